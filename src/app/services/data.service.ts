import { Injectable, inject } from '@angular/core';

import { ForecastRow, Gauge, NavTitle, NominationRow, WHOLE_GAS_DAY_CLOCK } from '../core/models';
import { ConsumersActions } from '../core/store/actions';
import { ConsumersClientService } from './consumers-client.service';
import { DashboardClientService } from './dashboard-client.service';
import { DataRequestService } from './data-request.service';
import { DataServiceOperations } from './data-service.interface';
import { NominationsClientService } from './nominations-client.service';
import { ReportsClientService } from './reports-client.service';

export { NO_CORRECT_TYPE_RESPONSE } from './reply-shape';

/**
 * The client of the trader's data service, the one that screens use. Operations return nothing:
 * each reads what it needs from the store at the moment it runs, sends its request and dispatches
 * the reply as actions. Failures are shown by the request pipeline; here they only clear the busy
 * flags. The operations live in four clients by domain, behind this one.
 */
@Injectable({ providedIn: 'root' })
export class DataService implements DataServiceOperations {
  private readonly requests = inject(DataRequestService);
  private readonly dashboard = inject(DashboardClientService);
  private readonly consumers = inject(ConsumersClientService);
  private readonly nominations = inject(NominationsClientService);
  private readonly reports = inject(ReportsClientService);

  /** Scheme and host of the data service, no trailing "/" ("" = the page's own origin). */
  readonly baseurl: string = this.requests.baseurl;

  /** The per-page loader of the data service's pages. */
  getReqestPageDate(page: NavTitle | string): void {
    this.getTariffWidgets();
    this.getAlarmsUnbalanceWidget();
    switch (page) {
      case NavTitle.primary:
        this.getWidgetsHomePage();
        this.getChartsHomePage();
        this.getLinearHomePage();
        this.getPatList();
        break;
      case NavTitle.consumers:
        this.requests.dispatch(
          ConsumersActions.SET_CURRENT_DATA_TIME_FROM({ payload: WHOLE_GAS_DAY_CLOCK.from }),
        );
        this.requests.dispatch(
          ConsumersActions.SET_CURRENT_DATA_TIME_TO({ payload: WHOLE_GAS_DAY_CLOCK.to }),
        );
        this.getTableConsumersPage();
        break;
      case NavTitle.nominal:
        this.getNominationTableData();
        break;
      case NavTitle.forecast:
        this.getForecastTableData();
        break;
      case NavTitle.analytics:
        this.getAnalystics();
        break;
      default:
        break;
    }
  }

  // ---- Dashboard, operators, alarms, tariffs and user settings ----

  getTariffWidgets(): void {
    this.dashboard.getTariffWidgets();
  }

  getWidgetsHomePage(): void {
    this.dashboard.getWidgetsHomePage();
  }

  getChartsHomePage(): void {
    this.dashboard.getChartsHomePage();
  }

  getLinearHomePage(): void {
    this.dashboard.getLinearHomePage();
  }

  setNewGaugeData(gauge: Gauge): void {
    this.dashboard.setNewGaugeData(gauge);
  }

  getPatList(): void {
    this.dashboard.getPatList();
  }

  getAlarmsUnbalanceWidget(): void {
    this.dashboard.getAlarmsUnbalanceWidget();
  }

  loadUserSetting(): void {
    this.dashboard.loadUserSetting();
  }

  setLang(customerId: string | number, language: string): void {
    this.dashboard.setLang(customerId, language);
  }

  // ---- Consumers, nominations and forecasts ----

  getTableConsumersPage(consumerId: number | string = 0): void {
    this.consumers.getTableConsumersPage(consumerId);
  }

  getCheckConsumerConsumersPage(): void {
    this.consumers.getCheckConsumerConsumersPage();
  }

  nodeOneConsumers(): void {
    this.consumers.nodeOneConsumers();
  }

  getNominationTableData(): void {
    this.nominations.getNominationTableData();
  }

  setNewNomination(rows: NominationRow[]): void {
    this.nominations.setNewNomination(rows);
  }

  sendUnsentNomination(): void {
    this.nominations.sendUnsentNomination();
  }

  dropUnsentNomination(): void {
    this.nominations.dropUnsentNomination();
  }

  /** The requests `ask` sends leave the busy overlay down (a pull, a follow-up). */
  quietly(ask: () => void): void {
    this.requests.quietly(ask);
  }

  getForecastTableData(): void {
    this.consumers.getForecastTableData();
  }

  setNewForecast(rows: ForecastRow[]): void {
    this.consumers.setNewForecast(rows);
  }

  getCheckForecastConsumersPage(): void {
    this.consumers.getCheckForecastConsumersPage();
  }

  // ---- Reports and analytics ----

  getListConsumers(): void {
    this.reports.getListConsumers();
  }

  getReports(): void {
    this.reports.getReports();
  }

  getAnalystics(): void {
    this.reports.getAnalystics();
  }

  getCurrentAnalystics(): void {
    this.reports.getCurrentAnalystics();
  }

  getAnalysticsWidgets(): void {
    this.reports.getAnalysticsWidgets();
  }
}
