/*
 * Draws the top of a profile, centred in one column, from the cover down to the availability. It
 * only reads the bundle: the role decides which lines apply, and the optional profile texts are
 * left out when empty, so no blank rows remain. The avatar moves up over the cover when the
 * profile has one.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ChefProfileBundle } from '@/services/chefs';
import { AvailabilityPill } from '@/ui/cv/AvailabilityPill';
import { SealLine } from '@/ui/cv/SealLine';
import { Icon } from '@/ui/icons';
import { getInitials } from '@/ui/initials';
import { CoverPhoto, SafeImage } from '@/ui/SafeImage';
import { colors, fonts, space } from '@/ui/tokens';

/**
 * The size, the corner radius and the overlap are all derived from this number, so changing it
 * here keeps them in step.
 */
const AVATAR = 88;

/** Cover, avatar, name and the lines under it; a venue shows no pronouns, seal or availability. */
export function ChefIdentity({ bundle }: { bundle: ChefProfileBundle }) {
  const { profile } = bundle;
  const venue = profile.role === 'restaurant';
  // A missing name becomes an empty string, which is then used for the heading, the picture's
  // label and the initials.
  const name = profile.displayName ?? '';
  // Empty parts are dropped before joining: "Lyon" with no country gives "Lyon", and with neither
  // the whole row with its icon is left out.
  const location = [profile.city, profile.country].filter((part) => part).join(', ');
  // The overlap depends on the cover's address, not on whether the picture has loaded. Without a
  // cover the avatar keeps its normal place below the top padding.
  return (
    <View>
      <CoverPhoto uri={profile.coverUrl} style={styles.cover} />
      <View style={styles.body}>
        <View style={[styles.avatarWrap, profile.coverUrl ? styles.overlap : null]}>
          {profile.avatarUrl ? (
            <SafeImage
              source={{ uri: profile.avatarUrl }}
              style={styles.avatar}
              accessibilityLabel={name}
            />
          ) : (
            <View style={[styles.avatar, styles.initialTile]}>
              <Text style={styles.initial}>{getInitials(name)}</Text>
            </View>
          )}
        </View>
        <Text style={styles.name} accessibilityRole="header">
          {name}
        </Text>
        {!venue && profile.pronouns ? (
          <Text style={styles.pronouns}>{profile.pronouns}</Text>
        ) : null}
        {!venue ? <SealLine seal={bundle.seal} /> : null}
        {profile.tagline ? (
          <Text style={styles.tagline} numberOfLines={3}>
            {profile.tagline}
          </Text>
        ) : null}
        {location ? (
          <View style={styles.location}>
            <Icon name="location-outline" size={14} color={colors.ink60} />
            <Text style={styles.locationText}>{location}</Text>
          </View>
        ) : null}
        {!venue ? <AvailabilityPill availability={profile.availability} /> : null}
      </View>
    </View>
  );
}

/**
 * The overlap first cancels the body's top padding (space.lg) and then lifts the avatar by half
 * its size, 88 / 2 = 44, onto the cover. Changing that padding means changing the overlap too. The
 * wrapper's border uses paperSoft, the same colour as the profile page's background, so it looks
 * like a gap around the picture.
 */
const styles = StyleSheet.create({
  cover: { width: '100%', height: 160 },
  body: { alignItems: 'center', paddingHorizontal: space.lg, paddingTop: space.lg },
  avatarWrap: { borderRadius: AVATAR / 2, borderWidth: 3, borderColor: colors.paperSoft },
  overlap: { marginTop: -(AVATAR / 2) - space.lg },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  initialTile: {
    backgroundColor: colors.coralSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontFamily: fonts.serif, fontSize: 36, color: colors.coral },
  // Stretched across the column: a centred text is as wide as its longest word, so a long
  // unbroken name or tagline would run off the screen instead of wrapping.
  name: {
    alignSelf: 'stretch',
    fontFamily: fonts.serif,
    fontSize: 26,
    color: colors.ink,
    textAlign: 'center',
    marginTop: space.md,
  },
  pronouns: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60, marginTop: 2 },
  tagline: {
    alignSelf: 'stretch',
    fontFamily: fonts.sans,
    fontSize: 15,
    color: colors.ink80,
    textAlign: 'center',
    marginTop: space.sm,
  },
  location: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginTop: space.sm },
  locationText: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60 },
});
