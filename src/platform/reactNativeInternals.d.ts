// React Native ships this module without TypeScript types: the options its development build
// gives Hermes' promise rejection tracker (a warning per unhandled rejection).
declare module 'react-native/Libraries/promiseRejectionTrackingOptions' {
  const options: {
    allRejections?: boolean;
    onUnhandled?: (id: number, rejection: unknown) => void;
    onHandled?: (id: number, rejection: unknown) => void;
  };
  export default options;
}
