import { Alert, Platform } from 'react-native';

export type ConfirmOptions = {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  destructive?: boolean;
  onConfirm: () => void;
  /** Runs when the user declines or dismisses the dialog. */
  onCancel?: () => void;
};

type BrowserDialogs = { confirm?: (text: string) => boolean; alert?: (text: string) => void };

// react-native-web draws no dialog for an alert with buttons, so the browser's
// own dialogs stand in there.
function browserDialogs(): BrowserDialogs | null {
  if (Platform.OS !== 'web') return null;
  return (globalThis as { window?: BrowserDialogs }).window ?? null;
}

function dialogText(title: string, message: string): string {
  return message ? `${title}\n\n${message}` : title;
}

/** Asks before an action; `onConfirm` runs only when the user agrees. */
export function confirmAction({
  title,
  message,
  cancelText,
  confirmText,
  destructive = false,
  onConfirm,
  onCancel,
}: ConfirmOptions): void {
  const browser = browserDialogs();
  if (browser) {
    if (browser.confirm?.(dialogText(title, message))) onConfirm();
    else onCancel?.();
    return;
  }
  Alert.alert(
    title,
    message,
    [
      { text: cancelText, style: 'cancel', ...(onCancel ? { onPress: onCancel } : {}) },
      { text: confirmText, style: destructive ? 'destructive' : 'default', onPress: onConfirm },
    ],
    ...(onCancel ? [{ onDismiss: onCancel }] : []),
  );
}

/** A message with one button that only closes it. */
export function showNotice(title: string, message: string, buttonText = 'OK'): void {
  const browser = browserDialogs();
  if (browser) {
    browser.alert?.(dialogText(title, message));
    return;
  }
  Alert.alert(title, message, [{ text: buttonText }]);
}
