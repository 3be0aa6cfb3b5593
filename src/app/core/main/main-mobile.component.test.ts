/*
 * Checks the frame of the logged-in screens, created alone or reached through the router, against
 * the app's store and a data service that only records calls. Requests and period actions go into
 * one list, so a test can compare their order as well as their number. The clock cases set the
 * time before the component exists, because the period is computed once as it initialises. The
 * last test leaves the shell and comes back, to show that its start step runs again for each
 * entry.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { RouterTestingHarness } from '@angular/router/testing';
import { IonApp, IonRouterOutlet, provideIonicAngular } from '@ionic/angular';
import { Action, ActionsSubject, State } from '@ngrx/store';

import { DataService } from '../../services/data.service';
import { PanelActionType } from '../store/actions';
import { AppState } from '../store/app-state';
import { provideAppStore } from '../store/app-store';
import { MainMobileComponent } from './main-mobile.component';
import { mainMobileRoutes } from './main-mobile.module';
import { APP_ENVIRONMENT } from '../app-environment';
import { provideFakePlatform } from '../platform/testing/fake-platform';
import { TEST_ENVIRONMENT } from '../testing/test-environment';

/**
 * Hosts the platform's own outlet, which can keep a left screen and show it again; the re-entry
 * test depends on that.
 */
@Component({
  selector: 'app-test-root',
  standalone: true,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestRootComponent {}

/**
 * Makes no requests of its own, so the recorded calls come from the shell and its routes alone.
 */
@Component({
  selector: 'app-test-home',
  standalone: true,
  template: 'home',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HomeStubComponent {}

/** The shell's own routes with a stand-in page under "home". */
const stubShellRoutes: Routes = mainMobileRoutes.map((route) => ({
  ...route,
  children: route.children?.map((child) =>
    child.path === 'home' ? { path: 'home', component: HomeStubComponent } : child,
  ),
}));

/**
 * With "real" the shell's module is loaded lazily with its own home page; with "stub" only the
 * page under "home" is replaced. Both lists start empty on each call and are filled as the test
 * runs.
 */
function setup(shellRoutes: 'real' | 'stub' = 'real') {
  const calls: string[] = [];
  const dates: unknown[] = [];
  // Records the settings and summary requests; every other operation the page may call does
  // nothing.
  const dataService = new Proxy(
    {},
    {
      // Any property read gives a function that returns nothing, so code under test may call any
      // operation but must not rely on a result.
      get: (_target, name) => () => {
        if (name === 'loadUserSetting' || name === 'getWidgetsHomePage') calls.push(String(name));
      },
    },
  );
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      provideRouter([
        shellRoutes === 'real'
          ? {
              path: 'main',
              loadChildren: () => import('./main-mobile.module').then((m) => m.MainMobileModule),
            }
          : { path: 'main', children: stubShellRoutes },
        { path: 'login', children: [] },
      ]),
      provideAppStore(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      provideFakePlatform(),
      { provide: APP_ENVIRONMENT, useValue: TEST_ENVIRONMENT },
      { provide: DataService, useValue: dataService },
    ],
  });
  // Subscribed before a component exists, so the very first period actions are caught. They join
  // the same list as the requests, which makes "settings first, then the period" checkable.
  TestBed.inject(ActionsSubject).subscribe((action: Action & { payload?: unknown }) => {
    if (
      action.type === PanelActionType.TO_DATE_APP ||
      action.type === PanelActionType.FROM_DATE_APP
    ) {
      calls.push(action.type);
      dates.push(action.payload);
    }
  });
  return {
    calls,
    dates,
    // Read at the time of the call, so it has to be called after the component has started.
    state: (): AppState => TestBed.inject<State<AppState>>(State).value as AppState,
  };
}

describe('MainMobileComponent', () => {
  describe('the period it sets', () => {
    afterEach(() => {
      // The faked clock would otherwise stay set for the tests that follow.
      vi.useRealTimers();
    });

    // The gas day turns at 07:00: before it, the day running began the calendar day before.
    it.each([
      ['06:50 on 2 January', new Date(2027, 0, 2, 6, 50), '2027-01-01'],
      ['00:30', new Date(2027, 5, 15, 0, 30), '2027-06-14'],
      ['06:59', new Date(2027, 5, 15, 6, 59, 59), '2027-06-14'],
      ['07:00', new Date(2027, 5, 15, 7), '2027-06-15'],
      ['07:01', new Date(2027, 5, 15, 7, 1), '2027-06-15'],
      ['06:59 on the spring change day', new Date(2027, 2, 28, 6, 59), '2027-03-27'],
      ['07:00 on the autumn change day', new Date(2027, 9, 31, 7), '2027-10-31'],
    ])('at %s: after the settings, to and from the current gas day %s', async (_m, now, day) => {
      // Only `Date` is faked; timers stay real, so waiting for stability can still finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
      const { calls, dates, state } = setup();
      const fixture = TestBed.createComponent(MainMobileComponent);
      await fixture.whenStable();

      // At 06:50 on 2 January the gas day that began on 1 January is still running, so both
      // actions carry "2027-01-01". The settings request has to come first, and the end of the
      // period is set before its beginning.
      expect(calls).toEqual(['loadUserSetting', 'TO_DATE_APP', 'FROM_DATE_APP']);
      expect(dates).toEqual([day, day]);
      expect(state().panelPages.toDate).toBe(day);
      expect(state().panelPages.fromDate).toBe(day);
    });
  });

  it('holds the busy overlay above the page area with the child outlet', async () => {
    setup();
    const fixture = TestBed.createComponent(MainMobileComponent);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const overlay = host.querySelector('app-loading');
    const page = host.querySelector('.main-page');
    expect(overlay).not.toBeNull();
    expect(page?.querySelector('ion-router-outlet')).not.toBeNull();
    // The result is a set of bits, hence the mask: FOLLOWING is set when the page area comes after
    // the overlay in the document.
    expect(overlay!.compareDocumentPosition(page!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('ends a navigation to /main on the mobile data page without further navigation', async () => {
    const { calls } = setup();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/main');
    await harness.fixture.whenStable();

    expect(TestBed.inject(Router).url).toBe('/main/home');
    const root = harness.routeNativeElement as HTMLElement;
    expect(root.querySelector('app-main-mobile app-mobile-data')).not.toBeNull();
    // The navigation that creates the shell also ends inside it. As the shell was not marked as
    // left, that event must not start it a second time.
    expect(calls.filter((c) => c === 'loadUserSetting')).toHaveLength(1);
  });

  it('starts again when /main is entered after the login screen replaced it', async () => {
    const { calls } = setup('stub');
    const fixture = TestBed.createComponent(TestRootComponent);
    const router = TestBed.inject(Router);
    // Waits a little beyond stability, in real time, so the outlet can finish swapping screens
    // before the next navigation.
    const settle = async () => {
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve, 50));
    };
    await router.navigateByUrl('/main');
    await settle();
    // "login" does not match the shell's path "main", so a kept shell marks itself as left and
    // starts again on the next entry.
    await router.navigateByUrl('/login');
    await settle();
    await router.navigateByUrl('/main');
    await settle();

    expect(router.url).toBe('/main/home');
    // Each entry: the summary's request as the route is taken, before the shell is drawn.
    const entry = ['getWidgetsHomePage', 'loadUserSetting', 'TO_DATE_APP', 'FROM_DATE_APP'];
    // Exactly two equal groups: a kept shell that did not restart would leave the second one
    // short, and a double start would make it longer.
    expect(calls).toEqual([...entry, ...entry]);
  });
});
