import LottieView from 'lottie-react-native';

// The detail loader's leaf animation.
const loadingAnimation = require('../../assets/9RuyMa8xfH.json');

// The set-up travels with the player, so the web build fetches both as one chunk.
export { prepareLottie } from './lottieSetup';

/** The detail loader's leaf animation, looping. */
export function LoadingPlayer({ size }: { size: number }) {
  const box = { width: size, height: size };
  return <LottieView source={loadingAnimation} autoPlay loop style={box} webStyle={box} />;
}
