/*
 * Asks for a typed phrase before scheduling the deletion of the account. The typed text unlocks
 * the Delete button, the request runs under a guard that also locks the field and both buttons,
 * and success hands over to the owner through onDeleted. A failure leaves the dialog open for
 * another try.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ACCOUNT_DELETION_PHRASE } from '@/services/settings';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { showNotice } from '@/ui/confirm';
import { FieldInput } from '@/ui/edit/Field';
import { colors, fonts, space } from '@/ui/tokens';

import { Button } from './Buttons';
import { Dialog } from './Dialog';
import { useDeleteAccount } from './queries';

type Props = {
  onClose: () => void;
  /** The server has scheduled the deletion; the owner signs the member out. */
  onDeleted: () => Promise<void>;
};

/** Account deletion behind a typed phrase; mounted fresh each time, with an empty field. */
export function DeleteAccountModal({ onClose, onDeleted }: Props) {
  const [typed, setTyped] = useState('');
  const guard = useRequestGuard();
  const deleteAccount = useDeleteAccount();
  const deleting = guard.busy;
  // An exact match: a different case or a trailing space keeps Delete disabled.
  const confirmed = typed === ACCOUNT_DELETION_PHRASE;

  const confirmDeleteAccount = () =>
    void guard.run(async () => {
      // Repeats the button's condition inside the task, so the request does not depend on the
      // disabled state alone.
      if (typed !== ACCOUNT_DELETION_PHRASE) return;
      try {
        await deleteAccount();
      } catch {
        // The typed phrase is kept, so the member can press Delete again at once. Returning here
        // keeps onDeleted from running when nothing was scheduled.
        showNotice('Error', 'Could not schedule account deletion. Please try again.');
        return;
      }
      // Outside the try, so a failure while signing out is not announced as a failed deletion.
      // Awaiting it keeps the guarded task open until the owner is done.
      await onDeleted();
    });

  return (
    <Dialog
      visible
      title="Delete account"
      onRequestClose={() => {
        // The system back has no disabled state like the buttons, so it is ignored here while the
        // request runs.
        if (!deleting) onClose();
      }}
    >
      <Text style={styles.text}>
        Your profile is hidden immediately, personal profile details are removed, and your account
        is signed out everywhere. This cannot be undone.
      </Text>
      <Text style={styles.caption}>Type {ACCOUNT_DELETION_PHRASE} to confirm</Text>
      <FieldInput
        value={typed}
        onChangeText={setTyped}
        accessibilityLabel="Account deletion confirmation"
        autoCapitalize="characters"
        autoCorrect={false}
        editable={!deleting}
      />
      <View style={styles.buttons}>
        <Button
          label="Cancel"
          accessibilityLabel="Cancel account deletion"
          tone="outline"
          grow
          disabled={deleting}
          onPress={onClose}
        />
        <Button
          label="Delete"
          accessibilityLabel="Permanently delete account"
          grow
          busy={deleting}
          disabled={!confirmed || deleting}
          onPress={confirmDeleteAccount}
        />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: fonts.sans, fontSize: 14, lineHeight: 20, color: colors.ink60 },
  caption: { fontFamily: fonts.sans, fontSize: 13, fontWeight: '700', color: colors.ink },
  buttons: { flexDirection: 'row', gap: space.md, marginTop: space.sm },
});
