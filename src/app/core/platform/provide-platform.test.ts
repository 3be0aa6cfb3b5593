/*
 * Checks how the phone's shell is recognised and which implementation injection gives before and
 * after loading. The loaded table sits in a module variable that outlasts a TestBed reset, so the
 * steps of the last test depend on their order.
 */
import { TestBed } from '@angular/core/testing';

import { CapacitorPreferencesService } from './native/capacitor-preferences.service';
import { PreferencesService, WebPreferencesService } from './preferences.service';
import { loadNativePlatform, onNativeShell, providePlatform } from './provide-platform';

describe('onNativeShell', () => {
  it.each([
    ['a plain page', {}, false],
    ["Android's bridge", { androidBridge: {} }, true],
    ["iOS's bridge", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a page with other message handlers', { webkit: { messageHandlers: {} } }, false],
    ['a custom shell', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' } }, false],
  ])('%s', (_case, win, native) => {
    expect(onNativeShell(win)).toBe(native);
  });
});

describe('providePlatform', () => {
  // Each call builds a new injector, because an injector keeps the instance it made first and
  // would hide a later load.
  const preferences = (native?: false) => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [providePlatform(native)] });
    return TestBed.inject(PreferencesService);
  };

  it("gives the browser's implementations until the phone's are loaded, then the phone's", async () => {
    expect(preferences()).toBeInstanceOf(WebPreferencesService);
    await loadNativePlatform(false);
    expect(preferences()).toBeInstanceOf(WebPreferencesService);

    await loadNativePlatform(true);
    expect(preferences()).toBeInstanceOf(CapacitorPreferencesService);
    // Even with the phone's table loaded, `false` gives the browser's implementation.
    expect(preferences(false)).toBeInstanceOf(WebPreferencesService);
  });
});
