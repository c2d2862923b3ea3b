import { Platform } from 'react-native';

/**
 * Animations run on the native driver on Android, so a tick never re-renders a component.
 * The browser has no native driver and an Animated value re-renders its view on every
 * frame there, so a steady animation has a CSS variant for the web (JumpingDots.tsx).
 */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
