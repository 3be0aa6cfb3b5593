import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, share } from 'rxjs';

import { BackNavigationService } from '../back-navigation.service';

/** Android's Back: once the app listens to it, the shell no longer steps back by itself. */
@Injectable()
export class CapacitorBackNavigationService extends BackNavigationService {
  readonly back$: Observable<void> = new Observable<void>((subscriber) => {
    let closed = false;
    let removeListener: (() => void) | undefined;
    void App.addListener('backButton', () => subscriber.next()).then((handle) => {
      if (closed) {
        void handle.remove();
      } else {
        removeListener = () => void handle.remove();
      }
    });
    return () => {
      closed = true;
      removeListener?.();
    };
  }).pipe(share());

  holdStep(): void {
    // The hardware Back is asked about whether or not a step is held.
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
