/*
 * Hands the address to the system's launcher; a rejection by the plugin reaches the caller.
 */
import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';

import { ExternalLinkService } from '../external-link.service';

@Injectable()
export class CapacitorExternalLinkService extends ExternalLinkService {
  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}
