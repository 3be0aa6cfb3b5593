import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A one-path line icon on the 24-unit grid, drawn in the text colour: `<svg appLineIcon path="…">`.
 * The host is the `svg` itself, so the screen's own styles and classes still reach it.
 */
@Component({
  // An attribute on the svg rather than an element of its own: the screens style their svg.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'svg[appLineIcon]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    viewBox: '0 0 24 24',
    'aria-hidden': 'true',
    '[attr.width]': 'size()',
    '[attr.height]': 'size()',
  },
  template: `<svg:path
    [attr.d]="path()"
    fill="none"
    stroke="currentColor"
    [attr.stroke-width]="weight()"
    stroke-linecap="round"
    stroke-linejoin="round"
  />`,
})
export class LineIconComponent {
  readonly path = input.required<string>();
  /** Width and height in pixels. */
  readonly size = input(22);
  readonly weight = input(2);
}
