/*
 * Joins the slices' types into one state type and their starting records into one factory. The
 * property names are the slice keys: the selectors look slices up by them, and `START_SLICES`
 * names the five present from the start, leaving the rest for `provideDataSlices` to register
 * later. `provideAppStore` uses the factory's whole result, while the data slices share one result
 * and each picks its own key from it. `now` goes to the four page factories that take a moment;
 * the others start without one.
 */
import {
  AlarmUnbalanceState,
  createInitialAlarmUnbalanceState,
} from './reducers/alarm-unbalance.reducer';
import {
  AnalyticsPageState,
  createInitialAnalyticsPageState,
} from './reducers/analytics-page.reducer';
import {
  ConsumersPageState,
  createInitialConsumersPageState,
} from './reducers/consumers-page.reducer';
import {
  ForecastPageState,
  createInitialForecastPageState,
} from './reducers/forecast-page.reducer';
import { HomePageState, createInitialHomePageState } from './reducers/home-page.reducer';
import { IsLoadingState, createInitialIsLoadingState } from './reducers/is-loading.reducer';
import {
  LanguagesAppState,
  createInitialLanguagesAppState,
} from './reducers/languages-app.reducer';
import {
  MessageBlockState,
  createInitialMessageBlockState,
} from './reducers/message-block.reducer';
import {
  NavigationAppState,
  createInitialNavigationAppState,
} from './reducers/navigation-app.reducer';
import {
  NominationPageState,
  createInitialNominationPageState,
} from './reducers/nomination-page.reducer';
import { PanelPagesState, createInitialPanelPagesState } from './reducers/panel-pages.reducer';
import { ReportsPageState, createInitialReportsPageState } from './reducers/reports-page.reducer';
import {
  RightBarMenuState,
  createInitialRightBarMenuState,
} from './reducers/right-bar-menu.reducer';
import {
  SelectBoxPanelState,
  createInitialSelectBoxPanelState,
} from './reducers/select-box-panel.reducer';
import {
  TariffGasAppState,
  createInitialTariffGasAppState,
} from './reducers/tariff-gas-app.reducer';
import { UserState, createInitialUserState } from './reducers/user.reducer';

/** The whole state of the app: sixteen slices, in the order their reducers run. */
export interface AppState {
  /**
   * `SetUser` and `SetUserSetting` write into this record and keep it, so its fields are read
   * through projections rather than `selectUser`.
   */
  user: UserState;
  tariffGasApp: TariffGasAppState;
  languagesApp: LanguagesAppState;
  navigationApp: NavigationAppState;
  /**
   * The table load and the two clock-text cases change this record in place; the other cases
   * replace it when they accept their payload.
   */
  consumersPage: ConsumersPageState;
  panelPages: PanelPagesState;
  homePage: HomePageState;
  rightBarMenu: RightBarMenuState;
  selectBoxPanel: SelectBoxPanelState;
  forecastPage: ForecastPageState;
  /**
   * `CHANGE_NOMINATION` puts a new record around the same `dataTables` list, so
   * `selectNominationPage` tells of it and a projection of the rows does not.
   */
  nominationPage: NominationPageState;
  messageBlock: MessageBlockState;
  reportsPage: ReportsPageState;
  analyticsPage: AnalyticsPageState;
  alarmUnbalance: AlarmUnbalanceState;
  isLoading: IsLoadingState;
}

/** Fresh records for a new store; every page's date limits start at the same moment `now`. */
export function createInitialAppState(now: Date = new Date()): AppState {
  return {
    user: createInitialUserState(),
    tariffGasApp: createInitialTariffGasAppState(),
    languagesApp: createInitialLanguagesAppState(),
    navigationApp: createInitialNavigationAppState(),
    consumersPage: createInitialConsumersPageState(now),
    panelPages: createInitialPanelPagesState(),
    homePage: createInitialHomePageState(now),
    rightBarMenu: createInitialRightBarMenuState(),
    selectBoxPanel: createInitialSelectBoxPanelState(),
    forecastPage: createInitialForecastPageState(now),
    nominationPage: createInitialNominationPageState(now),
    messageBlock: createInitialMessageBlockState(),
    reportsPage: createInitialReportsPageState(),
    analyticsPage: createInitialAnalyticsPageState(),
    alarmUnbalance: createInitialAlarmUnbalanceState(),
    isLoading: createInitialIsLoadingState(),
  };
}
