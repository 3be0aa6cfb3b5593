import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type uPlot from 'uplot';

import { HourlyRow } from '../../../core/models';
import { AppState } from '../../../core/store/app-state';
import { selectConsumerWeekAgoRows } from '../../../core/store/selectors';
import { ThemeService } from '../../../core/theme/theme.service';
import { DateFormatAppService } from '../../../services/date/date-format-app.service';
import { hoursEnded, weekAgoFacts } from '../services/week-ago-figures';
import { ChartColours, chartData, chartOptions, readChartColours } from './hours-chart-options';
import {
  HOURS_CHART_MODES,
  HoursChartMode,
  HOUR_LINE_SEPARATOR,
  hourLineParts,
  hoursChartSeries,
  seriesInMode,
} from './hours-chart-series';
import { HoursChartSettingService } from './hours-chart-setting.service';
import { LOAD_UPLOT } from './uplot-loader';

const MODE_KEYS: Record<HoursChartMode, string> = {
  hourly: 'app.chart.by.hour',
  running: 'app.chart.running.total',
};

/**
 * The detail view's chart of one consumer's gas day: the hours the table lists, by hour (bars of
 * the fact, lines of the nomination and of the fact a week ago) or as running totals. A tap or a
 * drag names the hour under it. The table stays the readable form of the same figures.
 */
@Component({
  selector: 'app-hours-chart',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The library builds its own elements, which an emulated style would not reach.
  encapsulation: ViewEncapsulation.None,
  templateUrl: './hours-chart.component.html',
  styleUrl: './hours-chart.component.scss',
  host: { '[class.off]': '!setting.shown()' },
})
export class HoursChartComponent {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly dates = inject(DateFormatAppService);
  private readonly translate = inject(TranslateService);
  private readonly theme = inject(ThemeService);
  private readonly loadUplot = inject(LOAD_UPLOT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly setting = inject(HoursChartSettingService);

  /** The hours the table lists, in its order. */
  readonly hours = input<readonly HourlyRow[]>([]);
  /** The gas day shown, YYYY-MM-DD, or '' while there is none. */
  readonly day = input('');

  readonly mode = signal<HoursChartMode>('hourly');
  protected readonly modes = HOURS_CHART_MODES;
  protected readonly modeKeys = MODE_KEYS;
  protected readonly separator = HOUR_LINE_SEPARATOR;
  /** The hour tapped last; none until a tap, and again for a new consumer or day. */
  readonly tapped = signal<number | undefined>(undefined);

  // Replaced on every change, so a store signal sees each new list.
  private readonly weekAgoRows = this.store.selectSignal(selectConsumerWeekAgoRows);
  private readonly language = toSignal(this.translate.onLangChange, { initialValue: null });

  /** The hours with a reading: for the gas day running, those that have ended. */
  private readonly factHours = computed(() => {
    const hours = this.hours();
    const day = this.day();
    const now = new Date();
    if (day === '' || day !== this.dates.currentDay(now)) {
      return hours.length;
    }
    return hoursEnded(this.dates.startGasDayli(day), now, hours.length);
  });

  readonly series = computed(() =>
    hoursChartSeries(
      this.hours(),
      weekAgoFacts(this.hours(), this.weekAgoRows() ?? []),
      this.factHours(),
    ),
  );

  readonly shownSeries = computed(() => seriesInMode(this.series(), this.mode()));

  /** The tapped hour in words, in the current language, part by part. */
  readonly hourParts = computed(() => {
    const index = this.tapped();
    this.language();
    if (index === undefined) {
      return [];
    }
    const text = (key: string) => this.translate.instant(key) as string;
    return hourLineParts(this.shownSeries(), index, {
      fact: text('app.chart.fact'),
      nomination: text('app.chart.nomination'),
      weekAgo: text('app.chart.week.ago'),
      noFact: text('app.chart.no.fact'),
    });
  });

  private readonly plot = viewChild<ElementRef<HTMLElement>>('plot');
  private chart: uPlot | undefined;
  private colours: ChartColours = readChartColours(getComputedStyle(this.host.nativeElement));
  private resizes: ResizeObserver | undefined;
  private creating = false;
  /** The library, asked for as the view opens, while the table draws its rows. */
  private library: ReturnType<typeof this.loadUplot> | undefined;

  constructor() {
    if (this.setting.shown()) {
      this.library = this.loadUplot();
      // A failure is told where the chart is made.
      this.library.catch(() => undefined);
    }
    effect(() => {
      const plot = this.plot();
      untracked(() => (plot ? void this.create(plot.nativeElement) : this.destroy()));
    });
    // New figures, a new mode: the same chart takes them.
    effect(() => {
      const series = this.shownSeries();
      untracked(() => this.chart?.setData(chartData(series)));
    });
    effect(() => {
      this.theme.theme();
      untracked(() => this.repaint());
    });
    // Another day: the hour named before is of another day. New figures of the same hours (a
    // pull, the follow-up, another consumer) keep it named, with its figures of now.
    const dayShown = computed(() => `${this.day()}/${this.hours().length}`);
    effect(() => {
      dayShown();
      untracked(() => {
        this.tapped.set(undefined);
        this.chart?.setCursor({ left: -10, top: -10 });
      });
    });
    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  chooseMode(mode: HoursChartMode): void {
    this.mode.set(mode);
  }

  /** A tap, or a finger or mouse held down and moved: names the hour under it. */
  protected onPointer(event: PointerEvent): void {
    const chart = this.chart;
    const count = this.series().labels.length;
    if (!chart || count === 0 || (event.type === 'pointermove' && event.buttons === 0)) {
      return;
    }
    const over = chart.over.getBoundingClientRect();
    const left = Math.min(Math.max(event.clientX - over.left, 0), over.width);
    const index = Math.min(count - 1, Math.max(0, Math.round(chart.posToVal(left, 'x'))));
    chart.setCursor({ left: chart.valToPos(index, 'x'), top: 0 });
    this.tapped.set(index);
  }

  /** A touch on the chart is the chart's: it must not swipe the table to another view. */
  protected keepTouch(event: Event): void {
    event.stopPropagation();
  }

  private async create(target: HTMLElement): Promise<void> {
    if (this.chart || this.creating) {
      return;
    }
    this.creating = true;
    try {
      this.library ??= this.loadUplot();
      const lib = await this.library;
      if (this.plot()?.nativeElement !== target) {
        return;
      }
      this.colours = readChartColours(getComputedStyle(this.host.nativeElement));
      const state = {
        mode: () => this.mode(),
        colours: () => this.colours,
        series: () => this.shownSeries(),
      };
      this.chart = new lib(
        chartOptions(lib, this.sizeOf(target), state),
        chartData(this.shownSeries()),
        target,
      );
      this.host.nativeElement.setAttribute('data-painted', 'true');
      if (typeof ResizeObserver !== 'undefined') {
        this.resizes = new ResizeObserver(() => {
          const size = this.sizeOf(target);
          if (
            this.chart &&
            (size.width !== this.chart.width || size.height !== this.chart.height)
          ) {
            this.chart.setSize(size);
          }
        });
        this.resizes.observe(target);
      }
    } catch (error) {
      console.error(error);
    } finally {
      this.creating = false;
    }
  }

  private repaint(): void {
    if (!this.chart) {
      return;
    }
    this.colours = readChartColours(getComputedStyle(this.host.nativeElement));
    this.chart.redraw(false, true);
  }

  private sizeOf(target: HTMLElement): { width: number; height: number } {
    return {
      width: Math.max(1, Math.floor(target.clientWidth)),
      height: Math.max(1, Math.floor(target.clientHeight)),
    };
  }

  private destroy(): void {
    this.resizes?.disconnect();
    this.resizes = undefined;
    this.chart?.destroy();
    this.chart = undefined;
    this.host.nativeElement.removeAttribute('data-painted');
  }
}
