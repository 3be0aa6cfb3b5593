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
        { path: '', redirectTo: 'home', pathMatch: 'full' },
        { path: 'home', loadComponent: () => import('./app/home.page').then((m) => m.HomePage) },
      ],
      withHashLocation(),
    ),
  ],
}).catch((err: unknown) => console.error(err));
