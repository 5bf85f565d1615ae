import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps the keyboard focus inside an open dialog. Android and iOS have no keyboard focus to
 * keep: their screen readers stay in the dialog because the screen beneath is hidden from them.
 */
export function useDialogFocus(
  _container: RefObject<View | null>,
  _options: { readonly active: boolean; readonly onEscape?: () => void },
): void {}
