/*
 * Renders the dashboard with a gallery picker that each test supplies and checks what a press on
 * the gallery option leads to. A pick that throws UnusablePhotoError must raise a message bar that
 * is gone after REFUSED_PICK_MESSAGE_MS, while a cancelled pick or another error must raise none.
 * In both tests the stack must still hold the dashboard alone afterwards. Fake timers drive the
 * clock, so the message's lifetime is stepped through instead of waited for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TestControllers } from '../../app/__fixtures__/testControllers';
import { AdsController } from '../../controllers/AdsController';
import { HomeProvider } from '../../controllers/HomeProvider';
import { en } from '../../i18n/en';
import { renderStack, stackNames } from '../../navigation/__fixtures__/stackHarness';
import { DashboardScreen, REFUSED_PICK_MESSAGE_MS } from '../../navigation/DashboardScreen';
import { createMemoryPreferences } from '../../platform/__fixtures__/memoryPreferences';
import type { ImageFile } from '../../platform/imageFile';
import { UnusablePhotoError } from '../../platform/photoContent';
import { ColorRoles } from '../../theme/colors';

/**
 * Returns the HomeProvider, so a test can read its refusal count as well as the screen.
 */
function renderDashboard(pickImage: () => Promise<ImageFile | undefined>) {
  const home = new HomeProvider({ preferences: createMemoryPreferences(), gallery: { pickImage } });
  renderStack(
    [{ name: 'DashboardScreen' }],
    { DashboardScreen },
    new TestControllers({ home, ads: new AdsController({ log: () => {} }) }),
  );
  return home;
}

/**
 * The async act lets the picker's promise settle and the resulting state reach the screen before
 * the next assertion.
 */
const pressGallery = () => act(async () => fireEvent.press(screen.getByTestId('home-option-gallery')));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a picked file that is not a usable photo', () => {
  it('keeps the user on the dashboard with a message, once per refused pick', async () => {
    // Counts picker calls, so the last assertion proves that the second message came from a second
    // pick.
    let refusals = 0;
    renderDashboard(async () => {
      refusals += 1;
      throw new UnusablePhotoError('the JPEG is cut short');
    });
    expect(screen.queryByTestId('message-bar')).toBeNull();
    await pressGallery();
    expect(screen.getByTestId('message-bar')).toHaveTextContent(en.notAPhotoTheAppCanUse);
    // A refusal is a failure: told in the failure colour, not the green of a confirmation.
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: ColorRoles.notice });
    expect(stackNames()).toEqual(['DashboardScreen']);
    await act(async () => jest.advanceTimersByTime(REFUSED_PICK_MESSAGE_MS));
    expect(screen.queryByTestId('message-bar')).toBeNull();
    // A second refusal says it again.
    await pressGallery();
    expect(screen.getByTestId('message-bar')).toHaveTextContent(en.notAPhotoTheAppCanUse);
    expect(refusals).toBe(2);
  });

  it.each([
    ['a cancelled pick', async () => undefined],
    ['a picker that failed for another reason', async () => Promise.reject(new Error('picker unavailable'))],
  ])('%s shows no message', async (_name, pickImage) => {
    const home = renderDashboard(pickImage);
    await pressGallery();
    expect(screen.queryByTestId('message-bar')).toBeNull();
    // Zero here means that neither outcome was recorded as a refusal, apart from what the screen
    // shows.
    expect(home.photos.refusedPickCount).toBe(0);
    expect(stackNames()).toEqual(['DashboardScreen']);
  });
});
