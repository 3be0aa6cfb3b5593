import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthGuard } from '../auth/auth.guard';
import { LoginMobileModule } from '../pages/login/login-mobile.module';
import { AfterPaintPreloading } from './after-paint-preloading';

export const appRoutes: Routes = [
  { path: '', redirectTo: 'main', pathMatch: 'full' },
  {
    path: 'login',
    // Every run starts logged out, on this screen: it ships in the main file, so that the first
    // paint waits for no second round trip.
    loadChildren: () => LoginMobileModule,
    data: { preload: false, delay: true },
  },
  {
    path: 'main',
    loadChildren: () => import('./main/main-mobile.module').then((m) => m.MainMobileModule),
    canMatch: [AuthGuard],
    canActivate: [AuthGuard],
    data: { preload: false, delay: true },
  },
];

@NgModule({
  imports: [
    RouterModule.forRoot(appRoutes, { useHash: true, preloadingStrategy: AfterPaintPreloading }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
