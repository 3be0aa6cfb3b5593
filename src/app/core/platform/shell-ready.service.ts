import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** The shell's platform-ready signal (device plugins usable from then on). */
export abstract class ShellReadyService {
  abstract ready(): Promise<void>;
}

@Injectable()
export class IonicShellReadyService extends ShellReadyService {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    await this.platform.ready();
  }
}
