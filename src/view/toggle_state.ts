import { Platform } from 'react-native';

/** The state props of an on/off button. */
export interface ToggleState {
  accessibilityState?: { selected: boolean };
  'aria-pressed'?: boolean;
}

/**
 * The state of an on/off button (a favourite heart) as screen readers get it: pressed on the web
 * (react-native-web writes aria-pressed and ignores accessibilityState), selected on the phones,
 * whose readers know no pressed state.
 */
export function toggleState(on: boolean): ToggleState {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { selected: on } };
}
