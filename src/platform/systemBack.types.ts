/** The system back press: Android's back button, the browser's Back button on the web. */
export type SystemBackSubscribe = (onBackPress: () => void) => () => void;
