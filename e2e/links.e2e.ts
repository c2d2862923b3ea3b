/*
 * Checks how the privacy link in settings leaves the app: in a separate tab when the browser
 * allows it, with a message when it does not.
 */
import { settings } from '../src/config/settings';
import { en } from '../src/i18n/en';
import { expect, passSplash, returningUser, test } from './fixtures';

test.use({ storedPreferences: returningUser });

test.describe('an outside link on the web', () => {
  // Routed on the context, not on the page, so that the tab opened later is covered too.
  test.beforeEach(async ({ context }) => {
    // The page never reaches the outside host: the new tab is answered here.
    await context.route(`${settings.privacyPolicyUrl}**`, (route) => route.fulfill({ body: 'privacy policy' }));
  });

  test('opens in a new tab the app cannot be reached from', async ({ app, context }) => {
    await passSplash(app);
    await app.getByTestId('dashboard-tab-settings').click();
    // The wait starts before the click; a tab opened earlier than the listener would be missed.
    const tab = context.waitForEvent('page');
    await app.getByTestId('setting-privacy').click();
    const opened = await tab;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(settings.privacyPolicyUrl);
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await expect(app.getByTestId('message-bar')).toHaveCount(0);
  });

  test('that the browser refuses (a pop-up blocker) is told to the user', async ({ app }) => {
    // An init script takes effect from the next page load, hence the reload.
    await app.addInitScript(() => {
      window.open = () => null;
    });
    await app.reload();
    await passSplash(app);
    await app.getByTestId('dashboard-tab-settings').click();
    await app.getByTestId('setting-privacy').click();
    await expect(app.getByTestId('message-bar')).toHaveText(en.linkOpenFailed);
  });
});
