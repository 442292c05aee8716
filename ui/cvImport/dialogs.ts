import { Alert, Platform } from 'react-native';

type BrowserDialogs = { confirm?: (text: string) => boolean; alert?: (text: string) => void };

// react-native-web draws no alert with buttons; the browser's own dialogs stand in there.
function browserDialogs(): BrowserDialogs | null {
  if (Platform.OS !== 'web') return null;
  return (globalThis as { window?: BrowserDialogs }).window ?? null;
}

const CHECK_TITLE = 'Check this CV';
const CHECK_TEXT =
  'This file does not appear to describe culinary work. You can still review it, but only import relevant experience.';

/** Whether the member goes on with a file judged not culinary; only the buttons close it. */
export function askToReviewAnyway(): Promise<boolean> {
  const browser = browserDialogs();
  if (browser)
    return Promise.resolve(browser.confirm?.(`${CHECK_TITLE}\n\n${CHECK_TEXT}`) ?? false);
  return new Promise((resolve) =>
    Alert.alert(
      CHECK_TITLE,
      CHECK_TEXT,
      [
        { text: 'Choose another', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Review anyway', onPress: () => resolve(true) },
      ],
      { cancelable: false },
    ),
  );
}

const DONE_TITLE = 'CV imported';
const DONE_TEXT = 'Review the imported sections and make any final edits.';

/** The success notice; `onDone` runs when it is closed. */
export function announceImported(onDone: () => void): void {
  const browser = browserDialogs();
  if (browser) {
    browser.alert?.(`${DONE_TITLE}\n\n${DONE_TEXT}`);
    onDone();
    return;
  }
  Alert.alert(DONE_TITLE, DONE_TEXT, [{ text: 'Done', onPress: onDone }], { cancelable: false });
}
