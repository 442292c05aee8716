/*
 * Draws the two kinds of radio option the reference form offers: a full-width row for a job and a
 * small chip for a relationship. Neither keeps state: the parent passes `selected` in, hears of a
 * tap through `onPress`, and must see to it that one option of the group is selected at a time.
 * Both hand the same flag to `a11yState` as selected and checked, so what is spoken follows what
 * is drawn.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yState } from '@/ui/a11y';
import { Icon } from '@/ui/icons';
import { colors, fonts, radii, space } from '@/ui/tokens';

/**
 * The words drawn in the row are hidden from screen readers, so `accessibilityLabel` is all they
 * get and has to identify the job without the title or subtitle. An empty `subtitle` drops its
 * line, so no blank gap is left under the title.
 */
export type WorkChoiceProps = {
  title: string;
  subtitle: string;
  accessibilityLabel: string;
  selected: boolean;
  onPress: () => void;
};

/** A work-history entry to pick, with a radio mark. */
export function WorkChoice({
  title,
  subtitle,
  accessibilityLabel,
  selected,
  onPress,
}: WorkChoiceProps) {
  return (
    <Pressable
      {...a11yState('radio', { selected, checked: selected })}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.row, selected ? styles.rowSelected : styles.rowIdle]}
    >
      {/* The row's name says the job in one phrase; its drawn words are not read again. */}
      <View style={styles.drawn} importantForAccessibility="no-hide-descendants" aria-hidden>
        <Icon
          name={selected ? 'radio-button-on' : 'radio-button-off'}
          size={20}
          color={selected ? colors.coral : colors.ink40}
        />
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          {subtitle !== '' ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `label` is both the drawn text and the spoken name, so nothing inside the chip needs hiding as
 * it does in the row.
 */
export type RelationshipChipProps = { label: string; selected: boolean; onPress: () => void };

/** One relationship to pick. */
export function RelationshipChip({ label, selected, onPress }: RelationshipChipProps) {
  return (
    <Pressable
      {...a11yState('radio', { selected, checked: selected })}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
    >
      <Text style={[styles.chipLabel, selected && styles.chipLabelSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The border width sits in the shared `row` and `chip` styles, and the idle and selected variants
 * change only colours, so picking an option does not shift the layout through its border.
 */
const styles = StyleSheet.create({
  row: {
    borderWidth: 1.5,
    borderRadius: radii.md,
    padding: space.md,
  },
  drawn: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  rowIdle: { borderColor: colors.ink20, backgroundColor: colors.paper },
  rowSelected: { borderColor: colors.coral, backgroundColor: colors.coralSoft },
  texts: { flex: 1, gap: 2 },
  title: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700', color: colors.ink },
  subtitle: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60 },
  chip: {
    borderWidth: 1.5,
    borderRadius: radii.full,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  chipIdle: { borderColor: colors.ink20, backgroundColor: colors.paper },
  chipSelected: { borderColor: colors.coral, backgroundColor: colors.coralSoft },
  chipLabel: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink80 },
  chipLabelSelected: { fontWeight: '700', color: colors.coral },
});
