import { useRef } from 'react';
import type { View } from 'react-native';

/** Android: TalkBack reads a modal's own title; the ref is only there to match the web. */
export function useDialogName(_label: string, _shown: boolean) {
  return useRef<View>(null);
}
