import { createFeatureSelector } from '@ngrx/store';
import type {
  AlarmUnbalanceState,
  AnalyticsPageState,
  AppState,
  ConsumersPageState,
  ForecastPageState,
  HomePageState,
  IsLoadingState,
  LanguagesAppState,
  MessageBlockState,
  NavigationAppState,
  NominationPageState,
  PanelPagesState,
  ReportsPageState,
  RightBarMenuState,
  SelectBoxPanelState,
  TariffGasAppState,
  UserState,
} from './app-state';

// Slice selectors: `store.select(selectX)` emits only when the slice record is replaced.
export const selectUser = createFeatureSelector<UserState>('user');
export const selectTariffGasApp = createFeatureSelector<TariffGasAppState>('tariffGasApp');
export const selectLanguagesApp = createFeatureSelector<LanguagesAppState>('languagesApp');
export const selectNavigationApp = createFeatureSelector<NavigationAppState>('navigationApp');
export const selectConsumersPage = createFeatureSelector<ConsumersPageState>('consumersPage');
export const selectPanelPages = createFeatureSelector<PanelPagesState>('panelPages');
export const selectHomePage = createFeatureSelector<HomePageState>('homePage');
export const selectRightBarMenu = createFeatureSelector<RightBarMenuState>('rightBarMenu');
export const selectSelectBoxPanel = createFeatureSelector<SelectBoxPanelState>('selectBoxPanel');
export const selectForecastPage = createFeatureSelector<ForecastPageState>('forecastPage');
export const selectNominationPage = createFeatureSelector<NominationPageState>('nominationPage');
export const selectMessageBlock = createFeatureSelector<MessageBlockState>('messageBlock');
export const selectReportsPage = createFeatureSelector<ReportsPageState>('reportsPage');
export const selectAnalyticsPage = createFeatureSelector<AnalyticsPageState>('analyticsPage');
export const selectAlarmUnbalance = createFeatureSelector<AlarmUnbalanceState>('alarmUnbalance');
export const selectIsLoading = createFeatureSelector<IsLoadingState>('isLoading');

// Projections: `store.select(selectY)` emits whenever the value differs from the last one
// (identity for lists and records). They are plain functions on purpose: a memoized selector
// would hold on to its first result when a kept slice changes a field in place.

/** The busy flag; changes are seen although its slice is kept. */
export const selectBusy = (state: AppState): boolean => state.isLoading.loading;
export const selectStoreLanguage = (state: AppState) => state.languagesApp.lang;
export const selectHomeWidgets = (state: AppState) => state.homePage.widgets;
/** A new list after every "CONSUMERS_TABLE_LOAD", although the slice is kept. */
export const selectConsumerRows = (state: AppState) => state.consumersPage.dataTables;
export const selectCurrentConsumerId = (state: AppState) => state.consumersPage.currentName;
export const selectConsumerHourlyRows = (state: AppState) => state.consumersPage.currentTable;
export const selectConsumerWeekAgoRows = (state: AppState) => state.consumersPage.weekAgoTable;
/** The same list after "CHANGE_NOMINATION", which replaces rows inside it. */
export const selectNominationRows = (state: AppState) => state.nominationPage.dataTables;
export const selectUnsentNomination = (state: AppState) => state.nominationPage.unsent;
