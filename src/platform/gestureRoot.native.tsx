import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootView } from './gestureRoot.types';

/** The gesture library's root view, which its gestures need on Android. */
export const GestureRoot: GestureRootView = (props) => <GestureHandlerRootView {...props} />;
