/*
 * Renders the whole dashboard inside a chosen language and checks the home tab through it: the
 * header drawing, the gallery option and the tab bar. One helper builds real home and ads
 * controllers over in-memory preferences and a fake photo picker, then mounts the dashboard as the
 * sole page of a test stack. Tests press elements by test ID and read the result from the stack's
 * page names, the controller's flags or the accessibility state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { TestControllers } from '../../app/__fixtures__/testControllers';
import { assetSource } from '../../components/assets';
import { AdsController } from '../../controllers/AdsController';
import { HomeProvider } from '../../controllers/HomeProvider';
import { I18nProvider } from '../../i18n/I18nProvider';
import { fr } from '../../i18n/locales/fr';
import { renderStack, stackNames } from '../../navigation/__fixtures__/stackHarness';
import { DashboardScreen } from '../../navigation/DashboardScreen';
import { createMemoryPreferences } from '../../platform/__fixtures__/memoryPreferences';
import type { ImageFile } from '../../platform/imageFile';

/**
 * The default picker returns a photo at once; a test passes its own to change the outcome. The
 * controller and picker are returned so that a test can inspect them after a press.
 */
function renderDashboardIn(
  languageCode: string,
  pickImage = jest.fn(async (): Promise<ImageFile | undefined> => ({ path: 'file:///gallery.jpg' })),
) {
  const home = new HomeProvider({ preferences: createMemoryPreferences(), gallery: { pickImage } });
  const ads = new AdsController({ log: () => {} });
  const Localized = () => (
    <I18nProvider locale={{ languageCode }}>
      <DashboardScreen />
    </I18nProvider>
  );
  renderStack([{ name: 'DashboardScreen' }], { DashboardScreen: Localized }, new TestControllers({ home, ads }));
  return { home, pickImage };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('home tab', () => {
  // Where the picture sits is checked in the browser, where the layout is computed; here, that
  // a right-to-left language gets the mirrored drawing, whose leaves grow the other way.
  it.each`
    languageCode | picture
    ${'en'}      | ${assetSource('assets/homeBannerLeft.webp')}
    ${'ar'}      | ${assetSource('assets/homeBannerRight.webp')}
    ${'he'}      | ${assetSource('assets/homeBannerRight.webp')}
  `(
    'in $languageCode the header shows the drawing for its reading direction',
    ({ languageCode, picture }: { languageCode: string; picture: unknown }) => {
      renderDashboardIn(languageCode);
      // The pattern accepts either drawing's ID, so a wrong choice fails on the source comparison
      // below rather than on a missing element.
      const shown = within(screen.getByTestId('home-header')).getByTestId(/^home-banner-(left|right)$/);
      expect(shown.props.source).toBe(picture);
      // Guards the check above: if both paths gave the same source, it would pass whichever
      // drawing was shown.
      expect(assetSource('assets/homeBannerLeft.webp')).not.toBe(assetSource('assets/homeBannerRight.webp'));
    },
  );

  it('with the French catalogue the Gallery cell still picks a photo and opens the plant type screen', async () => {
    const { home, pickImage } = renderDashboardIn('fr');
    const gallery = screen.getByTestId('home-option-gallery');
    expect(within(gallery).getByText(fr.gallery)).toBeTruthy();
    // Picking and navigating are asynchronous, so the awaited act lets that chain finish before
    // the stack is read.
    await act(async () => fireEvent.press(gallery));
    expect(pickImage).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['DashboardScreen', 'plantTypeScreen']);
    expect(home.comesFromGallery).toBe(true);
    expect(home.loadingStateForPlantType).toBe(false);
  });

  it('the two tabs form a tab list with the shown one selected', () => {
    renderDashboardIn('en');
    expect(screen.getByTestId('bottom-bar').props.role).toBe('tablist');
    // Queries the screen anew on each call, so it can be used before and after the press.
    // Comparing the full list also proves that the other tab is not selected.
    const selected = () => screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.testID as string);
    expect(selected()).toEqual(['dashboard-tab-home']);
    expect(screen.getByRole('tab', { name: 'Settings' })).toBeTruthy();

    fireEvent.press(screen.getByTestId('dashboard-tab-settings'));
    expect(selected()).toEqual(['dashboard-tab-settings']);
  });

  // A picker result of undefined stands for a cancelled pick.
  it('a cancelled gallery pick leaves the user on the dashboard', async () => {
    renderDashboardIn(
      'en',
      jest.fn(async () => undefined),
    );
    await act(async () => fireEvent.press(screen.getByTestId('home-option-gallery')));
    expect(stackNames()).toEqual(['DashboardScreen']);
  });
});
