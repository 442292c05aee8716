/*
 * Tests the confirm dialog and the notice on both platforms. On the phone they go through
 * Alert.alert, which is mocked so that a test can press a button or pull the handlers out of the
 * recorded call. In the browser block Platform.OS is switched to web and window is swapped for a
 * small object, and the tests also check that Alert stays unused.
 */
import { Alert, Platform } from 'react-native';
import type { AlertButton } from 'react-native';

import { confirmAction, showNotice } from '@/ui/confirm';

const options = {
  title: 'Sign out?',
  message: "You'll need to sign in again.",
  cancelText: 'Cancel',
  confirmText: 'Sign out',
  destructive: true,
};

afterEach(() => {
  // This undoes the Alert spies and also the replaced Platform.OS.
  jest.restoreAllMocks();
});

describe('on the phone', () => {
  test.each<[string, boolean]>([
    ['Sign out', true],
    ['Cancel', false],
  ])('pressing %p runs the action: %p', (pressed, runs) => {
    const alert = jest
      .spyOn(Alert, 'alert')
      .mockImplementation((_title, _message, buttons?: AlertButton[]) => {
        // Plays the user by pressing the button with the given label. Cancel has no onPress when
        // the caller gave no onCancel, hence the optional call.
        buttons?.find((button) => button.text === pressed)?.onPress?.();
      });
    const onConfirm = jest.fn();

    confirmAction({ ...options, onConfirm });

    expect(alert).toHaveBeenCalledWith('Sign out?', "You'll need to sign in again.", [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign out', style: 'destructive', onPress: onConfirm },
    ]);
    expect(onConfirm).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  test('declining or dismissing runs onCancel, once each', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onCancel = jest.fn();
    confirmAction({ ...options, onConfirm: jest.fn(), onCancel });
    // The handlers sit in the third and fourth arguments: the button list and the dialog options.
    const [, , buttons, dialog] = alert.mock.calls[0];
    buttons?.find((button) => button.text === 'Cancel')?.onPress?.();
    dialog?.onDismiss?.();
    // One call comes from the Cancel button and one from the dismissal, so both routes must be
    // wired to onCancel.
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  test('a notice has one OK button', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showNotice('About Forklane', 'Version 1.0.14');
    expect(alert).toHaveBeenCalledWith('About Forklane', 'Version 1.0.14', [{ text: 'OK' }]);
  });
});

describe('in the browser', () => {
  const browser = globalThis as { window?: unknown };
  let savedWindow: unknown;

  beforeEach(() => {
    savedWindow = browser.window;
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  afterEach(() => {
    // window is assigned by hand, so restoring mocks would not bring it back.
    browser.window = savedWindow;
  });

  test.each<[boolean, number]>([
    [true, 1],
    [false, 0],
  ])('the browser dialog answering %p runs the action %i time(s)', (answer, runs) => {
    const confirm = jest.fn(() => answer);
    browser.window = { confirm };
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onConfirm = jest.fn();
    const onCancel = jest.fn();

    confirmAction({ ...options, onConfirm, onCancel });

    // The browser dialog takes a single string, so title and message are joined with a blank line
    // between them.
    expect(confirm).toHaveBeenCalledWith("Sign out?\n\nYou'll need to sign in again.");
    expect(onConfirm).toHaveBeenCalledTimes(runs);
    // Exactly one of the two callbacks runs: answering true gives 1 and 0, answering false gives 0
    // and 1.
    expect(onCancel).toHaveBeenCalledTimes(1 - runs);
    expect(alert).not.toHaveBeenCalled();
  });

  test('a notice uses the browser alert', () => {
    const windowAlert = jest.fn();
    // This window has no confirm, so a notice that asked a question would throw.
    browser.window = { alert: windowAlert };
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

    showNotice('About Forklane', 'Version 1.0.14');

    expect(windowAlert).toHaveBeenCalledWith('About Forklane\n\nVersion 1.0.14');
    expect(alert).not.toHaveBeenCalled();
  });
});
