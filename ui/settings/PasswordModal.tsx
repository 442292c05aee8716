/*
 * Collects the current password, a new one and its repeat in a dialog, and sends the first two to
 * the server. The Save button and the last field's submit key share one function, which checks
 * length, then equality, then awaits the request. All of that runs inside the request guard, whose
 * busy flag locks the fields, both buttons and dismissal. Success is handed to the parent; a
 * failed check or request becomes the message above the buttons.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/I18nProvider';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { FieldInput } from '@/ui/edit/Field';
import { failureText } from '@/ui/failureText';
import { colors, fonts, space } from '@/ui/tokens';

import { Button, accessibleName } from './Buttons';
import { Dialog } from './Dialog';
import { useChangePassword } from './queries';

export const MIN_PASSWORD_LENGTH = 8;

type Props = {
  /** Closes the dialog; never called while the change is on its way. */
  onClose: () => void;
  /** The server took the new password. */
  onChanged: () => void;
};

/** The password change; mounted fresh each time it opens, so it starts empty. */
export function PasswordModal({ onClose, onChanged }: Props) {
  const { t } = useI18n();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState('');
  const guard = useRequestGuard();
  const changePassword = useChangePassword();
  const busy = guard.busy;
  // Covers only empty fields and a running request. A short or mismatched password leaves Save
  // enabled, and submitting then explains what is wrong.
  const canSave = current !== '' && next !== '' && confirmation !== '' && !busy;

  const submitPasswordChange = () =>
    void guard.run(async () => {
      // Counts the text as typed, spaces included: seven characters stop here, eight go on.
      // Returning early means one message at a time, so a new password that is both short and
      // mismatched reports only its length.
      if (next.length < MIN_PASSWORD_LENGTH) {
        setError('New password must be at least 8 characters.');
        return;
      }
      if (confirmation !== next) {
        setError('New passwords do not match.');
        return;
      }
      // Drops the message of an earlier attempt before the request starts; the last field's
      // invalid mark goes with it, being derived from the same state.
      setError('');
      try {
        await changePassword({ current, next });
        onChanged();
      } catch (failure) {
        setError(failureText(failure, 'Could not change password.'));
      }
    });

  // Called as a plain function, not rendered as a component: a component type created on each
  // render would remount the input at every keystroke and lose focus. The last field alone submits
  // from the keyboard, and it carries the invalid mark for every error, even one about the current
  // password.
  const field = (label: string, value: string, onChange: (text: string) => void, last = false) => (
    <FieldInput
      value={value}
      onChangeText={onChange}
      placeholder={label}
      accessibilityLabel={label}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      editable={!busy}
      invalid={last && error !== ''}
      returnKeyType={last ? 'done' : 'next'}
      onSubmitEditing={last ? submitPasswordChange : undefined}
    />
  );

  return (
    <Dialog
      visible
      title={t('settings.changePassword', 'Change password')}
      onRequestClose={() => {
        if (!busy) onClose();
      }}
    >
      <Text style={styles.note}>Changing your password signs out your other devices.</Text>
      {field(t('settings.currentPassword', 'Current password'), current, setCurrent)}
      {field(t('settings.newPassword', 'New password'), next, setNext)}
      {field(
        t('settings.confirmPassword', 'Confirm password'),
        confirmation,
        setConfirmation,
        true,
      )}
      {error ? (
        <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Button
          label={t('common.cancel', 'Cancel')}
          accessibilityLabel={accessibleName(
            t('common.cancel', 'Cancel'),
            'Cancel password change',
          )}
          tone="outline"
          grow
          disabled={busy}
          onPress={onClose}
        />
        <Button
          label={t('common.save', 'Save')}
          accessibilityLabel={accessibleName(t('common.save', 'Save'), 'Save new password')}
          grow
          busy={busy}
          disabled={!canSave}
          onPress={submitPasswordChange}
        />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  note: { fontFamily: fonts.sans, fontSize: 14, lineHeight: 20, color: colors.ink60 },
  error: { fontFamily: fonts.sans, fontSize: 13, color: colors.coral },
  buttons: { flexDirection: 'row', gap: space.md, marginTop: space.sm },
});
