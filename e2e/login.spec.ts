/*
 * Runs the login screen through a refused login, an accepted one and an exit, and checks what the
 * browser keeps after each. Every test opens the login page itself and shares no state with the
 * others. Session storage is read directly in the page, because the screen alone cannot show
 * whether a session exists.
 */
import {
  exitButton,
  DEMO,
  expectSummary,
  loginName,
  loginPassword,
  openLogin,
  openProfile,
  submitLogin,
  t,
  toast,
} from './support/app';
import { expect, test } from './support/fixtures';

test.describe('first start and login', () => {
  test('the fields start empty; a wrong password shows the 401 toast, which leaves after 6 s', async ({
    page,
  }) => {
    await openLogin(page);
    await expect(loginName(page)).toHaveValue('');
    await expect(loginPassword(page)).toHaveValue('');

    await submitLogin(page, DEMO.login, 'not-the-password');
    const message = toast(page, t('error.401.incorrect'));
    await expect(message).toBeVisible();
    // Timing starts once the toast has been seen, so the measured span can come out a little under
    // its real life; hence a window of 4.5 to 8.5 s. The 10 s wait is longer than the window, so a
    // toast that stays 9 s fails on the upper bound.
    const shownAt = Date.now();
    await expect(message).toBeHidden({ timeout: 10_000 });
    const shownFor = Date.now() - shownAt;
    expect(shownFor).toBeGreaterThan(4_500);
    expect(shownFor).toBeLessThan(8_500);

    // Still on the login screen with what was typed, and no session.
    await expect(page).toHaveURL(/#\/login$/);
    await expect(loginName(page)).toHaveValue(DEMO.login);
    expect(await page.evaluate(() => sessionStorage.getItem('access'))).toBeNull();
  });

  test('the right password lands on the summary; after exit the login name is remembered', async ({
    page,
  }) => {
    await openLogin(page);
    await submitLogin(page, DEMO.login, DEMO.password);
    await expectSummary(page);
    expect(await page.evaluate(() => sessionStorage.getItem('user'))).toBe(DEMO.login);

    await openProfile(page);
    await expect(page.locator('app-modal-clouse .profile-name-text')).toHaveText(DEMO.login);
    await exitButton(page).click();

    await expect(page).toHaveURL(/#\/login$/);
    await expect(loginName(page)).toHaveValue(DEMO.login);
    // With session storage empty, the name shown again after the reload must come from somewhere
    // that outlives the session.
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);

    // A later visit (a new start of the app) fills the name in again.
    await page.reload();
    await expect(loginName(page)).toHaveValue(DEMO.login);
  });

  test('a wrong-password toast has a close mark a thumb can hit, and leaves at the next good login', async ({
    page,
  }) => {
    await openLogin(page);
    await submitLogin(page, DEMO.login, 'not-the-password');
    const message = toast(page, t('error.401.incorrect'));
    await expect(message).toBeVisible();
    const close = page.locator('app-toaster .toast-close');
    // The box is null when the mark is not rendered; the width is then undefined and the
    // comparison fails.
    const box = await close.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);

    await submitLogin(page, DEMO.login, DEMO.password);
    await expectSummary(page);
    await expect(page.locator('app-toaster .toast-body')).toHaveCount(0);
  });
});
