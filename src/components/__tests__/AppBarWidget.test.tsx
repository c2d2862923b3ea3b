/*
 * Renders the app bar under the English catalogue and checks its title's colour and size, and that
 * one press on the back button runs the given action once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { en } from '../../i18n/en';
import { I18nProvider } from '../../i18n/I18nProvider';
import { AppColors } from '../../theme/colors';
import { AppBarWidget } from '../AppBarWidget';

describe('AppBarWidget', () => {
  // Without a title colour the bar falls back to black; the second row shows that a given colour
  // wins.
  it.each`
    titleColor          | shown
    ${undefined}        | ${AppColors.black}
    ${AppColors.white}  | ${AppColors.white}
  `('with title colour $titleColor draws the title in $shown; the arrow runs the back action', async ({ titleColor, shown }: { titleColor?: string; shown: string }) => {
    const onBack = jest.fn();
    render(
      <I18nProvider locale={{ languageCode: 'en' }}>
        <AppBarWidget backgroundColor={AppColors.transparent} title="Camera" titleColor={titleColor} onBack={onBack} />
      </I18nProvider>,
    );
    // The arrow's icon font finishes loading after the first render.
    await act(async () => {});
    const title = screen.getByRole('header', { name: 'Camera' });
    expect(title).toHaveStyle({ color: shown, fontSize: 20 });
    // Found by the catalogue's own text, so rewording it does not break the test.
    fireEvent.press(screen.getByRole('button', { name: en.back }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
