import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

/** Records the app's alerts; a test answers one by pressing a button of it. */
export function spyAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const shown = () =>
    spy.mock.calls.map(([title, message, buttons]) => ({
      title,
      message,
      buttons: (buttons ?? []) as AlertButton[],
    }));
  return {
    shown,
    titles: () => shown().map(({ title }) => title),
    /** Titles and messages, in the order they came. */
    texts: () => shown().map(({ title, message }) => `${title}: ${message ?? ''}`),
    /** Presses a button of the newest alert with that title. */
    async press(title: string, buttonText: string) {
      const alert = shown()
        .reverse()
        .find((a) => a.title === title);
      if (!alert) throw new Error(`No alert titled ${title}`);
      const button = alert.buttons.find((b) => b.text === buttonText);
      if (!button) throw new Error(`The alert ${title} has no button ${buttonText}`);
      await act(async () => {
        button.onPress?.();
      });
    },
  };
}
