/*
 * Binds the standalone page component to the empty child path, so the parent route's path decides
 * its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MobileDataComponent } from './mobile-data.component';

export { MobileDataComponent } from './mobile-data.component';

@NgModule({
  imports: [
    MobileDataComponent,
    RouterModule.forChild([{ path: '', component: MobileDataComponent }]),
  ],
})
export class MobileDataModule {}
