import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** Stands in for the mobile data page until the page itself is built. */
@Component({
  selector: 'app-mobile-data',
  standalone: true,
  template: `<div class="mobile-data-page"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MobileDataComponent {}

@NgModule({
  imports: [
    MobileDataComponent,
    RouterModule.forChild([{ path: '', component: MobileDataComponent }]),
  ],
})
export class MobileDataModule {}
