/*
 * Maps the login and main areas to lazily loaded modules and sets up the router with hash URLs and
 * its own preloading strategy.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthGuard } from '../auth/auth.guard';
import { AfterPaintPreloading } from './after-paint-preloading';

/**
 * The empty path needs `pathMatch: 'full'`: as a prefix it would match every URL and redirect it.
 */
export const appRoutes: Routes = [
  { path: '', redirectTo: 'main', pathMatch: 'full' },
  {
    path: 'login',
    loadChildren: () =>
      import('../pages/login/login-mobile.module').then((m) => m.LoginMobileModule),
    data: { preload: false, delay: true },
  },
  {
    path: 'main',
    // `canMatch` is asked before this import runs, so a refused match does not load the module.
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
