import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  linkedSignal,
  output,
  viewChild,
} from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';

import { INSIDE_REFRESHER, createHorizontalSwipe } from '../../../core/gestures/horizontal-swipe';
import { Widget } from '../../../core/models';
import { AppState } from '../../../core/store/app-state';
import { selectHomePage } from '../../../core/store/selectors';
import { DataService } from '../../../services/data.service';
import { DEVIATION_NEGATIVE, DEVIATION_POSITIVE } from '../../../services/format/deviation-colours';
import { GroupDigitsFormatter } from '../../../services/format/group-digits.formatter';
import { ThousandsFormatter } from '../../../services/format/thousands.formatter';

/** From this value on, in any of the first three widgets, every figure is shown in thousands. */
export const LARGE_VALUE = 1_000_000;

/** Horizontal travel a swipe must exceed to change the view. */
export const SWIPE_TRAVEL_PX = 100;

/**
 * The most cards the summary draws: the trader's balances are three, and a dozen is more than a
 * tablet shows without scrolling. A reply of thousands would take the page down with it.
 */
export const SUMMARY_CARD_LIMIT = 12;

/** The widgets the summary draws: the first `SUMMARY_CARD_LIMIT`, in the order received. */
export function shownWidgets(widgets: readonly Widget[] | null | undefined): readonly Widget[] {
  return Array.isArray(widgets) ? widgets.slice(0, SUMMARY_CARD_LIMIT) : [];
}

/**
 * The widgets' own rule: only a deviation above zero is green; zero is dark red, unlike the
 * tables, which draw a zero deviation green.
 */
export function summaryDeviationColour(value: number | null | undefined): string {
  return typeof value === 'number' && value > 0 ? DEVIATION_POSITIVE : DEVIATION_NEGATIVE;
}

/** The figures of one card; absent ones show as empty circles. */
export interface WidgetFigures {
  fact: number | undefined;
  nomination: number | undefined;
  deviation: number | undefined;
}

function isFigure(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The widget's `values` when it is a list of at least the three figures a card shows. Widgets
 * are drawn as the data service sent them, so anything else counts as a widget without figures.
 */
function valuesOf(widget: Widget | null | undefined): readonly unknown[] {
  const values: unknown = widget?.values;
  return Array.isArray(values) && values.length >= 3 ? values : [];
}

/** Fact, nomination and deviation of a widget; a value that is not a finite number is absent. */
export function widgetFigures(widget: Widget | null | undefined): WidgetFigures {
  const [fact, nomination, deviation] = valuesOf(widget);
  return {
    fact: isFigure(fact) ? fact : undefined,
    nomination: isFigure(nomination) ? nomination : undefined,
    deviation: isFigure(deviation) ? deviation : undefined,
  };
}

/** True when a value of the first three widgets reaches `LARGE_VALUE` (signed: -2 000 000 does not). */
export function holdsLargeValue(widgets: readonly Widget[]): boolean {
  return widgets
    .slice(0, 3)
    .some((widget) => valuesOf(widget).some((value) => isFigure(value) && value >= LARGE_VALUE));
}

/**
 * The length of a card's longest figure text: the circles of a card take their font size and
 * their least width from it, so that they stay alike and the middle one the largest.
 */
export function longestFigure(...texts: readonly string[]): number {
  return Math.max(0, ...texts.map((text) => text.length));
}

/**
 * The "total" view: one card per balance widget with nomination, actual consumption and
 * deviation. A leftward swipe moves on to the consumers view.
 */
@Component({
  selector: 'app-summary',
  standalone: true,
  imports: [TranslatePipe, GroupDigitsFormatter, ThousandsFormatter],
  templateUrl: './summary.component.html',
  styleUrl: './summary.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SummaryComponent {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly dataService = inject(DataService);
  private readonly gestures = inject(GestureController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly navigateConsumers = output<boolean>();

  readonly homePage = this.store.selectSignal(selectHomePage);
  readonly widgets = computed(() => shownWidgets(this.homePage().widgets));

  /** Figures in thousands; once on, it stays on while this element exists. */
  readonly check = linkedSignal<Widget[], boolean>({
    source: () => this.homePage().widgets,
    computation: (widgets, previous) => previous?.value === true || holdsLargeValue(widgets),
  });

  private readonly swipeArea = viewChild.required<ElementRef<HTMLElement>>('swipeArea');

  readonly figuresOf = widgetFigures;
  readonly longestOf = longestFigure;
  readonly deviationColour = summaryDeviationColour;
  readonly positiveColour = DEVIATION_POSITIVE;

  constructor() {
    this.reqestWidgets();
    effect(() => {
      const widgets = this.homePage().widgets;
      if (Array.isArray(widgets) && widgets.length > SUMMARY_CARD_LIMIT) {
        console.log(
          `Summary: ${widgets.length - SUMMARY_CARD_LIMIT} of ${widgets.length} widgets dropped, ` +
            `the first ${SUMMARY_CARD_LIMIT} drawn`,
        );
      }
    });

    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const gesture = createHorizontalSwipe(
        this.gestures,
        this.swipeArea().nativeElement,
        'summary-swipe',
        (travel) => this.onSwipe(travel),
        INSIDE_REFRESHER,
      );
      destroyRef.onDestroy(() => gesture.destroy());
    });
  }

  reqestWidgets(): void {
    this.dataService.getWidgetsHomePage();
    this.changeDetector.markForCheck();
  }

  /** `travel`: horizontal travel in px, negative to the left. */
  onSwipe(travel: number): void {
    if (Math.abs(travel) > SWIPE_TRAVEL_PX && travel < 0) {
      this.navigateConsumers.emit(true);
    }
  }
}
