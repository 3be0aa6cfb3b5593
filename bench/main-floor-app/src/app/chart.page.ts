/*
 * Shows one consumer's hours as a chart, split into a loading half and a drawing half that share
 * two plain arrays. On init, load() asks for the consumers, takes one of them and fills `hours`
 * and `weekAgo`. A tap runs show(), which reveals the plot element, imports the chart library and
 * draws from those arrays. load() must have finished before the tap, since show() neither waits
 * for it nor redraws later.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type uPlot from 'uplot';

import type { HourlyRow } from '../../../../src/app/core/models';
import {
  chartData,
  chartOptions,
  readChartColours,
} from '../../../../src/app/pages/mobile-table/hours-chart/hours-chart-options';
import { hoursChartSeries } from '../../../../src/app/pages/mobile-table/hours-chart/hours-chart-series';
import { weekAgoFacts } from '../../../../src/app/pages/mobile-table/services/week-ago-figures';

/**
 * Moves the clock back seven hours before reading the local date, so a day runs from 07:00: at
 * 06:30 on the 10th it gives the 9th, at 07:00 the 10th. dayText(7) is the same weekday one week
 * earlier.
 */
function dayText(offsetDays = 0): string {
  const now = new Date(Date.now() - 7 * 3_600_000 - offsetDays * 86_400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/**
 * The floor of the detail view's chart: with a session held, the consumers and the first one's
 * hours (today and a week ago) as the app fetches them; a tap then fetches the chart library
 * and draws the same chart, with the same options, over the same figures.
 */
@Component({
  selector: 'app-chart-floor',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Chart floor</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-button class="floor-detail" expand="block" (click)="show()">Detail</ion-button>
      @if (shown()) {
        <div #plot class="floor-plot" style="height: 135px"></div>
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartPage implements OnInit {
  readonly shown = signal(false);
  /**
   * Undefined until `shown` is true and the template has rendered the element.
   */
  private readonly plot = viewChild<ElementRef<HTMLElement>>('plot');
  private hours: HourlyRow[] = [];
  private weekAgo: HourlyRow[] = [];
  private chart: uPlot | undefined;

  ngOnInit(): void {
    void this.load();
  }

  async show(): Promise<void> {
    this.shown.set(true);
    const lib = (await import('uplot')).default;
    // Gives Angular a frame to render the block that `shown` opens; before that, plot() has no
    // element and there is no width or height to read.
    await new Promise(requestAnimationFrame);
    const target = this.plot()!.nativeElement;
    const series = hoursChartSeries(this.hours, weekAgoFacts(this.hours, this.weekAgo));
    const colours = readChartColours(getComputedStyle(target));
    this.chart = new lib(
      chartOptions(
        lib,
        { width: target.clientWidth, height: target.clientHeight },
        { mode: () => 'hourly', colours: () => colours, series: () => series },
      ),
      chartData(series),
      target,
    );
    // Set only after the chart has been constructed, so the DOM shows that the draw got this far.
    target.setAttribute('data-painted', 'true');
  }

  private async load(): Promise<void> {
    const headers = { Authorization: `Bearer ${sessionStorage.getItem('access') ?? ''}` };
    const day = dayText();
    const reply = await fetch(`/api/v1/clients?from=${day}&to=${day}&operator=-1`, { headers });
    const rows = (await reply.json()) as { id: number }[];
    // Sorts a copy and takes the lowest id, so the choice does not hang on the order of the reply.
    const first = [...rows].sort((a, b) => a.id - b.id)[0];
    const hoursOf = async (date: string): Promise<HourlyRow[]> => {
      // From 07:00 to 06:00 matches the day that dayText() works out.
      const query = `from=${date}&to=${date}&clientId=${first?.id}&fromTime=07:00&toTime=06:00`;
      const body = (await (await fetch(`/api/v1/current?${query}`, { headers })).json()) as {
        currentConsumerTable?: HourlyRow[];
      };
      return body.currentConsumerTable ?? [];
    };
    // The two days are fetched side by side and assigned together, so a failed request leaves both
    // arrays as they were.
    [this.hours, this.weekAgo] = await Promise.all([hoursOf(day), hoursOf(dayText(7))]);
  }
}
