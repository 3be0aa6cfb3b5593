import { NgModule, inject } from '@angular/core';
import { ResolveFn, RouterModule, Routes } from '@angular/router';

import { DataService } from '../../services/data.service';
import { provideDataSlices } from '../store/app-store';
import { MainMobileComponent } from './main-mobile.component';

/**
 * Every entry into the shell opens on the summary: its cards' request goes as soon as the route
 * is taken, so that it travels while the shell is drawn rather than after. The browser sends a
 * request only once the script that asked for it has given the thread back, so the shell is
 * drawn in the next task. The screens ask for the same as they open; they share the request
 * still on its way.
 */
export const startSummaryRequest: ResolveFn<true> = () => {
  inject(DataService).getWidgetsHomePage();
  return new Promise<true>((resolve) => setTimeout(() => resolve(true)));
};

export const mainMobileRoutes: Routes = [
  {
    path: '',
    component: MainMobileComponent,
    // The data pages' slices join the store as the shell is entered, before its first request.
    providers: [provideDataSlices()],
    resolve: { summaryRequested: startSummaryRequest },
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
