/*
 * Asks for a new key's name and lifetime in a dialog. It keeps no state of its own: the parent
 * holds both values and gets each edit through a callback, which is why they outlive a closed
 * dialog. While `creating` is true, the name is locked and the dialog cannot be dismissed, so it
 * is still there to show the result of a failed request.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { API_KEY_EXPIRY_CHOICES, API_KEY_NAME_MAX } from '@/services/apiKeys';
import { a11yState } from '@/ui/a11y';
import { FieldCaption, FieldInput } from '@/ui/edit/Field';
import { Button } from '@/ui/settings/Buttons';
import { Dialog } from '@/ui/settings/Dialog';
import { colors, fonts, radii, space } from '@/ui/tokens';

type Props = {
  visible: boolean;
  name: string;
  onChangeName: (name: string) => void;
  /**
   * Null is a value in its own right, not a missing choice; it is passed on to the create request
   * as it stands.
   */
  expiryDays: number | null;
  onChangeExpiry: (days: number | null) => void;
  creating: boolean;
  onCancel: () => void;
  onCreate: () => void;
};

/** The name and lifetime of a new key. Cancelling keeps the typed name for next time. */
export function CreateKeyDialog({
  visible,
  name,
  onChangeName,
  expiryDays,
  onChangeExpiry,
  creating,
  onCancel,
  onCreate,
}: Props) {
  // A name of blanks alone, such as "   ", trims to nothing and keeps Create disabled. The parent
  // makes the same test before sending, and sends the trimmed name.
  const canCreate = name.trim() !== '' && !creating;
  return (
    <Dialog
      visible={visible}
      title="Create API key"
      onRequestClose={() => {
        // A close request, such as Android's back button, bypasses the disabled Cancel button, so
        // it needs its own check.
        if (!creating) onCancel();
      }}
    >
      <FieldInput
        value={name}
        onChangeText={onChangeName}
        accessibilityLabel="API key name"
        placeholder="Key name"
        maxLength={API_KEY_NAME_MAX}
        autoFocus
        editable={!creating}
        returnKeyType="done"
      />
      <FieldCaption>Expires after</FieldCaption>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel="Expires after"
        style={styles.choices}
      >
        {API_KEY_EXPIRY_CHOICES.map(({ days, label }) => {
          // The comparison is strict, so a lifetime that equals none of the offered choices leaves
          // them all unselected. The label serves as the React key and has to be unique among the
          // choices.
          const on = days === expiryDays;
          return (
            <Pressable
              key={label}
              {...a11yState('radio', { checked: on })}
              accessibilityLabel={label}
              onPress={() => onChangeExpiry(days)}
              style={[styles.choice, on && styles.choiceOn]}
            >
              <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.buttons}>
        <Button
          label="Cancel"
          accessibilityLabel="Cancel API key creation"
          tone="outline"
          grow
          disabled={creating}
          onPress={onCancel}
        />
        <Button
          label="Create"
          accessibilityLabel="Create API key"
          grow
          busy={creating}
          disabled={!canCreate}
          onPress={onCreate}
        />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  choice: {
    minHeight: 40,
    paddingHorizontal: space.md,
    justifyContent: 'center',
    borderRadius: radii.full,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    backgroundColor: colors.paper,
  },
  choiceOn: { backgroundColor: colors.coralSoft, borderColor: colors.coral },
  choiceText: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink },
  choiceTextOn: { color: colors.coral, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: space.md, marginTop: space.sm },
});
