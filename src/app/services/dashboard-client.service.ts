/*
 * Loads the dashboard's data and stores the user's changes, passing requests to DataRequestService
 * and putting the replies into the store. Callers get nothing back and watch the store instead.
 * The period, chart unit and operator are read from the store at the moment of the call, so a new
 * selection shows only after the method is called again. Saving a gauge is the one operation that
 * starts another, a fresh read of the gauge.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { isServerLanguageCode, languageByServerCode } from '../core/i18n/language-codes';
import { ChartPoint, Gauge, Operator, TariffItem, UserSettings, Widget } from '../core/models';
import {
  AlarmUnbalanceActions,
  HomeActions,
  LangActions,
  PatActions,
  TariffActions,
  UserActions,
} from '../core/store/actions';
import { selectHomePage, selectSelectBoxPanel, selectUser } from '../core/store/selectors';
import { DataRequestService } from './data-request.service';
import {
  ALL_PARAM,
  CustomerInfoReply,
  DashboardOperations,
  DataApiPath,
  ExcessCountReply,
} from './data-service.interface';
import { WidgetFormatService } from './date/widget-format.service';
import { logWrongShape } from './reply-shape';
import { excessCount, idText, placeholderGauge } from './wire-values';

const ALL_OPERATORS: Operator = { id: -1, nameKey: 'all-pat' };
/** `currentPat` id of the dashboard's "no operator chosen" entry; sent as all operators. */
const NO_OPERATOR_ID = -100;

/**
 * The payload holds three flags: the chart request raises the second, the gauge request the third,
 * and both end with this action, which lowers all three.
 */
const homeIdle = () => HomeActions.IS_LOADING_PAGE_HOME({ payload: [false, false, false] });

/** The data service's dashboard, operators, alarms, tariffs and user settings. */
@Injectable({ providedIn: 'root' })
export class DashboardClientService implements DashboardOperations {
  private readonly requests = inject(DataRequestService);
  private readonly widgetFormat = inject(WidgetFormatService);
  private readonly translate = inject(TranslateService);

  getTariffWidgets(): void {
    // This endpoint names its dates dateFrom and dateTo, so periodParams, which writes "from" and
    // "to", does not fit here.
    const { from, to } = this.requests.period();
    const query = this.requests.get(DataApiPath.tariff, [
      ['dateFrom', from],
      ['dateTo', to],
    ]);
    // The old tariffs are cleared before the request goes, so after a failure the list stays
    // cleared rather than showing rows of another period.
    this.requests.send(query, {
      start: [TariffActions.clearDataTariff(), TariffActions.isLoadingTariff({ payload: true })],
      pageBusy: {
        idle: () => TariffActions.isLoadingTariff({ payload: false }),
        order: 'page first',
      },
      list: (items: TariffItem[]) =>
        this.requests.dispatch(TariffActions.LOAD_TARIFF_ALL({ payload: items })),
    });
  }

  getWidgetsHomePage(): void {
    this.requests.send(this.requests.get(DataApiPath.widgets), {
      // The rows go through the widget formatter before they reach the store. Nothing is emptied
      // beforehand, so a failed request leaves the earlier widgets in place.
      list: (widgets: Widget[]) =>
        this.requests.dispatch(
          HomeActions.WIDGETS_LOAD({ payload: this.widgetFormat.getDataWidgets(widgets) }),
        ),
    });
  }

  getChartsHomePage(): void {
    const unit = this.requests.read(selectHomePage).chartUnit;
    const query = this.requests.get(
      DataApiPath.mainChart,
      this.requests.periodParams(['unit', String(unit)]),
    );
    // The chart is emptied at the start and stays empty if the request fails. After a reply the
    // page flags clear before the general busy flag; after a failure they clear after it.
    this.requests.send(query, {
      start: [
        HomeActions.IS_LOADING_PAGE_HOME({ payload: [false, true, false] }),
        HomeActions.CHARTS_LOAD({ payload: [] }),
      ],
      pageBusy: { idle: homeIdle, order: 'page first after a reply' },
      list: (chart: ChartPoint[]) =>
        this.requests.dispatch(HomeActions.CHARTS_LOAD({ payload: chart })),
    });
  }

  getLinearHomePage(): void {
    const patId: unknown = this.requests.read(selectSelectBoxPanel).currentPat?.id;
    // The id -100 and an id that yields no text both become "-1", the value for all operators;
    // another id is sent as its own text.
    const operator = patId === NO_OPERATOR_ID || idText(patId) === '' ? ALL_PARAM : idText(patId);
    const query = this.requests.get(
      DataApiPath.mainGauge,
      this.requests.periodParams(['operator', operator]),
    );
    // The placeholder replaces the old gauge until the reply comes, so a gauge of the previous
    // operator or period is not shown as the current one.
    this.requests.send(query, {
      start: [
        HomeActions.LINEAR_LOAD({ payload: placeholderGauge() }),
        HomeActions.IS_LOADING_PAGE_HOME({ payload: [false, false, true] }),
      ],
      pageBusy: { idle: homeIdle, order: 'page first after a reply' },
      record: (gauge: Gauge) => this.requests.dispatch(HomeActions.LINEAR_LOAD({ payload: gauge })),
    });
  }

  setNewGaugeData(gauge: Gauge): void {
    this.requests.send(this.requests.put(DataApiPath.editGauge, gauge), {
      record: (stored: Gauge) =>
        this.requests.dispatch(HomeActions.LINEAR_LOAD({ payload: stored })),
      // Runs after a reply even if its shape was rejected, but not after a failed request. The
      // stored gauge is dispatched first, then this read puts the placeholder back and asks again
      // for the operator and period now chosen. The PUT has emptied the shared GETs, so the read
      // cannot join one sent before the change.
      then: () => this.getLinearHomePage(),
    });
  }

  getPatList(): void {
    this.requests.send(this.requests.get(DataApiPath.operators), {
      // The "all" entry is added at the end, so an empty list still yields one choice. It is
      // copied so that the store does not hold the module's constant.
      list: (operators: Operator[]) =>
        this.requests.dispatch(
          PatActions.PAT_LIST_LOAD({ payload: [...operators, { ...ALL_OPERATORS }] }),
        ),
    });
  }

  getAlarmsUnbalanceWidget(): void {
    this.requests.send(this.requests.get(DataApiPath.excessCount), {
      logAbsent: true,
      record: (reply: ExcessCountReply) => {
        const count = excessCount(reply.count);
        // An unreadable count leaves both the stored count and the status as they were. Returning
        // normally still clears the busy flag as after any reply.
        if (count === null) {
          logWrongShape();
          return;
        }
        // Count and status come from the same number: 3 gives a status of true, 0 gives false.
        this.requests.dispatch(AlarmUnbalanceActions.LoadAlarmUnbalancesCount({ payload: count }));
        this.requests.dispatch(
          AlarmUnbalanceActions.SetAlarmUnbalancesStatus({ payload: count > 0 }),
        );
      },
    });
  }

  /** Fetches the user's settings; their language, when known, becomes the interface language. */
  loadUserSetting(): void {
    // Runs without the busy flag, so neither the request nor its failure changes the loading
    // state.
    this.requests.send(this.requests.get(DataApiPath.customerInfo), {
      busy: false,
      record: (info: CustomerInfoReply) => {
        this.requests.dispatch(UserActions.SetUserSetting({ payload: this.userSettings(info) }));
        const lang: unknown = info.lang;
        const language = isServerLanguageCode(lang) ? languageByServerCode(lang) : null;
        // A code that is not recognised leaves the interface language alone, though the settings
        // above are already stored. The translation library and the store each take their own code
        // from the same language entry, so both have to be switched together.
        if (language) {
          this.translate.use(language.translationCode);
          this.requests.dispatch(LangActions.SET_LANG({ payload: language.storeCode }));
        }
      },
    });
  }

  /** Stores the chosen language on the server; the caller has already switched it locally. */
  setLang(customerId: string | number, language: string): void {
    const form = new URLSearchParams();
    form.append('customerId', idText(customerId));
    form.append('language', language);
    // The reply is not read. Sending the form also ends the sharing of earlier GETs, so settings
    // loaded afterwards come from a new request.
    this.requests.send(this.requests.postForm(DataApiPath.customerLang, form), { busy: false });
  }

  /** Settings from the customer record; a field missing from it keeps the value held before. */
  private userSettings(info: CustomerInfoReply): UserSettings {
    // The fields are taken as unknown because the declared reply type is not enforced at run time.
    // Each is checked alone, so one bad field does not discard the others: an isAlert of "true" as
    // text keeps the held boolean while a valid lang is still taken.
    const held = this.requests.read(selectUser);
    const customerId: unknown = info.customerId;
    const isAlert: unknown = info.isAlert;
    const secretPass: unknown = info.secretPass;
    const lang: unknown = info.lang;
    const id = idText(customerId);
    return {
      id: id !== '' ? id : held.id,
      isAlert: typeof isAlert === 'boolean' ? isAlert : held.isAlert,
      lang: typeof lang === 'string' ? lang : held.lang,
      string: typeof secretPass === 'string' ? secretPass : held.string,
    };
  }
}
