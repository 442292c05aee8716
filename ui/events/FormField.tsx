import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, fonts, radii, space, type } from '@/ui/tokens';

type Props = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  label: string;
  /** A taller box for free text over several lines. */
  tall?: boolean;
  /** Shares a row with other fields: takes its part of the width. */
  flex?: number;
};

/** A caption above a text input; the input's spoken label is the caption unless given. */
export function FormField({ label, tall = false, flex, accessibilityLabel, ...input }: Props) {
  return (
    <View style={[styles.wrap, flex !== undefined && { flex }]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...input}
        accessibilityLabel={accessibilityLabel ?? label}
        placeholderTextColor={colors.ink60}
        multiline={tall}
        textAlignVertical={tall ? 'top' : 'center'}
        style={[styles.input, tall && styles.tall]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: space.xs },
  label: { ...type.caption, fontWeight: '600', color: colors.ink80 },
  input: {
    minHeight: 46,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.ink20,
    backgroundColor: colors.paper,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    fontFamily: fonts.sans,
    fontSize: 15,
    color: colors.ink,
  },
  tall: { minHeight: 110 },
});
