import { useRef } from 'react';
import type { View } from 'react-native';

import type { UseDialogName } from './dialogName.types';

/** Android: TalkBack reads a modal's own title; the ref is only there to match the web. */
export const useDialogName: UseDialogName = () => useRef<View>(null);
