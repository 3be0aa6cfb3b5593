/*
 * Tells whether the app is active: `pluginState` joins one reading of the plugin's state with its
 * change events into a single stream.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

import { AppForegroundService } from '../app-foreground.service';
import { pluginState } from '../shell-state';

@Injectable()
export class CapacitorAppForegroundService extends AppForegroundService {
  readonly foreground$ = pluginState(
    (next) => App.addListener('appStateChange', (state) => next(state.isActive)),
    () => App.getState().then((state) => state.isActive),
  );
}
