import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  combineLatest,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  switchMap,
  take,
  timer,
} from 'rxjs';

import { TokenService } from '../../auth/token.service';
import { APP_ENVIRONMENT } from '../../core/app-environment';
import { ConnectivityService } from '../../core/network/connectivity.service';
import {
  RequestActivity,
  RequestActivityService,
  anyRunning,
  lastActive,
  pathActivity,
  requestPath,
} from '../../core/network/request-activity.service';
import { AppForegroundService } from '../../core/platform/app-foreground.service';
import { AppState } from '../../core/store/app-state';
import { selectConsumersPage, selectPanelPages } from '../../core/store/selectors';
import { APP_SCHEDULER } from '../../core/time/app-scheduler';
import { DeviationAlertsService } from '../alerts/deviation-alerts.service';
import { DataApiPath } from '../data-service.interface';
import { DataService } from '../data.service';
import { DateFormatAppService, tryPeriodDateToMoment } from '../date/date-format-app.service';

/** The five views of the home page. */
export type LiveView = 'total' | 'consumers' | 'detail' | 'operators' | 'nominations';

/** How often the current day's figures are fetched again while they are on screen. */
export const FOLLOW_UP_MS = 5 * 60_000;

/**
 * A device reports its connection back a moment before requests get through (the link is still
 * being set up): the view fetches again this long after.
 */
export const RECONNECT_DELAY_MS = 1_000;

/**
 * The requests behind each view's figures; the first is the one whose answer dates them. A view
 * counts as busy while any of them runs (a consumer table load goes on with the consumer's hours).
 */
const VIEW_PATHS: Record<LiveView, readonly DataApiPath[]> = {
  total: [DataApiPath.widgets],
  consumers: [DataApiPath.clients, DataApiPath.current],
  detail: [DataApiPath.current, DataApiPath.clients],
  operators: [DataApiPath.clients, DataApiPath.current, DataApiPath.mainChart],
  nominations: [DataApiPath.limits, DataApiPath.clients, DataApiPath.current],
};

interface FollowState {
  view: LiveView;
  activity: RequestActivity;
  foreground: boolean;
  online: boolean;
  held: boolean;
  asked: number;
  /** When a fetch owed to the view falls due; null when none is owed. */
  owed: number | null;
  panel: AppState['panelPages'];
  /** Deviation alerts are on: the current day's consumers list is followed whatever the view. */
  alerts: boolean;
  alertsAsked: number;
}

/** What the next follow-up fetches: the view's figures, or only the list for the alerts. */
interface Due {
  at: number;
  alertsOnly: boolean;
}

/**
 * Keeps the figures of the home page's current view live: pull to refresh, the follow-up of the
 * current gas day every five minutes while the app is in the foreground (and at once on return
 * after longer), and one fetch when the device's connection comes back. It repeats what the view
 * asked for through `DataService`, which reads the same period and consumer from the store.
 * Lives as long as the page that provides it; holds nothing but times and flags, in memory.
 */
@Injectable()
export class LiveViewService {
  private readonly data = inject(DataService);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly dates = inject(DateFormatAppService);
  private readonly requests = inject(RequestActivityService);
  private readonly connectivity = inject(ConnectivityService);
  private readonly clock = inject(APP_SCHEDULER);
  private readonly tokens = inject(TokenService);
  private readonly baseurl = inject(APP_ENVIRONMENT).baseurl.replace(/\/+$/, '');
  private readonly destroyRef = inject(DestroyRef);
  private readonly alerts = inject(DeviationAlertsService);

  private readonly view$ = new BehaviorSubject<LiveView>('total');
  private readonly held$ = new BehaviorSubject(false);
  /** When this service or the page last asked for the view's figures; the page asks at start. */
  private readonly asked$ = new BehaviorSubject(this.clock.now());
  /** The connection came back: the view is owed one fetch, whatever its day, from this time. */
  private readonly owed$ = new BehaviorSubject<number | null>(null);
  /** When the current day's consumers list was last asked for the alerts alone. */
  private readonly alertsAsked$ = new BehaviorSubject(this.clock.now());

  private readonly view = toSignal(this.view$, { requireSync: true });

  /** When the current view's figures arrived (ms since the epoch); null before any did. */
  readonly fetchedAt = computed(
    () => pathActivity(this.requests.activity(), this.paths(this.view())[0]).answeredAt,
  );
  readonly offline = this.connectivity.offline;

  /**
   * A fetch this service asked for (a pull, a follow-up) is under way. It raises no busy overlay,
   * so the freshness line says it instead.
   */
  readonly fetching = signal(false);

  constructor() {
    const foreground$ = inject(AppForegroundService).foreground$;
    combineLatest({
      view: this.view$,
      activity: this.requests.activity$,
      foreground: foreground$,
      online: this.connectivity.deviceOnline$,
      held: this.held$.pipe(distinctUntilChanged()),
      asked: this.asked$,
      owed: this.owed$,
      panel: this.store.select(selectPanelPages),
      alerts: toObservable(this.alerts.on),
      alertsAsked: this.alertsAsked$,
    })
      .pipe(
        map((state) => this.dueAt(state)),
        distinctUntilChanged((a, b) => a?.at === b?.at && a?.alertsOnly === b?.alertsOnly),
        switchMap((due) =>
          due === null
            ? EMPTY
            : timer(Math.max(0, due.at - this.clock.now()), this.clock).pipe(map(() => due)),
        ),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((due) => (due.alertsOnly ? this.followAlerts() : this.followUp()));
    this.connectivity.reconnected$
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.owed$.next(this.clock.now() + RECONNECT_DELAY_MS));
  }

  setView(view: LiveView): void {
    if (view !== this.view$.value) {
      this.view$.next(view);
    }
  }

  /** While held (the user is busy in the view), no fetch starts by itself; a pull still does. */
  hold(held: boolean): void {
    this.held$.next(held);
  }

  /**
   * Pull to refresh: asks for the view's figures again, unless they are being fetched already;
   * settles when the view's requests have ended, successfully or not.
   */
  refresh(): Promise<void> {
    const paths = this.paths(this.view());
    if (!anyRunning(this.requests.snapshot(), paths)) {
      this.ask();
    }
    return firstValueFrom(
      this.requests.activity$.pipe(
        filter((activity) => !anyRunning(activity, paths)),
        take(1),
        map(() => undefined),
      ),
    );
  }

  /**
   * When the next fetch by itself falls due: the view's, or else, while alerts are on, the
   * current day's consumers list alone five minutes after it was last asked for; null: none.
   */
  private dueAt(state: FollowState): Due | null {
    if (!state.foreground || !state.online) {
      return null;
    }
    const at = this.viewDueAt(state);
    if (at !== null) {
      return { at, alertsOnly: false };
    }
    return state.alerts
      ? { at: Math.max(state.asked, state.alertsAsked) + FOLLOW_UP_MS, alertsOnly: true }
      : null;
  }

  /** When the view should be fetched next by itself; null: not while things stand so. */
  private viewDueAt(state: FollowState): number | null {
    const paths = this.paths(state.view);
    if (state.held || anyRunning(state.activity, paths)) {
      return null;
    }
    if (state.owed !== null) {
      return state.owed;
    }
    if (!this.showsCurrentDay(state.view, state.panel)) {
      return null;
    }
    // Five minutes after the view's last request ended (or was sent, for one still to end).
    const active = lastActive(state.activity, paths);
    return Math.max(active ?? Number.NEGATIVE_INFINITY, state.asked) + FOLLOW_UP_MS;
  }

  private followUp(): void {
    // After a logout the router keeps the page, hidden, for the next login: nothing to fetch.
    if (!this.tokens.checkTokens()) {
      return;
    }
    const owed = this.owed$.value !== null;
    // The day may have turned since the wait began.
    if (owed || this.showsCurrentDay(this.view(), this.read(selectPanelPages))) {
      this.ask();
    } else {
      this.followAlerts();
    }
  }

  /** The current day's consumers list for the alerts, where the view on screen does not ask it. */
  private followAlerts(): void {
    if (!this.alerts.on() || !this.tokens.checkTokens()) {
      return;
    }
    this.alertsAsked$.next(this.clock.now());
    this.alerts.fetchCurrentDay();
  }

  /** The summary always shows the current day; a table view when its period is the gas day running. */
  private showsCurrentDay(view: LiveView, panel: AppState['panelPages']): boolean {
    if (view === 'total') {
      return true;
    }
    const today = this.dates.currentDay(new Date(this.clock.now()));
    const from = tryPeriodDateToMoment(panel.fromDate);
    const to = tryPeriodDateToMoment(panel.toDate);
    return (
      from !== undefined &&
      to !== undefined &&
      this.dates.getDateFormatApp(from) === today &&
      this.dates.getDateFormatApp(to) === today
    );
  }

  /** The requests of the view as a day tab sends them, for the consumer current now. */
  private ask(): void {
    const now = this.clock.now();
    // A pull in the moment after the connection came back may still fail: the owed fetch stands.
    const owed = this.owed$.value;
    if (owed !== null && now >= owed) {
      this.owed$.next(null);
    }
    this.asked$.next(now);
    // The refresher's spinner or the freshness line says a fetch runs: the figures stay readable.
    const view = this.view();
    this.fetching.set(true);
    this.data.quietly(() => this.askFor(view));
    this.requests.activity$
      .pipe(
        filter((activity) => !anyRunning(activity, this.paths(view))),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.fetching.set(false));
  }

  private askFor(view: LiveView): void {
    if (view === 'total') {
      this.data.getWidgetsHomePage();
      this.followAlerts();
      return;
    }
    const current: unknown = this.read(selectConsumersPage).currentName;
    const consumer = typeof current === 'number' || typeof current === 'string' ? current : '';
    if (String(consumer).trim() === '' || Number(consumer) === 0) {
      this.data.getTableConsumersPage();
    } else {
      this.data.getTableConsumersPage(consumer);
    }
    if (view === 'nominations') {
      this.data.getNominationTableData();
    }
    if (view === 'operators') {
      this.data.getChartsHomePage();
    }
  }

  private paths(view: LiveView): string[] {
    return VIEW_PATHS[view].map((path) => requestPath(`${this.baseurl}${path}`));
  }

  private read<T>(selector: (state: AppState) => T): T {
    let value!: T;
    (this.store.select(selector) as Observable<T>)
      .pipe(take(1))
      .subscribe((current) => (value = current));
    return value;
  }
}
