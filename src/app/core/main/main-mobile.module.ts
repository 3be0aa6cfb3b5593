import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MainMobileComponent } from './main-mobile.component';

export const mainMobileRoutes: Routes = [
  {
    path: '',
    component: MainMobileComponent,
    children: [
      { path: '', redirectTo: 'home', pathMatch: 'full' },
      {
        path: 'home',
        loadChildren: () =>
          import('../../pages/mobile-data/mobile-data.module').then((m) => m.MobileDataModule),
      },
    ],
  },
];

@NgModule({
  imports: [MainMobileComponent, RouterModule.forChild(mainMobileRoutes)],
})
export class MainMobileModule {}
