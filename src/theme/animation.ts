import { Platform } from 'react-native';

/**
 * Animations run on the native driver on Android, so a tick never re-renders a component;
 * the browser has no native driver (animations there update the DOM node directly).
 */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
