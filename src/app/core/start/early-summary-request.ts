import { Injectable } from '@angular/core';

/**
 * Where the page's start-up script leaves the summary's request, sent while the app was still
 * coming (scripts/start-up-screens.mjs names the same handle; the build checks that the main file
 * names it). The app closes it (null) with its first request, so that a script run late sends none.
 */
export const SUMMARY_REQUEST_HANDLE = '__kvSummaryRequest';

/** What the script got: the reply's status and text, or null when it got no answer. */
export interface EarlyReply {
  status: number;
  text: string;
}

export interface EarlyRequest {
  url: string;
  token: string;
  reply: Promise<EarlyReply | null>;
}

type Page = Record<string, unknown>;

function isEarlyRequest(value: unknown): value is EarlyRequest {
  const held = value as Partial<EarlyRequest> | null | undefined;
  return (
    typeof held?.url === 'string' &&
    typeof held.token === 'string' &&
    typeof held.reply?.then === 'function'
  );
}

/** The request the script left, once; the handle is closed either way. */
export function takeEarlyRequest(page: Page = globalThis as unknown as Page): EarlyRequest | null {
  const held = page[SUMMARY_REQUEST_HANDLE];
  page[SUMMARY_REQUEST_HANDLE] = null;
  return isEarlyRequest(held) ? held : null;
}

/**
 * The script's request, taken from the page once, at the app's first request: the request pipeline
 * comes only with that request, so the handle is closed here, where the first request is sent,
 * and the pipeline's hand-over stage finds it here.
 */
@Injectable({ providedIn: 'root' })
export class EarlySummaryRequest {
  private held: EarlyRequest | null | undefined;

  take(): EarlyRequest | null {
    if (this.held === undefined) this.held = takeEarlyRequest();
    return this.held;
  }
}
