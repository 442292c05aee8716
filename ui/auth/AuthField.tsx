import { useCallback, useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Icon } from '@/ui/icons';

import { authColors } from './authColors';
import { authCaption, authFonts } from './authFonts';

type Props = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  label: string;
  /** Shown after the label, not upper-cased ("(optional)"). */
  labelNote?: string;
  /** Stands at the right end of the label row ("Forgot?"). */
  labelAccessory?: ReactNode;
  /** Marks the field with the error border. */
  invalid?: boolean;
  /** A message drawn under the field. */
  errorText?: string;
  /** Adds the eye button that shows or hides a secret field. */
  secretToggle?: SecretToggle;
  inputRef?: Ref<TextInput>;
  large?: boolean;
};

export type SecretToggle = {
  shown: boolean;
  onToggle: () => void;
  showLabel: string;
  hideLabel: string;
};

/** The eye of a secret field, hidden at first; `what` names the field in the eye's spoken name. */
export function useSecretToggle(what: string): SecretToggle {
  const [shown, setShown] = useState(false);
  const onToggle = useCallback(() => setShown((s) => !s), []);
  return { shown, onToggle, showLabel: `Show ${what}`, hideLabel: `Hide ${what}` };
}

/** A labelled dark text field. The input's accessibility label is the field's label. */
export function AuthField({
  label,
  labelNote,
  labelAccessory,
  invalid = false,
  errorText,
  secretToggle,
  inputRef,
  large = false,
  accessibilityLabel,
  ...input
}: Props) {
  return (
    <View style={styles.wrap}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>
          {label}
          {labelNote ? <Text style={styles.labelNote}> {labelNote}</Text> : null}
        </Text>
        {labelAccessory}
      </View>
      <View style={[styles.box, (invalid || !!errorText) && styles.boxInvalid]}>
        <TextInput
          {...input}
          ref={inputRef}
          accessibilityLabel={accessibilityLabel ?? label}
          placeholderTextColor={authColors.placeholder}
          secureTextEntry={secretToggle ? !secretToggle.shown : input.secureTextEntry}
          style={[styles.input, large && styles.inputLarge]}
        />
        {secretToggle ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              secretToggle.shown ? secretToggle.hideLabel : secretToggle.showLabel
            }
            hitSlop={8}
            onPress={secretToggle.onToggle}
            style={styles.eye}
          >
            <Icon
              name={secretToggle.shown ? 'eye-off' : 'eye'}
              size={20}
              color={authColors.label}
            />
          </Pressable>
        ) : null}
      </View>
      {errorText ? <Text style={styles.errorText}>{errorText}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: authCaption,
  labelNote: {
    color: authColors.muted,
    fontFamily: authFonts.sans,
    fontWeight: '400',
    letterSpacing: 0,
    textTransform: 'none',
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: authColors.field,
    borderColor: authColors.fieldBorder,
    borderWidth: 1,
    borderRadius: 12,
  },
  boxInvalid: { borderColor: authColors.accent },
  input: {
    flex: 1,
    minHeight: 50,
    paddingHorizontal: 14,
    color: authColors.text,
    fontFamily: authFonts.sans,
    fontSize: 16,
  },
  inputLarge: {
    minHeight: 64,
    fontSize: 28,
    letterSpacing: 10,
    textAlign: 'center',
    fontFamily: authFonts.bold,
  },
  eye: { paddingHorizontal: 14, paddingVertical: 12 },
  errorText: { color: authColors.errorText, fontFamily: authFonts.sans, fontSize: 12 },
});
