import { View, type ViewProps } from 'react-native';

/**
 * In the browser gestures need no root view, so the gesture library stays out of the start
 * bundle (only the photo preview loads it); Android wraps the app in the library's root.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
