import { Injectable, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable } from 'rxjs';

import { APP_SCHEDULER } from '../time/app-scheduler';

/** What is known about the requests to one address path. */
export interface PathActivity {
  /** Requests to the path under way (a replay after a token refresh still counts). */
  readonly running: number;
  /** When the last of them was sent (ms since the epoch). */
  readonly startedAt: number | null;
  /** When the last of them ended, answered or not. */
  readonly endedAt: number | null;
  /** When the last successful reply arrived (ms since the epoch). */
  readonly answeredAt: number | null;
}

export type RequestActivity = Readonly<Record<string, PathActivity>>;

const IDLE: PathActivity = { running: 0, startedAt: null, endedAt: null, answeredAt: null };

/** The path of a request address, without origin and query: "/api/v1/clients". */
export function requestPath(url: string): string {
  try {
    return new URL(url, 'http://localhost').pathname;
  } catch {
    return url.split(/[?#]/)[0];
  }
}

export function pathActivity(activity: RequestActivity, path: string): PathActivity {
  return Object.hasOwn(activity, path) ? activity[path] : IDLE;
}

/** True while a request to any of the paths is under way. */
export function anyRunning(activity: RequestActivity, paths: readonly string[]): boolean {
  return paths.some((path) => pathActivity(activity, path).running > 0);
}

/** The latest time a request to any of the paths was sent or ended; null when none ever was. */
export function lastActive(activity: RequestActivity, paths: readonly string[]): number | null {
  return paths.reduce<number | null>((latest, path) => {
    const { startedAt, endedAt } = pathActivity(activity, path);
    return [startedAt, endedAt].reduce<number | null>(
      (later, time) => (time !== null && (later === null || time > later) ? time : later),
      latest,
    );
  }, null);
}

/**
 * Which requests are under way and when each address last answered. Kept in memory only; the
 * request pipeline reports to it, so the screens can tell how fresh their figures are.
 */
@Injectable({ providedIn: 'root' })
export class RequestActivityService {
  private readonly clock = inject(APP_SCHEDULER);
  private readonly state = new BehaviorSubject<RequestActivity>({});

  readonly activity$: Observable<RequestActivity> = this.state.asObservable();
  readonly activity = toSignal(this.activity$, { requireSync: true });

  started(path: string): void {
    const now = this.clock.now();
    this.change(path, (held) => ({ ...held, running: held.running + 1, startedAt: now }));
  }

  answered(path: string): void {
    const now = this.clock.now();
    this.change(path, (held) => ({ ...held, answeredAt: now }));
  }

  ended(path: string): void {
    const now = this.clock.now();
    this.change(path, (held) => ({
      ...held,
      running: Math.max(0, held.running - 1),
      endedAt: now,
    }));
  }

  snapshot(): RequestActivity {
    return this.state.value;
  }

  private change(path: string, next: (held: PathActivity) => PathActivity): void {
    const activity = this.state.value;
    this.state.next({ ...activity, [path]: next(pathActivity(activity, path)) });
  }
}
