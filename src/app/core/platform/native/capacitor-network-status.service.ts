/*
 * Tells whether the phone is connected: `pluginState` joins one reading of the network plugin's
 * status with its change events into a single stream.
 */
import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

import { NetworkStatusService } from '../network-status.service';
import { pluginState } from '../shell-state';

@Injectable()
export class CapacitorNetworkStatusService extends NetworkStatusService {
  readonly online$ = pluginState(
    (next) => Network.addListener('networkStatusChange', (status) => next(status.connected)),
    () => Network.getStatus().then((status) => status.connected),
  );
}
