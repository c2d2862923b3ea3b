import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

import { ColorRoles } from '../../theme/colors';

// The scrim fades in while the sheet slides up from the bottom edge.
function sheetInterpolator({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      transform: [
        { translateY: current.progress.interpolate({ inputRange: [0, 1], outputRange: [layouts.screen.height, 0] }) },
      ],
    },
    overlayStyle: { opacity: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.54] }) },
  };
}

/** Page options of the sheet: transparent, over the page that opened it. */
export const reviewSheetScreenOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: ColorRoles.transparent },
  cardOverlayEnabled: true,
  cardStyleInterpolator: sheetInterpolator,
};
