import { Platform } from 'react-native';

/**
 * The on/off state of a toggle button for assistive tech: "pressed" in the browser, where a
 * selected state means nothing on a button, and "selected" on phones.
 */
export function toggleState(on: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { selected: on } };
}
