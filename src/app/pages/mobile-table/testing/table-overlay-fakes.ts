import { Injectable, Provider } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type uPlot from 'uplot';

import { LOAD_UPLOT, UplotConstructor } from '../hours-chart/uplot-loader';

/** A chart as the tests see it: what it was given, since the test document draws no canvas. */
export class FakeUplot {
  static readonly made: FakeUplot[] = [];
  readonly over: HTMLElement;
  readonly root: HTMLElement;
  readonly dataSets: uPlot.AlignedData[] = [];
  readonly cursors: { left: number; top: number }[] = [];
  redraws = 0;
  destroyed = false;
  width: number;
  height: number;

  constructor(
    readonly opts: uPlot.Options,
    data: uPlot.AlignedData,
    target: HTMLElement,
  ) {
    this.width = opts.width;
    this.height = opts.height;
    this.dataSets.push(data);
    this.root = document.createElement('div');
    this.root.className = 'uplot';
    this.over = document.createElement('div');
    this.over.className = 'u-over';
    this.over.getBoundingClientRect = () => new DOMRect(0, 0, 1000, 100);
    this.root.append(this.over);
    target.append(this.root);
    FakeUplot.made.push(this);
  }

  get data(): uPlot.AlignedData {
    return this.dataSets.at(-1)!;
  }

  setData(data: uPlot.AlignedData): void {
    this.dataSets.push(data);
  }

  setSize(size: { width: number; height: number }): void {
    this.width = size.width;
    this.height = size.height;
  }

  redraw(): void {
    this.redraws++;
  }

  /** Ten pixels an hour from the left edge. */
  posToVal(left: number): number {
    return left / 10;
  }

  valToPos(value: number): number {
    return value * 10;
  }

  setCursor(cursor: { left: number; top: number }): void {
    this.cursors.push(cursor);
  }

  destroy(): void {
    this.destroyed = true;
    this.root.remove();
  }

  static readonly paths = { bars: () => () => null, linear: () => () => null };
}

/** What an action sheet was opened with, and which of its buttons the test taps. */
@Injectable()
export class FakeActionSheetController {
  readonly opened: { header?: string; buttons: { text?: string; role?: string }[] }[] = [];
  /** The text of the button tapped; none closes the sheet as a tap beside it does. */
  choice: string | undefined = 'Share as CSV';

  async create(options: {
    header?: string;
    buttons: { text?: string; role?: string; handler?: () => unknown }[];
  }) {
    this.opened.push(options);
    return {
      present: async () => undefined,
      onDidDismiss: async () => {
        const button = options.buttons.find((b) => b.text === this.choice);
        button?.handler?.();
        return { role: button?.role };
      },
    };
  }
}

/** The chart library and the action sheet, as the table's tests stand them in. */
export function provideTableOverlayFakes(): Provider[] {
  return [
    {
      provide: LOAD_UPLOT,
      useValue: async () => FakeUplot as unknown as UplotConstructor,
    },
    FakeActionSheetController,
    { provide: ActionSheetController, useExisting: FakeActionSheetController },
  ];
}
