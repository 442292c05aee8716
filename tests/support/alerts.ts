import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

/** Records the app's alert dialogs; a test presses their buttons by text. */
export function recordAlerts() {
  const shown: { title: string; message?: string; buttons: AlertButton[] }[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message, buttons: buttons ?? [] });
  });
  return {
    shown,
    titles: () => shown.map((alert) => alert.title),
    /** Presses a button of the latest dialog. */
    press: async (text: string) => {
      const button = shown.at(-1)?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`No "${text}" button in the last dialog`);
      await act(async () => {
        button.onPress?.();
      });
    },
  };
}
