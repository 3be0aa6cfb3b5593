/*
 * Runs the app's browser preferences beside Capacitor's web implementation over one local storage,
 * to prove that each reads what the other wrote.
 */
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

import { WebPreferencesService } from './preferences.service';

describe('WebPreferencesService', () => {
  // Local storage outlives a single test, so entries left here would leak into the next one.
  afterEach(() => localStorage.clear());

  it("reads and writes the entries of Capacitor's web preferences, under the same names", async () => {
    const ours = new WebPreferencesService();
    const capacitor = new PreferencesWeb();

    await capacitor.set({ key: 'theme', value: 'dark' });
    expect(await ours.get('theme')).toBe('dark');

    await ours.set('login', 'Ірина');
    expect(await capacitor.get({ key: 'login' })).toEqual({ value: 'Ірина' });
    expect(localStorage.getItem('CapacitorStorage.login')).toBe('Ірина');

    await ours.remove('theme');
    expect(await capacitor.get({ key: 'theme' })).toEqual({ value: null });
    expect(await ours.get('never-written')).toBeNull();
  });

  it('fails the call when the browser refuses storage', async () => {
    const refused = new DOMException('refused', 'SecurityError');
    // The spy sits on the prototype, where `getItem` is defined; the async `get` turns its throw
    // into a rejection with the same object.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw refused;
    });
    await expect(new WebPreferencesService().get('theme')).rejects.toBe(refused);
    vi.restoreAllMocks();
  });
});
