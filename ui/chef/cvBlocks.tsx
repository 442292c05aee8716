/*
 * Supplies stateless building blocks for profile sections: headings, cards, label and value pairs,
 * evidence badges, chip lists and an empty note. Each draws purely from its props, and the empty
 * note is also what the dishes and feed tabs show when they have nothing to list.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/ui/icons';
import { TagChips } from '@/ui/TagChips';
import { cardSurface, colors, fonts, radii, space, type } from '@/ui/tokens';

// The small pieces the public CV is built from.

export function SectionLabel({ children }: { children: string }) {
  // The header role lets screen reader users jump from section to section.
  return (
    <Text style={styles.sectionLabel} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function CVCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

export function ProfileFact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={styles.factValue}>{value}</Text>
    </View>
  );
}

const GOLD = '#A16207';
const PALE_YELLOW = '#FEF9C3';

/**
 * Keys are matched exactly and in lower case. A new rung needs an entry here to get its own
 * colours; without one it takes the claimed tone.
 */
const RUNG_TONES: Record<string, { color: string; ground: string }> = {
  verified: { color: GOLD, ground: PALE_YELLOW },
  documented: { color: colors.coral, ground: colors.coralSoft },
};
const CLAIMED_TONE = { color: colors.ink60, ground: colors.paperMuted };

/** The rung word itself; anything but verified or documented reads as a claim. */
export function EvidenceBadge({ rung }: { rung: string }) {
  // The lookup uses the raw word and only the drawn text is upper-cased, so "verified" shows as
  // VERIFIED in gold, while "Verified" shows the same word in grey.
  const tone = RUNG_TONES[rung] ?? CLAIMED_TONE;
  return (
    <View style={[styles.rung, { backgroundColor: tone.ground }]}>
      <Text style={[styles.rungText, { color: tone.color }]}>{rung.toUpperCase()}</Text>
    </View>
  );
}

/** A caption over grey chips; nothing at all for an empty list. */
export function SpecialtySection({ title, items }: { title: string; items: readonly string[] }) {
  // Returning before the label is drawn keeps a heading from standing over nothing, so callers
  // need no check of their own.
  if (items.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionLabel>{title}</SectionLabel>
      <TagChips items={items} />
    </View>
  );
}

export function EmptySection({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.empty}>
      <Icon name={icon} size={44} color={colors.ink40} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * The shared type styles are spread first so that the keys after them win, as with the fact
 * label's size of 11. The section label brings its own bottom margin, which is why section adds no
 * gap.
 */
const styles = StyleSheet.create({
  sectionLabel: { ...type.captionBold, color: colors.ink60, marginBottom: space.sm },
  card: {
    ...cardSurface,
    padding: space.lg,
    gap: space.xs,
  },
  fact: { gap: 2, paddingVertical: space.xs },
  factLabel: { ...type.captionBold, fontSize: 11, color: colors.ink60 },
  factValue: { ...type.body, color: colors.ink },
  rung: { borderRadius: radii.sm, paddingHorizontal: space.sm, paddingVertical: 2 },
  rungText: { fontFamily: fonts.sans, fontSize: 10, fontWeight: '700', letterSpacing: 0.5 },
  section: { gap: 0 },
  empty: { alignItems: 'center', paddingVertical: space['3xl'], gap: space.md },
  emptyText: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink60, textAlign: 'center' },
});
