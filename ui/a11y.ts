import { Platform, type AccessibilityRole, type AccessibilityState } from 'react-native';

export type ControlState = Pick<AccessibilityState, 'selected' | 'checked' | 'busy' | 'disabled'>;

type AriaState = {
  'aria-busy'?: boolean;
  'aria-disabled'?: boolean;
  'aria-checked'?: boolean;
  'aria-selected'?: boolean;
  'aria-pressed'?: boolean;
};

const CHECKABLE_ROLES: ReadonlySet<AccessibilityRole> = new Set(['checkbox', 'radio', 'switch']);

/**
 * A control's role and state for both builds. Android reads `accessibilityState`; the browser
 * build gets the aria-* attribute that the role allows (react-native-web drops
 * `accessibilityState`): a tab is selected, a radio, checkbox or switch is checked, a button
 * that stays on is pressed.
 */
export function a11yState(role: AccessibilityRole, state: ControlState) {
  const aria: AriaState = {};
  if (state.busy !== undefined) aria['aria-busy'] = state.busy;
  if (state.disabled !== undefined) aria['aria-disabled'] = state.disabled;
  const on = state.checked ?? state.selected;
  if (typeof on === 'boolean') {
    if (role === 'tab') aria['aria-selected'] = on;
    else if (CHECKABLE_ROLES.has(role)) aria['aria-checked'] = on;
    else if (role === 'button') aria['aria-pressed'] = on;
  }
  return { accessibilityRole: role, accessibilityState: state, ...aria };
}

/** A button's role, with its disabled state only where the caller has one to state. */
export function buttonA11y(disabled: boolean | undefined) {
  return disabled === undefined
    ? { accessibilityRole: 'button' as const }
    : a11yState('button', { disabled });
}

type KeyEvent = { key?: string; nativeEvent?: { key?: string } };

/**
 * Enter on a link. react-native-web leaves a role="link" element's keys to the browser, which
 * follows only real anchors, so without this a link works with the mouse alone.
 */
export function linkKeyProps(onPress: () => void): { onKeyDown?: (event: KeyEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      if ((event.key ?? event.nativeEvent?.key) === 'Enter') onPress();
    },
  };
}
