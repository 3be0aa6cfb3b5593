/*
 * Checks the theme switch through its rendered radio buttons, with a fake platform in place of the
 * device. A shared helper builds the component with Ukrainian texts and hands back what the tests
 * need to click and inspect. The tests then compare the labels and checked states, the class on
 * the document's root element and the stored preference.
 */
import { DOCUMENT, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { FakeShell, provideFakePlatform } from '../../../core/platform/testing/fake-platform';
import { DARK_THEME_CLASS, THEME_PREFERENCE_KEY } from '../../../core/theme/theme.service';
import { SwitchThemeComponent } from './switch-theme.component';

async function render() {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideFakePlatform(), provideTranslateService()],
  });
  // The texts are registered and selected before the component is created, so its first render
  // already finds them and no loader is involved.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('ua', {
    'app.theme': 'Тема',
    'app.theme.system': 'Системна',
    'app.theme.light': 'Світла',
    'app.theme.dark': 'Темна',
  });
  translate.use('ua');
  const fixture = TestBed.createComponent(SwitchThemeComponent);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // A function and not a fixed list, so each call queries the DOM again and reads the state after
  // the latest render.
  const radios = () => Array.from(element.querySelectorAll<HTMLInputElement>('input[type=radio]'));
  return { fixture, element, radios, shell: TestBed.inject(FakeShell) };
}

describe('SwitchThemeComponent', () => {
  it('offers System, Light and Dark as one named radio group, System chosen at first', async () => {
    const { element, radios } = await render();
    expect(element.querySelector('legend')?.textContent?.trim()).toBe('Тема');
    expect(
      Array.from(element.querySelectorAll('label')).map((label) => label.textContent?.trim()),
    ).toEqual(['Системна', 'Світла', 'Темна']);
    expect(radios().map((radio) => radio.checked)).toEqual([true, false, false]);
    // Radio buttons exclude one another only when they share a name, so three inputs must yield a
    // set of one.
    expect(new Set(radios().map((radio) => radio.name)).size).toBe(1);
  });

  it('switches to the chosen theme at once and keeps the choice', async () => {
    const { fixture, radios, shell } = await render();
    radios()[2].click();
    await fixture.whenStable();
    expect(TestBed.inject(DOCUMENT).documentElement.classList).toContain(DARK_THEME_CLASS);
    expect(shell.preferences.get(THEME_PREFERENCE_KEY)).toBe('dark');
    expect(radios().map((radio) => radio.checked)).toEqual([false, false, true]);
    // Light is chosen after Dark on purpose: the class is known to be present by then, so its
    // absence afterwards proves that it was removed.
    radios()[1].click();
    await fixture.whenStable();
    expect(TestBed.inject(DOCUMENT).documentElement.classList).not.toContain(DARK_THEME_CLASS);
  });
});
