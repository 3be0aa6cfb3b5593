import { ActionReducerMap } from '@ngrx/store';
import { AppState } from './app-state';
import { alarmUnbalanceReducer } from './reducers/alarm-unbalance.reducer';
import { analyticsPageReducer } from './reducers/analytics-page.reducer';
import { consumersPageReducer } from './reducers/consumers-page.reducer';
import { forecastPageReducer } from './reducers/forecast-page.reducer';
import { homePageReducer } from './reducers/home-page.reducer';
import { isLoadingReducer } from './reducers/is-loading.reducer';
import { languagesAppReducer } from './reducers/languages-app.reducer';
import { messageBlockReducer } from './reducers/message-block.reducer';
import { navigationAppReducer } from './reducers/navigation-app.reducer';
import { nominationPageReducer } from './reducers/nomination-page.reducer';
import { panelPagesReducer } from './reducers/panel-pages.reducer';
import { reportsPageReducer } from './reducers/reports-page.reducer';
import { rightBarMenuReducer } from './reducers/right-bar-menu.reducer';
import { selectBoxPanelReducer } from './reducers/select-box-panel.reducer';
import { tariffGasAppReducer } from './reducers/tariff-gas-app.reducer';
import { userReducer } from './reducers/user.reducer';

/** The slice map; its key order is the order in which the reducers run for every action. */
export const appReducers: ActionReducerMap<AppState> = {
  user: userReducer,
  tariffGasApp: tariffGasAppReducer,
  languagesApp: languagesAppReducer,
  navigationApp: navigationAppReducer,
  consumersPage: consumersPageReducer,
  panelPages: panelPagesReducer,
  homePage: homePageReducer,
  rightBarMenu: rightBarMenuReducer,
  selectBoxPanel: selectBoxPanelReducer,
  forecastPage: forecastPageReducer,
  nominationPage: nominationPageReducer,
  messageBlock: messageBlockReducer,
  reportsPage: reportsPageReducer,
  analyticsPage: analyticsPageReducer,
  alarmUnbalance: alarmUnbalanceReducer,
  isLoading: isLoadingReducer,
};
