import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { Toast } from './toast';

/** One toast box; its bottom edge sits 100 px higher per index, so the newest is lowest. */
@Component({
  selector: 'app-toaster',
  standalone: true,
  templateUrl: './toaster.component.html',
  styleUrl: './toaster.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToasterComponent {
  readonly toast = input.required<Toast>();
  /** Index of the toast in the container's list. */
  readonly i = input.required<number>();
  /** Carries the index of the toast whose close mark was tapped. */
  readonly remove = output<number>();

  close(): void {
    this.remove.emit(this.i());
  }
}
