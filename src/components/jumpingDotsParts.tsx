import { View } from 'react-native';

export interface JumpingDotsProps {
  numberOfDots?: number;
  color: string;
  radius?: number;
  innerPadding?: number;
  animationDurationMs?: number;
  /** Offset at the top of a jump; negative is upwards. */
  verticalOffset?: number;
}

/** One filled circle. */
export function DotWidget({ color, size }: { color: string; size: number }) {
  return <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }} />;
}
