/*
 * Renders one section of a help article from optional parts, leaving out those that are absent. It
 * keeps no state and depends only on the section it is given.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { HelpArticleSection } from '@/content/help';
import { Icon } from '@/ui/icons';
import { colors, fonts, radii, space } from '@/ui/tokens';

/**
 * Each panel pairs a pale ground with a dark ink of its own, and the ink colours both icon and
 * text.
 */
const TIP_GROUND = '#F0FDF4';
const TIP_INK = '#166534';
/**
 * Kept apart from the tip's pair so a section with both shows two distinct panels.
 */
const WARNING_GROUND = '#FEF2F2';
const WARNING_INK = '#991B1B';

// The fields always show in this order, whatever their order in the data.
export function ArticleSection({ section }: { section: HelpArticleSection }) {
  // The order is heading, text, list, steps, tip, warning. Strings are tested with a ternary
  // because an empty one left directly inside a View is an error in React Native; a missing list
  // or steps yields undefined, which draws nothing. Index keys suffice as the items hold no state.
  // Steps are numbered from their position, so index 0 shows as 1.
  return (
    <View style={styles.section}>
      {section.heading ? (
        <Text accessibilityRole="header" style={styles.heading}>
          {section.heading}
        </Text>
      ) : null}
      {section.text ? <Text style={styles.text}>{section.text}</Text> : null}
      {section.list?.map((item, index) => (
        <View key={`l${index}`} style={styles.item}>
          <View style={styles.dot} />
          <Text style={[styles.text, styles.itemText]}>{item}</Text>
        </View>
      ))}
      {section.steps?.map((step, index) => (
        <View key={`s${index}`} style={styles.item}>
          <View style={styles.disc}>
            <Text style={styles.discText}>{index + 1}</Text>
          </View>
          <View style={styles.itemText}>
            <Text style={styles.stepTitle}>{step.title}</Text>
            <Text style={styles.stepBody}>{step.body}</Text>
          </View>
        </View>
      ))}
      {section.tip ? (
        <View style={[styles.panel, { backgroundColor: TIP_GROUND }]}>
          <Icon name="bulb-outline" size={18} color={TIP_INK} />
          <Text style={[styles.panelText, { color: TIP_INK }]}>{section.tip}</Text>
        </View>
      ) : null}
      {section.warning ? (
        <View style={[styles.panel, { backgroundColor: WARNING_GROUND }]}>
          <Icon name="warning-outline" size={18} color={WARNING_INK} />
          <Text style={[styles.panelText, { color: WARNING_INK }]}>{section.warning}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The dot's top margin centres it on the first text line: a line of 23 less a dot of 6 leaves 17,
 * and half of that is 8.5, rounded to 9. The discs are circles because the radius of 12 is half
 * their size of 24.
 */
const styles = StyleSheet.create({
  section: { gap: space.sm, marginBottom: space.xl },
  heading: { fontFamily: fonts.serif, fontSize: 20, lineHeight: 26, color: colors.ink },
  text: { fontFamily: fonts.sans, fontSize: 15, lineHeight: 23, color: colors.ink80 },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  itemText: { flex: 1 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.coral, marginTop: 9 },
  disc: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discText: { fontFamily: fonts.sans, fontSize: 12, fontWeight: '700', color: colors.paper },
  stepTitle: {
    fontFamily: fonts.sans,
    fontSize: 15,
    lineHeight: 21,
    fontWeight: '700',
    color: colors.ink,
  },
  stepBody: { fontFamily: fonts.sans, fontSize: 14, lineHeight: 20, color: colors.ink60 },
  panel: { flexDirection: 'row', gap: space.sm, padding: space.md, borderRadius: radii.md },
  panelText: { flex: 1, fontFamily: fonts.sans, fontSize: 14, lineHeight: 20 },
});
