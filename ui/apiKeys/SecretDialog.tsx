/*
 * Shows a freshly created key's secret in a dialog, with a button that copies it. The parent owns
 * the secret: a non-null `token` opens the dialog, and `onDone` asks the parent to clear it, which
 * closes the dialog again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { loadClipboard } from '@/session/nativeModules';
import { showNotice } from '@/ui/confirm';
import { Button, accessibleName } from '@/ui/settings/Buttons';
import { Dialog } from '@/ui/settings/Dialog';
import { colors, fonts, radii, space } from '@/ui/tokens';

type Props = {
  /** The secret of the key just created; the dialog shows while there is one. */
  token: string | null;
  onDone: () => void;
};

/** Shows a new key's secret, this once: closing drops it for good. */
export function SecretDialog({ token, onDone }: Props) {
  // The clipboard module is loaded at the tap, so a failed load and a failed write end in the same
  // catch. Its early return keeps the "Copied" notice from following a failure.
  const copy = async () => {
    if (!token) return;
    try {
      await (await loadClipboard()).setStringAsync(token);
    } catch {
      showNotice('Not copied', 'Select the key and copy it by hand.');
      return;
    }
    showNotice('Copied', 'The API key is on your clipboard.');
  };

  // Copying does not close the dialog, and the text is selectable, so the user can still copy by
  // hand when the clipboard fails.
  return (
    <Dialog visible={token !== null} title="Copy this key now" onRequestClose={onDone} dark>
      <Text style={styles.note}>This secret is shown once. Treat it like your password.</Text>
      <View style={styles.tokenBox}>
        <Text selectable style={styles.token}>
          {token ?? ''}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Button
          label="Copy key"
          accessibilityLabel={accessibleName('Copy key', 'Copy API key')}
          tone="soft"
          grow
          onPress={() => void copy()}
        />
        <Button
          label="Done"
          accessibilityLabel={accessibleName('Done', 'Close API key secret')}
          grow
          onPress={onDone}
        />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  note: { fontFamily: fonts.sans, fontSize: 14, lineHeight: 20, color: colors.ink60 },
  tokenBox: { padding: space.md, borderRadius: radii.md, backgroundColor: colors.paperMuted },
  token: { fontFamily: fonts.mono, fontSize: 14, color: colors.ink },
  buttons: { flexDirection: 'row', gap: space.md, marginTop: space.sm },
});
