import { forwardRef } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { colors, fonts, radii, space } from '@/ui/tokens';

/** A text input in the kit's fixed look; callers pass every input property but the style. */
export type FieldInputProps = Omit<TextInputProps, 'style'> & {
  /** Draws the accent border of a field in error. */
  invalid?: boolean;
  /** Visible lines of a multi-line input. */
  rows?: number;
};

// Greyed, yet dark enough to read on the muted ground.
const READ_ONLY_TEXT = '#57534E';

const LINE_HEIGHT = 22;
const SINGLE_LINE_HEIGHT = 48;
const DEFAULT_ROWS = 4;

/** The height of an input: one line is 48; a multi-line one 22 per row plus 24. */
export function fieldHeight(multiline: boolean | undefined, rows: number = DEFAULT_ROWS): number {
  return multiline ? rows * LINE_HEIGHT + 24 : SINGLE_LINE_HEIGHT;
}

export const FieldInput = forwardRef<TextInput, FieldInputProps>(function FieldInput(
  { invalid = false, rows = DEFAULT_ROWS, multiline, ...input },
  ref,
) {
  return (
    <TextInput
      placeholderTextColor={colors.ink60}
      {...input}
      ref={ref}
      multiline={multiline}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[
        styles.input,
        { height: fieldHeight(multiline, rows) },
        multiline && styles.multiline,
        invalid && styles.invalid,
        input.editable === false && styles.readOnly,
      ]}
    />
  );
});

/** The caption look of a field's label, for a group of controls that is not one input. */
export function FieldCaption({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/** A field's capitalised label, with "optional" at the row's right end where it is. */
export function FieldLabelRow({ label, optional = false }: { label: string; optional?: boolean }) {
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label}>{label}</Text>
      {optional ? <Text style={styles.optional}>optional</Text> : null}
    </View>
  );
}

export type FieldProps = FieldInputProps & {
  /** Shown above the input, in capitals; also the input's accessible name. */
  label: string;
  /** Puts "optional" at the right end of the label row. */
  optional?: boolean;
  /** Shown under the input in the accent colour, with an accent border. */
  error?: string | null;
  /** Shown under the input while there is no error. */
  hint?: string | null;
  /** Puts " *" after the shown label; the accessible name stays the label. */
  required?: boolean;
  /** Shows the typed length against `maxLength` as the hint. */
  counted?: boolean;
};

/**
 * An input's value, limit and change handler: typing past the limit is cut there,
 * not refused whole.
 */
export function limitedInput(value: string, limit: number, onChange: (value: string) => void) {
  return {
    value,
    maxLength: limit,
    onChangeText: (typed: string) => onChange(typed.slice(0, limit)),
  };
}

/** A labelled text input with its error or hint underneath. */
export const Field = forwardRef<TextInput, FieldProps>(function Field(
  {
    label,
    optional = false,
    required = false,
    counted = false,
    error,
    hint: givenHint,
    accessibilityLabel,
    ...input
  },
  ref,
) {
  const hint = counted ? `${(input.value ?? '').length}/${input.maxLength ?? ''}` : givenHint;
  const note = error || hint || undefined;
  return (
    <View style={styles.wrap}>
      <FieldLabelRow label={required ? `${label} *` : label} optional={optional} />
      <FieldInput
        {...input}
        ref={ref}
        invalid={!!error}
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityHint={note}
      />
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : hint ? (
        <Text style={styles.hint}>{hint}</Text>
      ) : null}
    </View>
  );
});

/** An optional four-digit year: the number pad, and typing stops at four digits. */
export function YearField({
  onChangeText,
  ...field
}: Omit<FieldProps, 'label' | 'optional' | 'keyboardType' | 'onChangeText'> & {
  onChangeText: (year: string) => void;
}) {
  return (
    <Field
      label="Year"
      optional
      keyboardType="number-pad"
      {...field}
      onChangeText={(value) => onChangeText(value.slice(0, 4))}
    />
  );
}

/** The look of an editor's text box, for a field drawn outside the editor kit. */
export const fieldInputBox = {
  borderWidth: 1,
  borderColor: colors.ink20,
  borderRadius: radii.md,
  backgroundColor: colors.paper,
  paddingHorizontal: space.md,
  fontFamily: fonts.sans,
  fontSize: 15,
  color: colors.ink,
} as const satisfies TextStyle;

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: {
    fontFamily: fonts.sans,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    color: colors.ink80,
  },
  optional: { fontFamily: fonts.sans, fontSize: 12, color: colors.ink60 },
  input: fieldInputBox,
  multiline: { paddingTop: space.md, paddingBottom: space.md, lineHeight: LINE_HEIGHT },
  invalid: { borderColor: colors.coral },
  readOnly: { backgroundColor: colors.paperMuted, color: READ_ONLY_TEXT },
  error: { fontFamily: fonts.sans, fontSize: 12, color: colors.coral },
  hint: { fontFamily: fonts.sans, fontSize: 12, color: colors.ink60 },
});
