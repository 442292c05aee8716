import type { Insets, StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon, type IconName } from '@/ui/icons';
import { colors, fonts, radii, space } from '@/ui/tokens';

type Props = Pick<
  TextInputProps,
  'returnKeyType' | 'autoCapitalize' | 'autoCorrect' | 'autoFocus' | 'onSubmitEditing'
> & {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The field's spoken name. */
  label: string;
  clearLabel: string;
  onClear: () => void;
  /** Whether the clear mark shows; by default while the field holds text. */
  showClear?: boolean;
  icon?: IconName;
  iconSize?: number;
  /** The grey of the placeholder and of the clear mark. */
  placeholderColor?: string;
  clearColor?: string;
  clearSize?: number;
  /** A search in flight: a spinner stands in place of the clear mark. */
  searching?: boolean;
  clearHitSlop?: number | Insets;
  /** Where the box stands and how tall it is. */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

/** The outlined search box of a list screen: a magnifier, the text, and a mark that clears it. */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  label,
  clearLabel,
  onClear,
  showClear = value !== '',
  icon = 'search',
  iconSize = 18,
  placeholderColor = colors.ink60,
  clearColor = colors.ink60,
  clearHitSlop = 8,
  clearSize = 18,
  searching = false,
  style,
  inputStyle,
  ...inputProps
}: Props) {
  return (
    <View style={[styles.box, style]}>
      <Icon aria-hidden name={icon} size={iconSize} color={colors.ink60} />
      <TextInput
        {...inputProps}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={placeholderColor}
        accessibilityLabel={label}
        style={[styles.input, inputStyle]}
      />
      {searching ? (
        <ActivityIndicator size="small" color={colors.coral} accessibilityLabel="Searching" />
      ) : showClear ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          hitSlop={clearHitSlop}
          onPress={onClear}
        >
          <Icon aria-hidden name="close-circle" size={clearSize} color={clearColor} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    backgroundColor: colors.paper,
  },
  input: { flex: 1, fontFamily: fonts.sans, fontSize: 15, color: colors.ink },
});
