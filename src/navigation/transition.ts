import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

import { ColorRoles } from '../theme/colors';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

/** The platform's usual duration for a custom page transition, the same both ways. */
export const PAGE_TRANSITION_MS = 300;

const spec: TransitionSpec = {
  animation: 'timing',
  config: { duration: PAGE_TRANSITION_MS, easing: Easing.inOut(Easing.ease) },
};

/** The page slides up from one page height below; popping slides it back down. No fade, no scale. */
export function slideUpInterpolator({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.height, 0],
          }),
        },
      ],
    },
  };
}

export const slideUpTransition: StackNavigationOptions = {
  headerShown: false,
  // Named so the web slides too: the stack's default there is no animation at all.
  animation: 'default',
  gestureEnabled: false,
  gestureDirection: 'vertical',
  transitionSpec: { open: spec, close: spec },
  cardStyleInterpolator: slideUpInterpolator,
  // flex: on the web the stack otherwise lets a page grow past the window for the document to
  // scroll, but the app column clips it: long lists could not scroll. Each page fills the window instead.
  cardStyle: { backgroundColor: ColorRoles.background, flex: 1 },
};
