import { Directive, input } from '@angular/core';

/**
 * Marks the `<ng-template>` that draws one row's cells of a table view and gives its `let-row` the
 * type of that view's rows: `<ng-template #cells [appRowCells]="consumerRows()" let-row>`. The list
 * given is read for its type alone.
 */
@Directive({ selector: 'ng-template[appRowCells]' })
export class RowCellsDirective<T> {
  readonly appRowCells = input.required<readonly T[]>();

  static ngTemplateContextGuard<T>(
    _directive: RowCellsDirective<T>,
    _context: unknown,
  ): _context is { $implicit: T } {
    return true;
  }
}
