/*
 * Renders the app bar, and in the second group the gradient arrow button beside it, inside the
 * language provider. The first group checks the title's colour and size and that pressing the
 * arrow calls the back handler. The second compares the arrows' glyphs across languages, since
 * both must turn with the reading direction.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { en } from '../i18n/en';
import { I18nProvider } from '../i18n/I18nProvider';
import { AppColors } from '../theme/colors';
import { AppBarWidget } from './AppBarWidget';
import { GradientArrowButton } from './GradientArrowButton';

describe('AppBarWidget', () => {
  // The first row passes no colour and so pins the default, black.
  it.each`
    titleColor         | shown
    ${undefined}       | ${AppColors.black}
    ${AppColors.white} | ${AppColors.white}
  `(
    'with title colour $titleColor draws the title in $shown; the arrow runs the back action',
    async ({ titleColor, shown }: { titleColor?: string; shown: string }) => {
      const onBack = jest.fn();
      render(
        <I18nProvider locale={{ languageCode: 'en' }}>
          <AppBarWidget
            backgroundColor={AppColors.transparent}
            title="Camera"
            titleColor={titleColor}
            onBack={onBack}
          />
        </I18nProvider>,
      );
      // The arrow's icon font finishes loading after the first render.
      await act(async () => {});
      const title = screen.getByRole('heading', { name: 'Camera' });
      expect(title).toHaveStyle({ color: shown, fontSize: 20 });
      // The button is found by its accessible name, which is the English text because the
      // provider's locale is English.
      fireEvent.press(screen.getByRole('button', { name: en.back }));
      expect(onBack).toHaveBeenCalledTimes(1);
    },
  );
});

describe('direction-aware arrows', () => {
  // The icon font's code points: the arrow pointing left and the one pointing right.
  const LEFT = String.fromCodePoint(0xe5c4);
  const RIGHT = String.fromCodePoint(0xe5c8);

  // Arabic and Hebrew read right to left, so both arrows swap glyphs compared with English.
  it.each`
    languageCode | back     | forward
    ${'en'}      | ${LEFT}  | ${RIGHT}
    ${'ar'}      | ${RIGHT} | ${LEFT}
    ${'he'}      | ${RIGHT} | ${LEFT}
  `(
    'in $languageCode the back arrow and the forward arrow point along the reading direction',
    async ({ languageCode, back, forward }: { languageCode: string; back: string; forward: string }) => {
      render(
        <I18nProvider locale={{ languageCode }}>
          <AppBarWidget backgroundColor={AppColors.transparent} title="Camera" onBack={jest.fn()} />
          <GradientArrowButton label="Search" onPress={jest.fn()} width={200} height={50} testID="search" />
        </I18nProvider>,
      );
      // The glyphs themselves are compared next, so the icon font has to be loaded first.
      await act(async () => {});
      expect(screen.getByTestId('app-bar-back-arrow')).toHaveTextContent(back);
      // The button's arrow carries the button's own test id with "-arrow" added.
      expect(screen.getByTestId('search-arrow')).toHaveTextContent(forward);
    },
  );
});
