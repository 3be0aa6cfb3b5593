import { HttpHeaders, HttpParams } from '@angular/common/http';
import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { Action, Store } from '@ngrx/store';
import { Observable, defer, finalize, share, take } from 'rxjs';

import { pipelineClient } from '../auth/http-pipeline';
import { isNoAnswer, ownNoAnswerContext } from '../auth/own-no-answer';
import { untrackedActivityContext } from '../auth/request-activity.interceptor';
import { TokenService } from '../auth/token.service';
import { APP_ENVIRONMENT } from '../core/app-environment';
import { PeriodDate } from '../core/models';
import { LoadingActions } from '../core/store/actions';
import { AppState } from '../core/store/app-state';
import { selectPanelPages } from '../core/store/selectors';
import { DataApiPath } from './data-service.interface';
import { DateFormatAppService, tryPeriodDateToMoment } from './date/date-format-app.service';
import { listReply, logWrongShape, recordReply } from './reply-shape';

export type QueryPair = readonly [name: string, value: string];

/**
 * When the page-busy flag clears against the busy flag once a request has ended. Each operation
 * keeps the order it has always had; the screens only ever see both cleared.
 */
export type ClearOrder = 'page first' | 'busy first' | 'page first after a reply';

interface RequestFlags {
  /** Dispatched first: what the reply will replace is emptied, the page-busy flag is set. */
  start?: readonly Action[];
  /** Dispatched once the busy flag is up, before the request goes. */
  started?: readonly Action[];
  /** The page-busy flag's clearing. */
  pageBusy?: { idle: () => Action; order: ClearOrder };
  /** False for the requests that leave the busy flag alone. */
  busy?: boolean;
  /** A reply without a body is logged too (it is dropped either way). */
  logAbsent?: boolean;
  /** What follows once the flags have cleared after a reply, whatever its shape. */
  then?: () => void;
  /**
   * Once the flags have cleared after a request that got no answer at all; only for a request
   * sent with `ownNoAnswer`, whose sender tells the user itself (the pipeline shows no toast).
   */
  noAnswer?: () => void;
}

/** A request whose reply must be a list of records. */
export interface ListRequest<T extends object> extends RequestFlags {
  list: (rows: T[]) => void;
}

/** A request whose reply must be one record. */
export interface RecordRequest<T extends object> extends RequestFlags {
  record: (value: T) => void;
}

/** A request whose reply is not read. */
export type PlainRequest = RequestFlags;

function query(pairs: readonly QueryPair[]): HttpParams {
  return pairs.reduce((params, [name, value]) => params.append(name, value), new HttpParams());
}

/**
 * The one path of every data request: the busy flags around it, the check of the reply's shape,
 * and the failure, which only clears the flags (the request pipeline shows it). An operation says
 * what it asks and where the reply goes.
 */
@Injectable({ providedIn: 'root' })
export class DataRequestService {
  private readonly http = pipelineClient(inject(EnvironmentInjector));
  private readonly store = inject<Store<AppState>>(Store);
  private readonly dateFormat = inject(DateFormatAppService);
  private readonly tokens = inject(TokenService);

  /** Scheme and host of the data service, no trailing "/" ("" = the page's own origin). */
  readonly baseurl: string = inject(APP_ENVIRONMENT).baseurl.replace(/\/+$/, '');

  /**
   * GETs still waiting for their reply, by session and address. Two screens that ask for the same
   * thing at once (the shell and its first view, as the main page opens) share one request and
   * its reply; a new session never gets a reply asked for by the one before.
   */
  private readonly pending = new Map<string, Observable<unknown>>();

  /** Requests are being sent in the background (see `quietly`). */
  private quietDepth = 0;

  /**
   * A GET; one asked for while the same one is still on its way shares it. A change sent since
   * (PUT or POST) ends the sharing: what is asked after a change never gets a reply from before.
   */
  get(
    path: DataApiPath,
    params: readonly QueryPair[] = [],
    options: { untracked?: boolean } = {},
  ): Observable<unknown> {
    const url = this.url(path);
    const httpParams = query(params);
    const context = options.untracked ? { context: untrackedActivityContext() } : {};
    return defer(() => {
      const kind = options.untracked ? 'untracked ' : '';
      const key = `${kind}${this.tokens.getTokenAccess() ?? ''} ${url}?${httpParams.toString()}`;
      const onItsWay = this.pending.get(key);
      if (onItsWay) {
        return onItsWay;
      }
      const sent: Observable<unknown> = this.http
        .get<unknown>(url, { params: httpParams, ...context })
        .pipe(
          finalize(() => {
            if (this.pending.get(key) === sent) this.pending.delete(key);
          }),
          share(),
        );
      this.pending.set(key, sent);
      return sent;
    });
  }

  /** `ownNoAnswer`: the sender tells the user itself when the request gets no answer at all. */
  put(
    path: DataApiPath,
    body: unknown,
    params?: readonly QueryPair[],
    options: { ownNoAnswer?: boolean } = {},
  ): Observable<unknown> {
    this.pending.clear();
    const url = this.url(path);
    const context = options.ownNoAnswer ? { context: ownNoAnswerContext() } : {};
    return params
      ? this.http.put<unknown>(url, body, { params: query(params), ...context })
      : this.http.put<unknown>(url, body, context);
  }

  /**
   * Runs `ask` so that the requests it sends, and those their replies send in turn, leave the
   * busy flag alone: a fetch the user did not start by a change of view or day (a pull, the
   * follow-up of the current day) keeps the figures readable behind no overlay. Page-busy flags
   * are set and cleared as ever.
   */
  quietly(ask: () => void): void {
    this.quietDepth++;
    try {
      ask();
    } finally {
      this.quietDepth--;
    }
  }

  /** A URL-encoded form. */
  postForm(path: DataApiPath, form: URLSearchParams): Observable<unknown> {
    this.pending.clear();
    const headers = new HttpHeaders({
      'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
    });
    return this.http.post<unknown>(this.url(path), form.toString(), { headers });
  }

  /**
   * Sends a request with its flags. A null request is one there is nothing to ask for: the flags
   * are set and cleared as after a reply. A reply whose handling breaks (a shape no check foresaw)
   * is logged and treated like a failure, so no busy flag stays set and nothing escapes to the
   * caller.
   */
  send<T extends object>(request: Observable<unknown> | null, handling: ListRequest<T>): void;
  send<T extends object>(request: Observable<unknown> | null, handling: RecordRequest<T>): void;
  send(request: Observable<unknown> | null, handling: PlainRequest): void;
  send<T extends object>(
    request: Observable<unknown> | null,
    handling: ListRequest<T> | RecordRequest<T> | PlainRequest,
  ): void {
    const quiet = this.quietDepth > 0;
    const withBusy = handling.busy !== false && !quiet;
    // What a quiet request's reply sends is quiet too.
    const inTurn = (step: () => void): void => (quiet ? this.quietly(step) : step());
    handling.start?.forEach((action) => this.dispatch(action));
    if (withBusy) {
      this.busy(true);
    }
    handling.started?.forEach((action) => this.dispatch(action));
    if (!request) {
      this.clear(handling, 'reply', withBusy);
      return;
    }
    request.subscribe({
      next: (body) =>
        inTurn(() => {
          try {
            this.take(body, handling);
            this.clear(handling, 'reply', withBusy);
            handling.then?.();
          } catch {
            logWrongShape();
            this.clear(handling, 'failure', withBusy);
          }
        }),
      error: (failure: unknown) => {
        this.clear(handling, 'failure', withBusy);
        if (isNoAnswer(failure)) {
          handling.noAnswer?.();
        }
      },
    });
  }

  /** The busy flag up with no request of its own: the requests sent next clear it. */
  raiseBusy(): void {
    this.busy(true);
  }

  dispatch(action: Action): void {
    this.store.dispatch(action);
  }

  /** Momentary read of the store. */
  read<T>(selector: (state: AppState) => T): T {
    let value: T | undefined;
    this.store
      .select(selector)
      .pipe(take(1))
      .subscribe((current) => (value = current));
    return value as T;
  }

  /** "from" and "to", the request dates of the panel's period as it stands now, then `more`. */
  periodParams(...more: QueryPair[]): QueryPair[] {
    const { from, to } = this.period();
    return [['from', from], ['to', to], ...more];
  }

  /** The request dates of the panel's period as it stands now. */
  period(): { from: string; to: string } {
    const { fromDate, toDate } = this.read(selectPanelPages);
    return { from: this.requestDate(fromDate), to: this.requestDate(toDate) };
  }

  private take<T extends object>(
    body: unknown,
    handling: ListRequest<T> | RecordRequest<T> | PlainRequest,
  ): void {
    if ('list' in handling) {
      const rows = listReply<T>(body, handling.logAbsent);
      if (rows) {
        handling.list(rows);
      }
    } else if ('record' in handling) {
      const value = recordReply<T>(body, handling.logAbsent);
      if (value) {
        handling.record(value);
      }
    }
  }

  private clear(handling: RequestFlags, after: 'reply' | 'failure', withBusy: boolean): void {
    if (handling.busy === false) {
      return;
    }
    const page = handling.pageBusy;
    const pageFirst =
      page !== undefined &&
      (page.order === 'page first' ||
        (page.order === 'page first after a reply' && after === 'reply'));
    if (page && pageFirst) {
      this.dispatch(page.idle());
    }
    if (withBusy) {
      this.busy(false);
    }
    if (page && !pageFirst) {
      this.dispatch(page.idle());
    }
  }

  private busy(flag: boolean): void {
    this.dispatch(LoadingActions.isLoadings({ payload: flag }));
  }

  private url(path: DataApiPath): string {
    return `${this.baseurl}${path}`;
  }

  private requestDate(value: PeriodDate): string {
    // A period not set yet (before the main shell opens) stands for today.
    const moment = tryPeriodDateToMoment(value);
    return moment ? this.dateFormat.getDateFormatApp(moment) : this.dateFormat.currentDay();
  }
}
