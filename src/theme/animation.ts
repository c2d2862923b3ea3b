/** Animations run on the native driver, so a tick never re-renders a component. */
export const USE_NATIVE_DRIVER = true;
