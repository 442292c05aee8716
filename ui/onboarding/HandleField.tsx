/*
 * Renders a controlled handle input whose border and trailing icon reflect a check made elsewhere.
 * It neither filters the text nor asks about availability; the parent supplies both results.
 */
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { authColors } from '@/ui/auth/authColors';
import { authFonts } from '@/ui/auth/authFonts';
import { Icon } from '@/ui/icons';

/**
 * 'undecided' covers whatever is neither a yes nor a no, and it draws no icon and no coloured
 * border.
 */
export type HandleAvailability = 'undecided' | 'available' | 'taken';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Takes precedence over availability in the icon slot, so the spinner hides an earlier tick or
   * cross. The border looks at availability alone.
   */
  checking: boolean;
  availability: HandleAvailability;
  maxLength: number;
  onSubmitEditing?: () => void;
};

/**
 * Shared by the border, the icon and the exported status colour, so the field and the text under
 * it match.
 */
const GREEN = '#4ADE80';

/** The handle input with its fixed "@" and the availability icon at its end. */
export function HandleField({
  value,
  onChangeText,
  checking,
  availability,
  maxLength,
  onSubmitEditing,
}: Props) {
  return (
    <View
      style={[
        styles.box,
        availability === 'available' && styles.available,
        availability === 'taken' && styles.taken,
      ]}
    >
      <Text style={styles.at}>@</Text>
      <TextInput
        accessibilityLabel="Handle"
        value={value}
        onChangeText={onChangeText}
        placeholder="yourhandle"
        placeholderTextColor={authColors.placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        maxLength={maxLength}
        returnKeyType="done"
        onSubmitEditing={onSubmitEditing}
        style={styles.input}
      />
      {checking ? (
        <ActivityIndicator
          size="small"
          color={authColors.label}
          accessibilityLabel="Checking handle"
        />
      ) : availability === 'available' ? (
        <Icon name="checkmark-circle" size={20} color={GREEN} accessibilityLabel="Available" />
      ) : availability === 'taken' ? (
        <Icon name="close-circle" size={20} color={authColors.accent} accessibilityLabel="Taken" />
      ) : null}
    </View>
  );
}

/**
 * Lets the parent colour its status line to go with the field. The taken text uses accentSoft,
 * whereas the taken border and icon use accent.
 */
export const handleStatusColors = { available: GREEN, taken: authColors.accentSoft };

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    backgroundColor: authColors.field,
    borderColor: authColors.fieldBorder,
    borderWidth: 1,
    borderRadius: 12,
  },
  available: { borderColor: GREEN },
  taken: { borderColor: authColors.accent },
  at: { color: authColors.label, fontFamily: authFonts.medium, fontSize: 16 },
  input: {
    flex: 1,
    minHeight: 50,
    color: authColors.text,
    fontFamily: authFonts.sans,
    fontSize: 16,
  },
});
