/*
 * Draws the card of personal details on the CV. Optional profile fields become either an icon line
 * or a titled group of chips, and a missing field takes no room. A check over the same fields runs
 * first, so a profile with none of them gets no empty card. Both that check and the drawing walk
 * through one table of list fields.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Profile } from '@/services/profile';
import { Icon, type IconName } from '@/ui/icons';
import { TagChips } from '@/ui/TagChips';
import { cardSurface, colors, space, type } from '@/ui/tokens';

/** An accent icon beside a label, with the value under it when there is one. */
export function CVDetail({
  icon,
  label,
  value,
}: {
  icon: IconName;
  label: string;
  /**
   * Also sets the look of the label: with a value it becomes a muted caption above it, alone it
   * takes the body style. An empty string counts as no value.
   */
  value?: string;
}) {
  return (
    <View style={styles.detail}>
      <Icon name={icon} size={18} color={colors.coral} style={styles.detailIcon} />
      <View style={styles.detailText}>
        <Text style={value ? styles.detailLabelMuted : styles.detailLabel}>{label}</Text>
        {value ? <Text style={styles.detailValue}>{value}</Text> : null}
      </View>
    </View>
  );
}

/** A small upper-case heading over wrapping chips; nothing for an empty list. */
export function CVChipGroup({
  title,
  items,
}: {
  title: string;
  items: readonly string[] | undefined;
}) {
  // The list is cleaned before its length is tested, so `['Grill', '']` gives one chip and `['']`
  // gives no heading at all.
  const list = (items ?? []).filter((item) => typeof item === 'string' && item !== '');
  if (list.length === 0) return null;
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle}>{title}</Text>
      <TagChips items={list} />
    </View>
  );
}

/**
 * The order here is the order on screen. Each profile key also serves as the React key of its
 * group, so it may appear only once.
 */
const CHIP_GROUPS: readonly [string, keyof Profile][] = [
  ['Cuisines', 'cuisines'],
  ['Kitchen stations', 'stations'],
  ['Skills & techniques', 'skills'],
  ['Languages', 'languages'],
  ['Open to', 'openTo'],
];

/**
 * Takes `unknown` because the table may name a profile field of any type: a value that isn't an
 * array gives an empty list.
 */
function listOf(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item) => typeof item === 'string' && item !== '')
    : [];
}

/**
 * Has to cover the fields that `CvDetails` draws; one added there but not here would stay hidden
 * on a profile with nothing else filled in.
 */
function hasDetails(profile: Profile): boolean {
  // The `typeof` test lets 0 through, so zero years still counts as a detail and reads "0 years of
  // experience"; a truthiness test would drop it.
  return (
    typeof profile.yearsExperience === 'number' ||
    Boolean(profile.currentlyPlating) ||
    Boolean(profile.currentlyReading) ||
    CHIP_GROUPS.some(([, key]) => listOf(profile[key]).length > 0) ||
    (profile.quickFacts ?? []).length > 0 ||
    Boolean(profile.referencesNote)
  );
}

/** Experience, what the chef is plating and reading, the chip groups, facts and references. */
export function CvDetails({ profile }: { profile: Profile }) {
  if (!hasDetails(profile)) return null;
  // The index in a quick fact's key keeps two facts with the same label apart, as in "Award-0" and
  // "Award-1".
  return (
    <View style={styles.block}>
      {typeof profile.yearsExperience === 'number' ? (
        <CVDetail icon="time-outline" label={`${profile.yearsExperience} years of experience`} />
      ) : null}
      {profile.currentlyPlating ? (
        <CVDetail
          icon="restaurant-outline"
          label="Currently plating"
          value={profile.currentlyPlating}
        />
      ) : null}
      {profile.currentlyReading ? (
        <CVDetail icon="book-outline" label="Currently reading" value={profile.currentlyReading} />
      ) : null}
      {CHIP_GROUPS.map(([title, key]) => (
        <CVChipGroup key={key} title={title} items={listOf(profile[key])} />
      ))}
      {(profile.quickFacts ?? []).map((fact, index) => (
        <CVDetail
          key={`${fact.label}-${index}`}
          icon="information-circle-outline"
          label={fact.label}
          value={fact.value}
        />
      ))}
      {profile.referencesNote ? (
        <CVDetail icon="people-outline" label="References" value={profile.referencesNote} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    ...cardSurface,
    padding: space.lg,
    gap: space.md,
  },
  detail: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  detailIcon: { marginTop: 2 },
  detailText: { flex: 1 },
  detailLabel: { ...type.body, color: colors.ink },
  detailLabelMuted: { ...type.caption, color: colors.ink60 },
  detailValue: { ...type.body, color: colors.ink },
  group: { gap: space.sm },
  groupTitle: { ...type.captionBold, color: colors.ink60 },
});
