import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, PRIMARY_OUTLET, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Store } from '@ngrx/store';
import { filter } from 'rxjs';

import { DataService } from '../../services/data.service';
import { DateFormatAppService } from '../../services/date/date-format-app.service';
import { LoadingComponent } from '../loading/loading.component';
import { PanelActions } from '../store/actions';
import { AppState } from '../store/app-state';

/**
 * The frame of a logged-in user's screens: the busy overlay above a page area with the child
 * outlet. Entering it asks for the user's settings and sets the period to the current gas day.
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
  private readonly dates = inject(DateFormatAppService);
  private readonly router = inject(Router);
  /** Path segments of the shell's own route ("main"). */
  private readonly shellPath = inject(ActivatedRoute).snapshot.pathFromRoot.flatMap((route) =>
    route.url.map((segment) => segment.path),
  );
  /** Set while the router shows another screen (after a logout) and keeps this one. */
  private left = false;

  constructor() {
    // The screen outlet keeps a left shell and shows it again after the next login; the start
    // step runs again then, so a new session never keeps the settings of the previous one.
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => {
        const inside = this.isShellUrl(event.urlAfterRedirects);
        if (!inside) {
          this.left = true;
        } else if (this.left) {
          this.left = false;
          this.start();
        }
      });
  }

  ngOnInit(): void {
    this.start();
  }

  private start(): void {
    this.dataService.loadUserSetting();
    // The gas day running now, as the current-day tab sets it: before 07:00 that is the gas day
    // that began the calendar day before.
    const today = this.dates.currentDay();
    this.store.dispatch(PanelActions.TO_DATE_APP({ payload: today }));
    this.store.dispatch(PanelActions.FROM_DATE_APP({ payload: today }));
  }

  private isShellUrl(url: string): boolean {
    const primary = this.router.parseUrl(url).root.children[PRIMARY_OUTLET];
    const segments = primary?.segments.map((segment) => segment.path) ?? [];
    return this.shellPath.every((path, index) => segments[index] === path);
  }
}
