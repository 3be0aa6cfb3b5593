/*
 * Asks the data service for consumers, balance reports and analytics, and puts the answers into
 * the store. Each request method reads the current choices from the store where it needs them,
 * builds a query and hands it to `DataRequestService.send` with callbacks that dispatch the reply.
 * Nothing is returned to the caller, so results are seen only through the store. The choices must
 * therefore be in the store before a method is called.
 */
import { Injectable, inject } from '@angular/core';

import { AnalysisType, ChartPoint, ReportConsumer, ReportType, WireRecord } from '../core/models';
import { AnalyticsActions, ReportsActions } from '../core/store/actions';
import { selectAnalyticsPage, selectPanelPages, selectReportsPage } from '../core/store/selectors';
import { DataRequestService, QueryPair } from './data-request.service';
import {
  ALL_PARAM,
  BalanceReportReply,
  ConsumerAnalyticsReply,
  DataApiPath,
  ReportOperations,
} from './data-service.interface';
import { listField } from './reply-shape';
import { idText } from './wire-values';

/** The data service's reports and analytics. */
@Injectable({ providedIn: 'root' })
export class ReportsClientService implements ReportOperations {
  private readonly requests = inject(DataRequestService);

  getListConsumers(): void {
    this.requests.send(this.requests.get(DataApiPath.consumers), {
      list: (consumers: ReportConsumer[]) =>
        this.requests.dispatch(ReportsActions.LOAD_LIST_CONSUMERS({ payload: consumers })),
    });
  }

  /** The balance report of the chosen kind: one consumer, or all consumers. */
  getReports(): void {
    const reports = this.requests.read(selectReportsPage);
    const kind: unknown = reports.currentTypeReport;
    const consumer = idText(reports.currentConsumer?.id);
    let params: QueryPair[] = [];
    // A kind matched by neither branch keeps the empty list, so its request is built without
    // period or client.
    if (kind === ReportType.month) {
      params = this.requests.periodParams(['clientId', consumer]);
    } else if (kind === ReportType.dayliAll || kind === ReportType.monthAll) {
      params = this.requests.periodParams(['clientId', ALL_PARAM]);
    }
    // A one-consumer report needs a chosen consumer; there is nothing to ask for without one.
    const nothingToAsk = kind === ReportType.month && consumer === '';
    // The null query still goes through `send` below, together with the loading actions, rather
    // than returning early.
    const query = nothingToAsk ? null : this.requests.get(DataApiPath.balanceReport, params);
    this.requests.send(query, {
      start: [ReportsActions.IS_LOADING_PAGE_REPORTS({ payload: [true] })],
      pageBusy: {
        idle: () => ReportsActions.IS_LOADING_PAGE_REPORTS({ payload: [false] }),
        order: 'page first',
      },
      record: (report: BalanceReportReply) => {
        // `data` and `widgets` are checked apart, so one can be loaded when the other is absent or
        // malformed. Null leaves the stored list as it was; an empty list is truthy and does
        // replace it.
        const data = listField<WireRecord>(report.data);
        if (data) {
          this.requests.dispatch(ReportsActions.LOAD_REPORT({ payload: data }));
        }
        const widgets = listField<WireRecord>(report.widgets);
        if (widgets) {
          this.requests.dispatch(ReportsActions.LOAD_WIDGETS({ payload: widgets }));
        }
      },
    });
  }

  /** Analytics by the kind chosen in the period panel. */
  getAnalystics(): void {
    // Three cases follow: all consumers' kind starts two requests, the current kind starts one for
    // the table, and any other kind passes a null query.
    const typeAnalysis: unknown = this.requests.read(selectPanelPages).typeAnalysis;
    const navigation = String(this.requests.read(selectAnalyticsPage).navigation);
    if (typeAnalysis === AnalysisType.all) {
      // Raised once here for the pair, as neither of the two calls below passes a busy or loading
      // option of its own.
      this.requests.raiseBusy();
      this.getCurrentAnalystics();
      this.getAnalysticsWidgets();
      return;
    }
    // Only the current consumer's kind has a table to ask for.
    const current = typeAnalysis === AnalysisType.current;
    const query = current
      ? this.requests.get(
          DataApiPath.detailedAnalyticsOnExcess,
          this.requests.periodParams(['type', navigation]),
        )
      : null;
    // The emptying action goes along only with a real query; for another kind the list is empty,
    // so this call does not ask for the table to be cleared.
    this.requests.send(query, {
      started: current ? [AnalyticsActions.LoadAnalyticssTable({ payload: [] })] : [],
      list: (table: WireRecord[]) =>
        this.requests.dispatch(AnalyticsActions.LoadAnalyticssTable({ payload: table })),
    });
  }

  /** Analytics of the consumer analysed (`analyticsPage` `currentName`). */
  getCurrentAnalystics(): void {
    // Without a chosen consumer the request still goes, with an empty id.
    const consumer = idText(this.requests.read(selectAnalyticsPage).currentName);
    // Also called by `getAnalystics` for the kind that covers all, so the consumer is read here
    // and not passed in.
    const query = this.requests.get(
      DataApiPath.currentConsumerAnalytics,
      this.requests.periodParams(['consumerId', consumer]),
    );
    // Chart and detail table are paired with empty payloads, so that figures of an earlier
    // consumer or period do not stand in for a part the new reply lacks.
    this.requests.send(query, {
      started: [
        AnalyticsActions.LoadAnalyticssChart({ payload: [] }),
        AnalyticsActions.LoadAnalyticssDetailTable({ payload: [] }),
      ],
      logAbsent: true,
      record: (analytics: ConsumerAnalyticsReply) => {
        // The chart and the table come in one reply but are dispatched separately; a part that is
        // no list is skipped without holding back the other.
        const chart = listField<ChartPoint>(analytics.analyticsChart);
        if (chart) {
          this.requests.dispatch(AnalyticsActions.LoadAnalyticssChart({ payload: chart }));
        }
        const table = listField<WireRecord>(analytics.analyticsTable);
        if (table) {
          this.requests.dispatch(AnalyticsActions.LoadAnalyticssDetailTable({ payload: table }));
        }
      },
    });
  }

  getAnalysticsWidgets(): void {
    // Only the period narrows this request: neither the consumer nor the navigation choice is
    // sent.
    const query = this.requests.get(DataApiPath.analyticsWidgets, this.requests.periodParams());
    this.requests.send(query, {
      started: [AnalyticsActions.LoadAnalyticssWidgets({ payload: [] })],
      logAbsent: true,
      list: (widgets: WireRecord[]) =>
        this.requests.dispatch(AnalyticsActions.LoadAnalyticssWidgets({ payload: widgets })),
    });
  }
}
