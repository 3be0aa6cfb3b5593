/*
 * Drives the start-up screen's removal through a real router with a lazily loaded route. The test
 * decides when, or whether, the screen's code arrives, then checks if the splash element is still
 * in the document.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { START_SPLASH_ID, hideStartSplashAfterFirstScreen } from './start-splash';

@Component({
  selector: 'app-test-screen',
  template: '<p class="first-screen">first</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FirstScreenComponent {}

@Component({
  selector: 'app-test-root',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class RootComponent {
  constructor() {
    // Called in the constructor because it needs an injection context, and because it must
    // subscribe before the test starts the first navigation.
    hideStartSplashAfterFirstScreen();
  }
}

/**
 * The splash is added before the root component is created: the code under test looks it up once,
 * and returns without subscribing if it is missing.
 */
function setUp(loadScreen: () => Promise<typeof FirstScreenComponent>) {
  const splash = document.createElement('div');
  splash.id = START_SPLASH_ID;
  document.body.append(splash);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([{ path: 'first', loadComponent: loadScreen }]),
    ],
  });
  const fixture = TestBed.createComponent(RootComponent);
  return { fixture, router: TestBed.inject(Router), present: () => splash.isConnected };
}

describe('the start-up screen', () => {
  // Clears a splash left behind by a failed test, which the next lookup by id would otherwise find
  // first.
  afterEach(() => document.getElementById(START_SPLASH_ID)?.remove());

  it('stays while the first screen is on its way and goes once it has been drawn', async () => {
    // Lets the test settle `arrived` from outside, so the route stays loading until `arrive()` is
    // called.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const { fixture, router, present } = setUp(async () => {
      await arrived;
      return FirstScreenComponent;
    });
    const navigation = router.navigateByUrl('/first');
    // The navigation holds the app unstable until the screen has arrived: wait a few frames.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 20));
    expect(present()).toBe(true);

    arrive();
    await navigation;
    // The end of the navigation only schedules the removal for after the next render, so the check
    // has to wait for the app to settle.
    await fixture.whenStable();
    expect(present()).toBe(false);
  });

  it('goes when the first screen cannot be loaded, so that what the app shows is seen', async () => {
    const { fixture, router, present } = setUp(() => Promise.reject(new Error('offline')));
    // The failed load also rejects the navigation promise. The rejection is swallowed here so that
    // the test can go on to check the splash.
    await router.navigateByUrl('/first').catch(() => undefined);
    await fixture.whenStable();
    expect(present()).toBe(false);
  });
});
