/*
 * Draws one search hit as a card: a picture or initial, name and subtitle, badges, up to three
 * skills and an overlay button that opens the profile. Fields of the row are mostly passed through
 * `text` first, so a value of the wrong type reads as absent instead of reaching the screen. The
 * subtitle and the initial are worked out by exported functions that need no rendering.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ProfileSearchResult } from '@/services/discover';
import { AvailabilityPill } from '@/ui/cv/AvailabilityPill';
import { CardOverlayButton } from '@/ui/CardOverlayButton';
import { Icon } from '@/ui/icons';
import { keyedItems } from '@/ui/keyedItems';
import { colors, fonts, outlinedCard, radii, space } from '@/ui/tokens';

/**
 * Used for width and height, and halved for the corner radius: 52 gives 26, which makes the
 * picture and the initial's disc round.
 */
const AVATAR = 52;

/**
 * Gives an empty string for anything but a string, so the code below has a single test for
 * "absent".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The tagline, else city and country; nothing without a city. */
export function cardSubtitle(row: ProfileSearchResult): string {
  // A tagline wins outright and is never joined with the place. City "Pune" with country "IN" and
  // no tagline gives "Pune, IN"; without the country it gives "Pune".
  const tagline = text(row.tagline);
  if (tagline !== '') return tagline;
  const city = text(row.city);
  // A country alone is not shown, so this return comes before the country is even read.
  if (city === '') return '';
  const country = text(row.country);
  return country === '' ? city : `${city}, ${country}`;
}

/**
 * Takes `unknown`, so it can be called with a raw field. An empty or non-string name gives "?".
 */
export function avatarInitial(name: unknown): string {
  // `Array.from` splits by code point, whereas `name[0]` would cut a character made of two UTF-16
  // units, such as an emoji, in half.
  const first = Array.from(text(name))[0];
  return first ? first.toUpperCase() : '?';
}

/** One search result; it opens the profile only when the row has a handle. */
export const ChefCard = memo(function ChefCard({
  row,
  onOpen,
}: {
  row: ProfileSearchResult;
  /**
   * `memo` compares props by identity, so the card skips redraws only if the parent passes the
   * same function, and the same row object, each time.
   */
  onOpen: (handle: string) => void;
}) {
  // An empty handle also disables the overlay button below, so `onOpen` is not called with an
  // empty string.
  const handle = text(row.handle);
  const name = text(row.displayName);
  const subtitle = cardSubtitle(row);
  // Anything but an array yields no chips. Of five skills the first three are kept, in the order
  // they came.
  const skills = Array.isArray(row.skills) ? row.skills.slice(0, 3).map(text) : [];
  const disabled = handle === '';
  // The overlay button stands last so that it lies above the other children and the whole card
  // acts as one target. "View profile" is therefore plain text without a handler of its own. A
  // missing `avatarUrl` brings up the disc with the initial in the same size, which keeps the
  // names of all cards aligned.
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        {row.avatarUrl ? (
          <Image source={{ uri: row.avatarUrl }} resizeMode="cover" style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, styles.initialDisc]}>
            <Text style={styles.initial}>{avatarInitial(name)}</Text>
          </View>
        )}
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {subtitle ? (
            <Text style={styles.subtitle} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <View style={styles.badges}>
          {row.role === 'chef' ? <Text style={styles.rolePill}>CHEF</Text> : null}
          <AvailabilityPill availability={row.availability} />
          {row.seal ? <Text style={styles.sealPill}>{`SEAL ${row.seal.tier}`}</Text> : null}
        </View>
      </View>
      <View style={styles.bottom}>
        <View style={styles.skills}>
          {keyedItems(skills).map(({ key, item }) => (
            <Text key={key} style={styles.skill} numberOfLines={1}>
              {item}
            </Text>
          ))}
        </View>
        <View style={styles.view}>
          <Text style={styles.viewText}>View profile</Text>
          <Icon name="chevron-forward" size={14} color={colors.coral} />
        </View>
      </View>
      <CardOverlayButton
        label={`View ${name}'s profile`}
        onPress={() => onOpen(handle)}
        disabled={disabled}
      />
    </View>
  );
});

/**
 * The pills and skill chips are `Text` elements with a background; `overflow: 'hidden'` is there
 * because iOS does not otherwise clip a text's background to its rounded corners. `middle` takes
 * the free width, so a long name is cut to one line instead of pushing the badges off the card.
 */
const styles = StyleSheet.create({
  card: {
    ...outlinedCard,
    padding: space.md,
    gap: space.md,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  initialDisc: {
    backgroundColor: colors.coralSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontFamily: fonts.serif, fontSize: 22, color: colors.coralDark },
  middle: { flex: 1, gap: 2, paddingTop: 4 },
  name: { fontFamily: fonts.sans, fontSize: 16, fontWeight: '700', color: colors.ink },
  subtitle: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60 },
  badges: { alignItems: 'flex-end', gap: space.xs },
  rolePill: {
    fontFamily: fonts.sans,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.6,
    color: colors.ink80,
    backgroundColor: colors.paperMuted,
    borderRadius: radii.full,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  sealPill: {
    fontFamily: fonts.sans,
    fontSize: 11,
    fontWeight: '700',
    color: colors.paper,
    backgroundColor: colors.ink,
    borderRadius: radii.full,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  skills: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  skill: {
    fontFamily: fonts.sans,
    fontSize: 12,
    color: colors.ink80,
    backgroundColor: colors.paperMuted,
    borderRadius: radii.sm,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  view: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  viewText: { fontFamily: fonts.sans, fontSize: 13, fontWeight: '700', color: colors.coral },
});
