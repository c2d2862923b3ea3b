import type { ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The gesture library's root view, which its gestures need on Android. */
export function GestureRoot(props: ViewProps) {
  return <GestureHandlerRootView {...props} />;
}
