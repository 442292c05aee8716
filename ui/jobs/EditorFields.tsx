/*
 * Provides the form pieces of the job editor: a label, a text input with optional label and length
 * counter, and an error line. All of them are stateless; the editor owns the values and the
 * message and passes them in.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import { Icon } from '@/ui/icons';
import { colors, fonts, radii, space } from '@/ui/tokens';

import { jobTones } from './jobTones';

/**
 * The "Optional" mark is nested inside the label's Text, so it flows on the same line and inherits
 * the font, changing just weight and colour.
 */
export function Label({ text, optional = false }: { text: string; optional?: boolean }) {
  return (
    <Text style={styles.label}>
      {text}
      {optional ? <Text style={styles.optional}> Optional</Text> : null}
    </Text>
  );
}

/**
 * style is left out of the accepted props because Field sets its own; the rest of TextInput's
 * props are allowed through.
 */
type FieldProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  optional?: boolean;
  /** The input's name for screen readers, when it differs from the label. */
  inputLabel?: string;
  /** Shows the typed length against this limit under the input. */
  counter?: number;
};

/**
 * Props not named here reach the TextInput through the spread, which comes last, so a caller's
 * placeholderTextColor, for example, replaces the default. The counter reads value, so the field
 * must be controlled for it to follow the typing: value "Chef" with counter 80 shows "4/80", and
 * no value shows "0/80". It only displays the limit; stopping input there takes a maxLength from
 * the caller.
 */
export function Field({ label, optional, inputLabel, counter, multiline, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      {label ? <Label text={label} optional={optional} /> : null}
      <TextInput
        accessibilityLabel={inputLabel ?? label}
        placeholderTextColor={colors.ink60}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && styles.multiline]}
        {...input}
      />
      {counter !== undefined ? (
        <Text style={styles.counter}>{`${(input.value ?? '').length}/${counter}`}</Text>
      ) : null}
    </View>
  );
}

/** The editor's one error line: every failure of the form ends here. */
export function FormError({ message }: { message: string }) {
  // An empty message means no error, so the line takes up no space until there is something to
  // say.
  if (!message) return null;
  return (
    <View
      style={styles.error}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      <Icon aria-hidden name="alert-circle" size={18} color={jobTones.dangerText} />
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

/**
 * Multiline inputs raise the minimum height from 46 to 110; both are minimums, not fixed heights.
 */
const styles = StyleSheet.create({
  field: { gap: space.xs },
  label: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '700', color: colors.ink },
  optional: { fontWeight: '400', color: colors.ink60 },
  input: {
    fontFamily: fonts.sans,
    fontSize: 15,
    color: colors.ink,
    backgroundColor: colors.paper,
    borderWidth: 1,
    borderColor: colors.ink20,
    borderRadius: radii.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm + 2,
    minHeight: 46,
  },
  multiline: { minHeight: 110 },
  counter: { alignSelf: 'flex-end', fontFamily: fonts.sans, fontSize: 12, color: colors.ink60 },
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: colors.dangerBg,
    borderRadius: radii.md,
    paddingVertical: space.sm + 2,
    paddingHorizontal: space.md,
  },
  errorText: { flex: 1, fontFamily: fonts.sans, fontSize: 14, color: jobTones.dangerText },
});
