import type { JSX } from 'react';
import type { ViewProps } from 'react-native';

/** The view around the whole app that its gestures (the photo zoom's pinch and pan) need. */
export type GestureRootView = (props: ViewProps) => JSX.Element;
