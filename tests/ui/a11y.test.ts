import { a11yState } from '@/ui/a11y';

// The browser build reads only aria-* attributes; one the role does not allow (aria-selected
// on a button) is a critical accessibility fault, so each state maps by role.
test.each([
  ['tab', { selected: true }, { 'aria-selected': true }],
  ['radio', { selected: true, checked: true }, { 'aria-checked': true }],
  ['checkbox', { checked: false }, { 'aria-checked': false }],
  ['button', { selected: true }, { 'aria-pressed': true }],
  ['button', { disabled: true, busy: true }, { 'aria-disabled': true, 'aria-busy': true }],
  ['link', { selected: true }, {}],
] as const)(
  'a %s with %j gets %j, and Android keeps its accessibilityState',
  (role, state, aria) => {
    const props = a11yState(role, state);
    const { accessibilityRole, accessibilityState, ...web } = props;
    expect(accessibilityRole).toBe(role);
    expect(accessibilityState).toEqual(state);
    expect(web).toEqual(aria);
  },
);
