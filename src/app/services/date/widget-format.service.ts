import { Injectable } from '@angular/core';

import { Widget } from '../../core/models/widget';
import { WidgetName } from '../../core/models/widget-name';

/** Which balance widget takes the excess widgets of the same span. */
const BALANCE_OF_EXCESS: Readonly<Record<string, string>> = {
  [WidgetName.wid_cur_over]: WidgetName.wid_cur_bal,
  [WidgetName.wid_day_over]: WidgetName.wid_day_bal,
  [WidgetName.wid_per_over]: WidgetName.wid_per_bal,
};

@Injectable({ providedIn: 'root' })
export class WidgetFormatService {
  /**
   * Attaches the excess widgets to the balance widget of the same span (as `over`, in input
   * order) and leaves them out of the list. The records are changed in place, not copied.
   */
  getDataWidgets(widgets: Widget[]): Widget[] {
    if (!Array.isArray(widgets)) {
      return [];
    }
    const excessByBalance = new Map<string, Widget[]>(
      Object.values(BALANCE_OF_EXCESS).map((balance) => [balance, []]),
    );
    const shown: Widget[] = [];
    for (const widget of widgets) {
      if (widget === null || typeof widget !== 'object') {
        continue;
      }
      const balance = Object.hasOwn(BALANCE_OF_EXCESS, widget.name)
        ? BALANCE_OF_EXCESS[widget.name]
        : undefined;
      if (balance === undefined) {
        shown.push(widget);
      } else {
        excessByBalance.get(balance)!.push(widget);
      }
    }
    for (const widget of shown) {
      const excess = excessByBalance.get(widget.name);
      if (excess !== undefined) {
        widget.over = [...excess];
      }
    }
    return shown;
  }
}
