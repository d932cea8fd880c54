import type { View } from 'react-native';

// Phones: the dialog's card is modal to the screen reader (aria-modal), which keeps its cursor in
// it; there is no keyboard focus to move (web: dialog_focus.web.ts).

export function useDialogFocus(_open: boolean, _root: View | null): void {}
