import { View } from 'react-native';

import type { GestureRootView } from './gestureRoot.types';

/**
 * In the browser gestures need no root view, so the gesture library stays out of the start
 * bundle (only the photo preview loads it); Android wraps the app in the library's root.
 */
export const GestureRoot: GestureRootView = (props) => <View {...props} />;
