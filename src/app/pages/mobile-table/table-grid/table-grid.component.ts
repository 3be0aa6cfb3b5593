import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  TemplateRef,
  TrackByFunction,
  ViewEncapsulation,
  computed,
  inject,
  input,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { TranslatePipe } from '@ngx-translate/core';

import { DeviationColorPipe, FigurePipe, RowFigure } from '../format/figure-format';
import { SoftHyphensPipe } from '../format/soft-hyphens';
import { ColumnSizerDirective } from '../layout/column-sizer.directive';
import { TableColumns } from '../layout/table-columns';
import { MeasuredRowsDirective } from '../scrolling/measured-rows.directive';

/** The least height of a table row; a name that wraps makes its row taller. */
export const TABLE_ROW_PX = 56;

/** The figures of one row in the columns the settings may show or hide. */
export interface RowFigures {
  fact: RowFigure;
  weekAgo?: RowFigure;
  nomination: RowFigure;
  deviation: RowFigure;
}

/**
 * The grid that every table view draws in: a heading row that sizes the columns, and a virtual
 * list whose rows are measured as they are drawn. The view puts its own headings first (content)
 * and draws each row's own cells (`cells`); where it gives `figures`, the grid adds the figure
 * columns that the settings choose, headings and cells.
 *
 * Its styles reach the view's headings and cells, which stand in the same grid rows.
 */
@Component({
  selector: 'app-table-grid',
  imports: [
    ScrollingModule,
    MeasuredRowsDirective,
    ColumnSizerDirective,
    NgTemplateOutlet,
    TranslatePipe,
    FigurePipe,
    SoftHyphensPipe,
    DeviationColorPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  templateUrl: './table-grid.component.html',
  styleUrl: './table-grid.component.scss',
  host: {
    class: 'table',
    role: 'table',
    '[attr.aria-rowcount]': 'rows().length + 1',
    '[style.--grid-columns]': 'columns().grid',
  },
})
export class TableGridComponent<T> {
  readonly rows = input.required<readonly T[]>();
  readonly track = input.required<TrackByFunction<T>>();
  /** The row's own cells: at least its name. */
  readonly cells = input.required<TemplateRef<{ $implicit: T }>>();
  readonly columns = input.required<TableColumns>();
  /** The row's figures for the figure columns the grid adds; none in a view without them. */
  readonly figures = input<(row: T) => RowFigures>();
  /** The rows are a search's results: when there are none, a line says so in their place. */
  readonly searched = input(false);

  protected readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly rowSize = TABLE_ROW_PX;
  protected readonly shown = computed(() => this.columns().shown);
  protected readonly nothingFound = computed(() => this.searched() && this.rows().length === 0);
}
