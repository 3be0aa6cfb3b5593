import { createFeatureSelector } from '@ngrx/store';
import type { AppState } from './app-state';

const slice = <K extends keyof AppState>(key: K) => createFeatureSelector<AppState[K]>(key);

// Slice selectors: `store.selectSignal(selectX)` (or `store.select`) tells only when the slice
// record is replaced.
export const selectUser = slice('user');
export const selectTariffGasApp = slice('tariffGasApp');
export const selectLanguagesApp = slice('languagesApp');
export const selectNavigationApp = slice('navigationApp');
export const selectConsumersPage = slice('consumersPage');
export const selectPanelPages = slice('panelPages');
export const selectHomePage = slice('homePage');
export const selectRightBarMenu = slice('rightBarMenu');
export const selectSelectBoxPanel = slice('selectBoxPanel');
export const selectForecastPage = slice('forecastPage');
export const selectNominationPage = slice('nominationPage');
export const selectMessageBlock = slice('messageBlock');
export const selectReportsPage = slice('reportsPage');
export const selectAnalyticsPage = slice('analyticsPage');
export const selectAlarmUnbalance = slice('alarmUnbalance');
export const selectIsLoading = slice('isLoading');

// Projections: `projectionSignal(selectY)` (or `store.select`) tells whenever the value differs
// from the last one (identity for lists and records). They are plain functions on purpose: a
// memoized selector would hold on to its first result when a kept slice changes a field in place.

/** The busy flag; changes are seen although its slice is kept. */
export const selectBusy = (state: AppState): boolean => state.isLoading.loading === true;
export const selectStoreLanguage = (state: AppState) => state.languagesApp.lang;
/** The user's fields, which change in place inside a kept slice. */
export const selectUserName = (state: AppState) => state.user.name;
export const selectUserIsAlert = (state: AppState) => state.user.isAlert === true;
/** A new list after every "CONSUMERS_TABLE_LOAD", although the slice is kept. */
export const selectConsumerRows = (state: AppState) => state.consumersPage.dataTables;
export const selectCurrentConsumerId = (state: AppState) => state.consumersPage.currentName;
export const selectConsumerHourlyRows = (state: AppState) => state.consumersPage.currentTable;
export const selectConsumerWeekAgoRows = (state: AppState) => state.consumersPage.weekAgoTable;
/** The same list after "CHANGE_NOMINATION", which replaces rows inside it. */
export const selectNominationRows = (state: AppState) => state.nominationPage.dataTables;
export const selectUnsentNomination = (state: AppState) => state.nominationPage.unsent;
