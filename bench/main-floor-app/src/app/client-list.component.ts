/*
 * Draws the array its parent hands in as a scrolling grid, one line per row, with the three
 * figures rounded to whole numbers. The viewport works out which rows to create from its scroll
 * offset and the fixed itemSize, so that number and the height in .floor-row have to change
 * together.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export interface ClientRow {
  id: number;
  clientName: string;
  /**
   * The figures must be real numbers at run time, since the template calls toFixed(0) on them:
   * 12.6 shows as 13.
   */
  fact: number;
  nomination: number;
  deviation: number;
}

/** The consumers as a virtual-scroll list: only the rows on screen are drawn. */
@Component({
  selector: 'app-client-list',
  imports: [ScrollingModule],
  template: `
    <cdk-virtual-scroll-viewport class="floor-list" itemSize="48">
      <div *cdkVirtualFor="let row of rows(); trackBy: byId" class="floor-row">
        <span class="name">{{ row.clientName }}</span>
        <span>{{ row.fact.toFixed(0) }}</span>
        <span>{{ row.nomination.toFixed(0) }}</span>
        <span>{{ row.deviation.toFixed(0) }}</span>
      </div>
    </cdk-virtual-scroll-viewport>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .floor-list {
      height: 100%;
    }
    .floor-row {
      display: grid;
      grid-template-columns: 2fr 1fr 1fr 1fr;
      align-items: center;
      height: 48px;
      padding: 0 8px;
      border-bottom: 1px solid #ddd;
      font-size: 14px;
    }
    .name {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClientListComponent {
  readonly rows = input.required<ClientRow[]>();
  /**
   * Rows are matched by id, so ids must be unique within the array; a new array with the same ids
   * can keep its row elements.
   */
  readonly byId = (_index: number, row: ClientRow) => row.id;
}
