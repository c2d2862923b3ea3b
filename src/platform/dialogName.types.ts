import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Gives a shown modal dialog the screen-reader name `label`. The returned ref goes on a view
 * inside the modal.
 */
export type UseDialogName = (label: string, shown: boolean) => RefObject<View | null>;
