/*
 * Replaces the browser's camera call with one that rejects while a window flag is set, so one page
 * load goes from a failed start to a live picture. The replacement goes in before the camera
 * screen is opened, and the flag is cleared only after the failure view and the tap on the camera
 * button have been checked.
 */
import { en } from '../src/i18n/en';
import { expect, passSplash, returningUser, test } from './fixtures';

test.use({ storedPreferences: returningUser });

test('a camera that cannot start says so with Try again, and starts once it can; a tap on the button meanwhile adds no message', async ({
  app,
}) => {
  // The browser's camera is busy (another app holds it) until the test frees it.
  await app.evaluate(() => {
    const media = navigator.mediaDevices;
    // Kept bound to its object, because the browser's own method throws when it is called without
    // its MediaDevices as this.
    const open = media.getUserMedia.bind(media);
    const w = window as unknown as { cameraBusy: boolean };
    w.cameraBusy = true;
    media.getUserMedia = (constraints) =>
      w.cameraBusy
        ? Promise.reject(new DOMException('Could not start video source', 'NotReadableError'))
        : open(constraints);
  });
  await passSplash(app);
  await app.getByTestId('home-option-identify').click();
  const camera = app.getByTestId('camera-screen');
  const error = camera.getByTestId('camera-error');
  await expect(error).toBeVisible();
  await expect(error).toContainText(en.cameraStartFailed);
  await expect(camera.getByTestId('camera-preview')).toHaveCount(0);
  await app.clock.runFor(500);
  await app.screenshot({ path: 'artifacts/camera-error.png' });

  // The view already says why and offers Try again: a capture message would only repeat it.
  await camera.getByTestId('floating-camera-button').click();
  await app.clock.runFor(500);
  await expect(app.getByTestId('message-bar')).toHaveCount(0);
  await expect(app.getByTestId('plant-type-screen')).toHaveCount(0);

  await app.evaluate(() => {
    (window as unknown as { cameraBusy: boolean }).cameraBusy = false;
  });
  await error.getByRole('button', { name: en.tryAgain }).click();
  await expect(camera.getByTestId('camera-preview')).toBeVisible();
  // A visible preview can still be empty, so this waits for a real frame: readyState 2 means the
  // data for the current position has arrived.
  await expect
    .poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0))
    .toBe(true);
  await expect(error).toHaveCount(0);
});
