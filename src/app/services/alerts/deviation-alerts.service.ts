import { Injectable, Injector, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';

import { TokenService } from '../../auth/token.service';
import { ConsumerRow } from '../../core/models';
import { LocalNotificationService } from '../../core/platform/local-notification.service';
import { PreferencesService } from '../../core/platform/preferences.service';
import { APP_SCHEDULER } from '../../core/time/app-scheduler';
import { DataRequestService } from '../data-request.service';
import { ALL_PARAM, DataApiPath } from '../data-service.interface';
import { DateFormatAppService } from '../date/date-format-app.service';
import { AlertMemoryRecord, JudgedEntry, parseMemory, recall, step } from './alert-memory';
import {
  AlertSettings,
  DEFAULT_ALERT_SETTINGS,
  memoryKey,
  parseAlertSettings,
  settingsKey,
} from './alert-settings';
import { shareText, toleranceText } from './alert-texts';
import { ConsumersListFeed, ConsumersListFetch } from './consumers-list-feed';
import { ToleranceVerdict, judge, portfolioFigures } from './tolerance-rule';

/** The memory's key of the whole portfolio (the totals row). */
export const PORTFOLIO_KEY = 'portfolio';

/** What a tap on an alert opens: one consumer's detail view, or the consumers outside. */
export type AlertTarget = { consumer: number } | 'outside';

/** A consumer outside the band, as the screens show it. */
export interface OutsideConsumer {
  row: ConsumerRow;
  verdict: ToleranceVerdict;
}

interface CurrentList {
  day: string;
  rows: readonly ConsumerRow[];
}

/**
 * Deviation alerts over the consumers lists the app fetches for the current gas day: which
 * consumers are outside the tolerance band, one notice per incident, and the filter of the
 * consumers view to them. Settings and the memory of incidents told of are kept on the device,
 * per login name. Nothing runs in the background: lists come from the screens and the live
 * follow-up while the app is in the foreground.
 */
@Injectable({ providedIn: 'root' })
export class DeviationAlertsService {
  private readonly preferences = inject(PreferencesService);
  private readonly notices = inject(LocalNotificationService);
  private readonly translate = inject(TranslateService);
  private readonly tokens = inject(TokenService);
  private readonly dates = inject(DateFormatAppService);
  private readonly clock = inject(APP_SCHEDULER);
  private readonly injector = inject(Injector);
  private readonly feed = inject(ConsumersListFeed);

  readonly settings = signal<AlertSettings>(DEFAULT_ALERT_SETTINGS);
  readonly on = computed(() => this.settings().on);
  /** The browser or the phone refused notices when asked: alerts show in the app only. */
  readonly noticesRefused = signal(false);
  /** The consumers view lists only the consumers outside the band. */
  readonly filterOn = signal(false);

  private readonly current = signal<CurrentList | null>(null);
  private login: string | null = null;
  private loading: Promise<void> = Promise.resolve();
  private memory: AlertMemoryRecord | null = null;
  private readonly opened = new Subject<AlertTarget>();
  /** Alerts tapped by the user. */
  readonly opened$: Observable<AlertTarget> = this.opened.asObservable();

  /** The consumers outside the band, in the list's order; none while alerts are off. */
  readonly outside = computed<readonly OutsideConsumer[]>(() => {
    const list = this.current();
    const { on, tolerance } = this.settings();
    if (!on || list === null) return [];
    return list.rows
      .map((row) => ({ row, verdict: judge(row, tolerance) }))
      .filter(({ verdict }) => verdict.outside);
  });

  private readonly outsideById = computed(
    () => new Map(this.outside().map((entry) => [entry.row.id, entry.verdict])),
  );

  /** The portfolio's verdict; null while alerts are off or no list of the day is held. */
  readonly portfolio = computed<ToleranceVerdict | null>(() => {
    const list = this.current();
    const { on, tolerance } = this.settings();
    return on && list !== null ? judge(portfolioFigures(list.rows), tolerance) : null;
  });

  /** The ids the consumers view is narrowed to; null while it lists everyone. */
  readonly filterIds = computed<ReadonlySet<number> | null>(() =>
    this.on() && this.filterOn() ? new Set(this.outsideById().keys()) : null,
  );

  constructor() {
    this.feed.fetched$.subscribe((list) => void this.take(list));
    this.notices.tapped$.subscribe((tag) => this.tap(tag));
    void this.ready();
  }

  /** The verdict of a consumer outside the band; null for one inside or while alerts are off. */
  verdictOf(id: number): ToleranceVerdict | null {
    return this.outsideById().get(id) ?? null;
  }

  /** Loads the settings of whoever is logged in now; again after a change of login. */
  ready(): Promise<void> {
    const login = this.tokens.getUser() ?? '';
    if (login !== this.login) {
      this.login = login;
      this.current.set(null);
      this.filterOn.set(false);
      this.loading = this.load(login);
    }
    return this.loading;
  }

  /**
   * Keeps new settings. Switching alerts on asks for notices first (a browser asks only during
   * the tap) and then tells at once of every consumer already outside.
   */
  async change(next: AlertSettings): Promise<void> {
    const switchedOn = next.on && !this.settings().on;
    const allowed = switchedOn ? this.notices.requestPermission() : null;
    await this.ready();
    const login = this.login ?? '';
    this.settings.set(next);
    await this.preferences.set(settingsKey(login), JSON.stringify(next));
    if (allowed !== null) {
      this.noticesRefused.set(!(await allowed.catch(() => false)));
    }
    if (!next.on) {
      this.filterOn.set(false);
      return;
    }
    if (switchedOn) {
      this.memory = null;
      if (this.current()?.day === this.today()) {
        await this.alertNow();
      } else {
        this.fetchCurrentDay();
      }
    }
  }

  /**
   * Asks for the current gas day's consumers list for the alerts alone: nothing in the store
   * changes, and the busy overlay stays down.
   */
  fetchCurrentDay(): void {
    if (!this.on()) return;
    const requests = this.injector.get(DataRequestService);
    const day = this.today();
    const params = [
      ['from', day],
      ['to', day],
      ['operator', ALL_PARAM],
    ] as const;
    requests.send(requests.get(DataApiPath.clients, params, { untracked: true }), {
      busy: false,
      list: (rows: ConsumerRow[]) => this.feed.arrived({ from: day, to: day, rows }),
    });
  }

  private async load(login: string): Promise<void> {
    const [settings, memory] = await Promise.all([
      this.preferences.get(settingsKey(login)).catch(() => null),
      this.preferences.get(memoryKey(login)).catch(() => null),
    ]);
    if (login !== this.login) return;
    this.settings.set(parseAlertSettings(settings));
    this.memory = parseMemory(memory);
  }

  private async take(list: ConsumersListFetch): Promise<void> {
    await this.ready();
    const day = this.today();
    if (list.from !== day || list.to !== day) return;
    this.current.set({ day, rows: list.rows });
    await this.alertNow();
  }

  /** Tells of every incident that starts with the figures held. */
  private async alertNow(): Promise<void> {
    const list = this.current();
    const { on, tolerance } = this.settings();
    if (!on || list === null) return;
    const judged: JudgedEntry[] = list.rows.map((row) => ({
      key: String(row.id),
      verdict: judge(row, tolerance),
    }));
    judged.push({ key: PORTFOLIO_KEY, verdict: judge(portfolioFigures(list.rows), tolerance) });
    const before = recall(this.memory, list.day);
    const { incidents, memory } = step(before, judged, tolerance);
    this.memory = memory;
    if (before.told.join() !== memory.told.join() || this.memory.day !== before.day) {
      await this.preferences
        .set(memoryKey(this.login ?? ''), JSON.stringify(memory))
        .catch(() => undefined);
    }
    const byKey = new Map(judged.map((entry) => [entry.key, entry.verdict]));
    const names = new Map(list.rows.map((row) => [String(row.id), row.clientName]));
    for (const key of incidents) {
      const share = byKey.get(key)?.sharePercent ?? 0;
      await this.notices
        .notify({
          id: key === PORTFOLIO_KEY ? 0 : Number(key),
          title: this.translate.instant('app.alerts.outside'),
          body: this.noticeText(key === PORTFOLIO_KEY ? null : (names.get(key) ?? key), share),
          tag: key === PORTFOLIO_KEY ? PORTFOLIO_KEY : `consumer:${key}`,
        })
        .catch(() => console.error('The deviation alert could not be shown'));
    }
  }

  /** "<consumer>: deviation 7.4 % of the nomination (tolerance 5 %)" in the current language. */
  noticeText(consumer: string | null, share: number): string {
    const lang = this.translate.getCurrentLang();
    const tolerance = this.settings().tolerance;
    return this.translate.instant('app.alerts.notice', {
      consumer:
        consumer === null
          ? this.translate.instant('app.alerts.portfolio')
          : this.translate.instant(consumer),
      share: shareText(share, lang, tolerance),
      tolerance: toleranceText(tolerance, lang),
    });
  }

  private tap(tag: string): void {
    const id = /^consumer:(\d+)$/.exec(tag)?.[1];
    if (id !== undefined) {
      this.opened.next({ consumer: Number(id) });
    } else if (tag === PORTFOLIO_KEY) {
      this.filterOn.set(true);
      this.opened.next('outside');
    }
  }

  private today(): string {
    return this.dates.currentDay(new Date(this.clock.now()));
  }
}
