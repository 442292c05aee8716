/*
 * Draws the CV sections as a list of pressable rows from the `CV_SECTIONS` table. A helper turns
 * each section and the counts into a hint, which feeds both the visible line and the spoken label.
 * A press hands the section's route to the parent, which does the navigating.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SectionCounts } from '@/services/profile';
import { Icon } from '@/ui/icons';
import { cardSurface, colors, fonts, space } from '@/ui/tokens';

import { CV_SECTIONS, sectionHint } from './cvText';

/**
 * `counts` may be missing; the rows are drawn all the same, and `sectionHint` settles what they
 * say.
 */
type Props = { counts: SectionCounts | null | undefined; onOpen: (route: string) => void };

/** One row per CV section, each leading to its editor. */
export function CvSectionRows({ counts, onOpen }: Props) {
  return (
    <View style={styles.list}>
      {CV_SECTIONS.map((section) => {
        // `hint.empty` only picks the colour, coral instead of muted ink; a screen reader can't
        // tell that, so the state must also be clear from `hint.text`.
        const hint = sectionHint(section, counts);
        return (
          <Pressable
            key={section.countKey}
            accessibilityRole="button"
            accessibilityLabel={`${section.label}, ${hint.text}`}
            onPress={() => onOpen(section.route)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <View style={styles.disc}>
              <Icon name={section.icon} size={18} color={colors.coral} />
            </View>
            <View style={styles.text}>
              {/* The space keeps label and hint apart in the browser build's page text. */}
              <Text style={styles.label}>{section.label} </Text>
              <Text style={hint.empty ? styles.hintEmpty : styles.hint}>{hint.text}</Text>
            </View>
            <Icon name="chevron-forward" size={18} color={colors.ink40} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `padding` stands after the spread of `cardSurface`, so it wins over a padding set there.
 */
const styles = StyleSheet.create({
  list: { gap: space.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    ...cardSurface,
    padding: space.md,
  },
  pressed: { opacity: 0.85 },
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.coralSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
  label: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '600', color: colors.ink },
  hint: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60 },
  hintEmpty: { fontFamily: fonts.sans, fontSize: 13, color: colors.coral },
});
