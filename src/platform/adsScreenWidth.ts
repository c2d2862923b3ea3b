import { Dimensions } from 'react-native';

import { MAX_APP_WIDTH } from '../theme/layout';

/** Width of the app's screen in logical pixels: the window, or the app's column in a wider browser window. */
export function appScreenWidth(): number {
  return Math.min(Dimensions.get('window').width, MAX_APP_WIDTH);
}
