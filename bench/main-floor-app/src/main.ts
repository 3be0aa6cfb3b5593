import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, withHashLocation } from '@angular/router';

import { provideIonic } from '../../../src/app/core/provide-ionic';
import { AppComponent } from './app/app.component';

// Ionic is set up as the app sets it up, without the modal and popover controllers.
bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({ swipeBackEnabled: false }),
    provideRouter(
      [
        { path: '', redirectTo: 'main', pathMatch: 'full' },
        { path: 'main', loadComponent: () => import('./app/main.page').then((m) => m.MainPage) },
        { path: 'chart', loadComponent: () => import('./app/chart.page').then((m) => m.ChartPage) },
      ],
      withHashLocation(),
    ),
  ],
}).catch((err: unknown) => console.error(err));
