import { DOCUMENT } from '@angular/common';
import {
  ApplicationRef,
  ComponentRef,
  EnvironmentInjector,
  Injector,
  createComponent,
} from '@angular/core';

import { filter, firstValueFrom } from 'rxjs';

import { ConsumerRow } from '../../core/models';
import { RequestActivityService, pathActivity } from '../../core/network/request-activity.service';
import { DataApiPath } from '../../services/data-service.interface';
import { LiveViewService } from '../../services/live/live-view.service';
import type { MobileTableComponent } from '../mobile-table/mobile-table.component';
import { TableWarmUp, WarmUpSteps } from './table-warm-up';

/** Rows enough to prepare a row's templates; each more only costs time in an idle moment. */
const WARM_UP_ROWS = 4;

/** Where the page's views stand, the screen's size, but neither painted nor reachable. */
const UNSEEN =
  'position:fixed;inset:0;display:flex;flex-direction:column;visibility:hidden;' +
  'pointer-events:none;contain:strict';

/** What the page hands the warm-up (the page loads this file once its cards are drawn). */
export interface ConsumersViewWarmUpOptions {
  /** When the consumers request last ended before the page asked for them (null: never). */
  readonly endedBefore: number | null;
  /** The consumers as the store holds them. */
  readonly rows: () => ConsumerRow[] | undefined;
  /** Draws the page's tables' deferred block. */
  readonly showBlock: () => void;
}

/**
 * Starts the warm-up of the consumers view (`TableWarmUp`): once the consumers request the page
 * has made has ended. The page stops it when a view is opened or when it goes.
 */
export function startConsumersViewWarmUp(
  injector: Injector,
  { endedBefore, rows, showBlock }: ConsumersViewWarmUpOptions,
): TableWarmUp {
  const path = DataApiPath.clients;
  const arrived = firstValueFrom(
    injector.get(RequestActivityService).activity$.pipe(
      filter((activity) => {
        const { running, endedAt } = pathActivity(activity, path);
        return running === 0 && endedAt !== null && endedAt !== endedBefore;
      }),
    ),
  );
  return new TableWarmUp(injector.get(DOCUMENT), showBlock).start(arrived, () =>
    consumersViewWarmUp(injector, rows),
  );
}

/**
 * The consumers view drawn where it is not seen, a step at a time: its elements and their first
 * check outside the page (nothing to lay out), then in the page under a hidden box of the
 * screen's size (laid out, never painted), then with the first rows the store holds. It does
 * not tell the page's live view what it holds. Loads the tables' chunk (prefetched).
 */
export async function consumersViewWarmUp(
  injector: Injector,
  rows: () => ConsumerRow[] | undefined,
): Promise<WarmUpSteps> {
  const { MobileTableComponent: table } = await import('../mobile-table/mobile-table.component');
  const appRef = injector.get(ApplicationRef);
  const environmentInjector = injector.get(EnvironmentInjector);
  const elementInjector = Injector.create({
    providers: [{ provide: LiveViewService, useValue: null }],
    parent: injector,
  });
  const document = injector.get(DOCUMENT);
  const box = document.createElement('div');
  box.style.cssText = UNSEEN;
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  let drawn: ComponentRef<MobileTableComponent> | null = null;
  return {
    steps: [
      () => {
        drawn = createComponent(table, { environmentInjector, elementInjector, hostElement: box });
      },
      () => {
        if (!drawn) return;
        drawn.changeDetectorRef.detectChanges();
        // The list follows the app's checks from here on, as it draws the rows a check later.
        appRef.attachView(drawn.hostView);
      },
      () => document.body.append(box),
      () => {
        drawn?.setInput('dataTableConsumer', rows()?.slice(0, WARM_UP_ROWS));
        drawn?.changeDetectorRef.detectChanges();
      },
    ],
    end: () => {
      drawn?.destroy();
      drawn = null;
      box.remove();
    },
  };
}
