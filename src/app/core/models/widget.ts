/** A dashboard widget (GET "/api/v1/widgets"). */
export interface Widget {
  /** A `WidgetName` text; other names are ordinary widgets. */
  name: string;
  /** Cubic metres: index 0 actual consumption, 1 nomination, 2 deviation. */
  values: number[];
  /** Excess widgets of the same span, attached by the widget formatter. */
  over?: Widget[];
}
