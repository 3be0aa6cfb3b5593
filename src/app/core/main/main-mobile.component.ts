import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular';
import { Store } from '@ngrx/store';

import { DataService } from '../../services/data.service';
import { LoadingComponent } from '../loading/loading.component';
import { PanelActions } from '../store/actions';
import { AppState } from '../store/app-state';

/**
 * The frame of a logged-in user's screens: the busy overlay above a page area with the child
 * outlet. Entering it asks for the user's settings and sets the period to the current moment.
 */
@Component({
  selector: 'app-main-mobile',
  standalone: true,
  imports: [LoadingComponent, IonRouterOutlet],
  template: `
    <app-loading></app-loading>
    <div class="main-page">
      <ion-router-outlet></ion-router-outlet>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
    .main-page {
      position: relative;
      flex: 1 1 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainMobileComponent implements OnInit {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly dataService = inject(DataService);
  /** Set when the router showed another screen (logout) and kept this one for later. */
  private left = false;

  ngOnInit(): void {
    this.start();
  }

  /**
   * The screen outlet keeps a left shell and shows it again after the next login; the start step
   * runs again then, so a new session never sees the settings of the previous one.
   */
  ionViewWillEnter(): void {
    if (this.left) {
      this.left = false;
      this.start();
    }
  }

  ionViewDidLeave(): void {
    this.left = true;
  }

  private start(): void {
    this.dataService.loadUserSetting();
    // Two separate moments: readers turn the stored dates into moments in place.
    this.store.dispatch(PanelActions.TO_DATE_APP({ payload: new Date() }));
    this.store.dispatch(PanelActions.FROM_DATE_APP({ payload: new Date() }));
  }
}
