/*
 * Draws one selectable card with icon, title and detail line. The card holds no state: the parent
 * passes selected and flagged and changes them in answer to onPress.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { a11yState } from '@/ui/a11y';
import { Icon, type IconName } from '@/ui/icons';

import { authColors } from './authColors';
import { authFonts } from './authFonts';

type Props = {
  label: string;
  detail: string;
  icon: IconName;
  selected: boolean;
  /** The role is required and none is picked yet. */
  flagged: boolean;
  onPress: () => void;
};

/** One of the account-type choices; behaves as a radio button. */
export function RoleCard({ label, detail, icon, selected, flagged, onPress }: Props) {
  // selected and flagged exclude each other in the styles: a picked card gets the accent border
  // even if flagged is still set. Screen readers get label as the name and detail as the hint.
  return (
    <Pressable
      {...a11yState('radio', { selected, checked: selected })}
      accessibilityLabel={label}
      accessibilityHint={detail}
      onPress={onPress}
      style={[styles.card, selected && styles.selected, !selected && flagged && styles.flagged]}
    >
      <Icon name={icon} size={24} color={selected ? authColors.accentSoft : authColors.label} />
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.detail}>{detail}</Text>
    </Pressable>
  );
}

/**
 * flex: 1 lets cards placed in one row share its width equally.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    gap: 6,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: authColors.fieldBorder,
    backgroundColor: authColors.field,
  },
  selected: { borderColor: authColors.accent, backgroundColor: authColors.cardSelected },
  flagged: { borderColor: authColors.errorBorder },
  label: { color: authColors.text, fontFamily: authFonts.bold, fontSize: 15, fontWeight: '700' },
  detail: { color: authColors.body, fontFamily: authFonts.sans, fontSize: 12, lineHeight: 16 },
});
