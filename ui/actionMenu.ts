import { Alert, Platform } from 'react-native';

export type MenuAction = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

type BrowserConfirm = { confirm?: (text: string) => boolean };

/**
 * A titled menu of actions in an alert. react-native-web draws no alert with buttons, so the
 * browser asks about each action in turn, and the first one agreed to runs.
 */
export function showActionMenu(title: string, actions: readonly MenuAction[]): void {
  if (Platform.OS === 'web') {
    const browser = (globalThis as { window?: BrowserConfirm }).window;
    for (const action of actions) {
      if (action.style === 'cancel' || !action.onPress) continue;
      if (browser?.confirm?.(`${title}\n\n${action.text}?`)) {
        action.onPress();
        return;
      }
    }
    return;
  }
  Alert.alert(
    title,
    undefined,
    actions.map(({ text, style, onPress }) => ({ text, style, onPress })),
  );
}
