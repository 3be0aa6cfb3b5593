/*
 * Runs the app initializer through TestBed and checks that the configuration reaches Ionic and
 * that the delegate can be injected.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, Config } from '@ionic/angular/common';

import { provideIonic } from './provide-ionic';

describe('provideIonic', () => {
  // The initializer marks the real document, which outlives the test's injector, so the class has
  // to be removed by hand.
  afterEach(() => document.documentElement.classList.remove('ion-ce'));

  it('hands its configuration to Ionic at start-up and provides the component delegate', async () => {
    TestBed.configureTestingModule({
      providers: [provideIonic({ swipeBackEnabled: false, mode: 'md' })],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;

    expect(document.documentElement.classList).toContain('ion-ce');
    const config = TestBed.inject(Config);
    // The fallback is true, so false can only come from the supplied configuration.
    expect(config.getBoolean('swipeBackEnabled', true)).toBe(false);
    expect(config.get('mode')).toBe('md');
    expect(TestBed.inject(AngularDelegate)).toBeInstanceOf(AngularDelegate);
  });
});
