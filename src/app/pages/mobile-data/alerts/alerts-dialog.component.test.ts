/*
 * Drives the alerts dialog through its DOM and checks both what it shows and what reaches the
 * preferences. Each test goes through render(), which signs in a user, loads the settings and only
 * then creates the component. The fake shell stands for the phone: it holds the stored
 * preferences, records calls and decides how the notification request is answered.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { FakeShell } from '../../../core/platform/testing/fake-platform';
import { settingsKey } from '../../../services/alerts/alert-settings';
import { DeviationAlertsService } from '../../../services/alerts/deviation-alerts.service';
import { RecordingDataService, providePageTesting, settle, textOf } from '../testing/page-testing';
import { AlertsDialog } from './alerts-dialog-state';
import { AlertsDialogComponent } from './alerts-dialog.component';

async function render(lang = 'en') {
  sessionStorage.setItem('user', 'anna');
  TestBed.configureTestingModule({ providers: providePageTesting(new RecordingDataService()) });
  TestBed.inject(TranslateService).use(lang);
  const shell = TestBed.inject(FakeShell);
  // Awaited before the component is created, because the tolerance field takes its text from the
  // settings once, at construction.
  await TestBed.inject(DeviationAlertsService).ready();
  TestBed.inject(AlertsDialog).open.set(true);
  const fixture = TestBed.createComponent(AlertsDialogComponent);
  await settle(fixture);
  const element = fixture.nativeElement as HTMLElement;
  const field = () => element.querySelector<HTMLInputElement>('#alerts-tolerance')!;
  const type = async (text: string) => {
    field().value = text;
    field().dispatchEvent(new Event('input'));
    await settle(fixture);
  };
  // Reads the stored settings of the same user that was put in the session storage above; null
  // when nothing has been stored yet.
  const kept = () => JSON.parse(shell.preferences.get(settingsKey('anna')) ?? 'null');
  return { fixture, element, shell, field, type, kept };
}

describe('AlertsDialogComponent', () => {
  afterEach(() => sessionStorage.clear());

  it('starts with "Alert me" off and a tolerance of 5 %, as a named dialog', async () => {
    const { element, field } = await render();
    const dialog = element.querySelector('[role="dialog"]')!;
    expect(textOf(element.querySelector(`#${dialog.getAttribute('aria-labelledby')}`))).toBe(
      'Deviation alerts',
    );
    const alertMe = element.querySelector<HTMLInputElement>('input[role="switch"]')!;
    expect(textOf(alertMe.closest('label'))).toBe('Alert me');
    expect(alertMe.checked).toBe(false);
    expect(field().value).toBe('5');
    expect(textOf(element.querySelector('label[for="alerts-tolerance"]'))).toBe('Tolerance, %');
  });

  it.each(['0', '0.05', '50.5', 'five', '5 %', ''])(
    'refuses the tolerance %j with a message and keeps the one before',
    async (text) => {
      const { element, field, type, kept } = await render();
      // The comma is read as a decimal sign, so 2.5 is stored. It differs from the initial 5,
      // which shows below that a refused text leaves the last accepted value and does not fall
      // back to the initial one.
      await type('2,5');
      expect(kept()).toEqual({ on: false, tolerance: 2.5 });
      await type(text);
      expect(textOf(element.querySelector('[role="alert"]'))).toBe('Enter a number from 0.1 to 50');
      expect(field().getAttribute('aria-invalid')).toBe('true');
      expect(kept()).toEqual({ on: false, tolerance: 2.5 });
      // 50 is the upper limit and still accepted, while 50.5 above is refused; a valid text also
      // clears the message.
      await type('50');
      expect(element.querySelector('[role="alert"]')).toBeNull();
      expect(kept()).toEqual({ on: false, tolerance: 50 });
    },
  );

  it('asks for notices when switched on, and says when they were refused', async () => {
    const { fixture, element, shell, kept } = await render();
    // Set before the click, since switching on is what triggers the request. The refusal does not
    // undo the switch: on is still stored as true.
    shell.notificationAnswer = false;
    element.querySelector<HTMLInputElement>('input[role="switch"]')!.click();
    await settle(fixture);
    expect(shell.calls).toContain('notifications.request');
    expect(kept()).toEqual({ on: true, tolerance: 5 });
    expect(textOf(element.querySelector('.note[role="status"]'))).toBe(
      'Notifications are not allowed: alerts show in the app only.',
    );
  });

  it('closes with Done, and writes the tolerance the language’s way', async () => {
    const { fixture, element, type } = await render('ua');
    await type('2.5');
    // Only the component goes; the services live on in the same TestBed. The second dialog
    // therefore builds its text from the kept 2.5, and writes it as 2,5 in this language.
    fixture.destroy();
    const again = TestBed.createComponent(AlertsDialogComponent);
    await settle(again);
    const box = again.nativeElement as HTMLElement;
    expect(box.querySelector<HTMLInputElement>('#alerts-tolerance')!.value).toBe('2,5');
    box.querySelector<HTMLButtonElement>('.done')!.click();
    expect(TestBed.inject(AlertsDialog).open()).toBe(false);
    expect(element).toBeTruthy();
  });
});
