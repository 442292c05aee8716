/*
 * Draws the summary card of the CV: cover, avatar, name and short facts, then the seal and the
 * availability. Everything comes from the profile and session name passed in, and a press is
 * reported to the parent, which does the navigating. Empty text fields are left out, so the card's
 * height follows what is filled in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Profile } from '@/services/profile';
import { Icon } from '@/ui/icons';
import { getInitials } from '@/ui/initials';
import { CoverPhoto, SafeImage } from '@/ui/SafeImage';
import { cardSurface, colors, fonts, shadow, space } from '@/ui/tokens';

import { AvailabilityPill } from './AvailabilityPill';
import { cvLocationLine, cvNameLine } from './cvText';
import { SealLine } from './SealLine';

/**
 * `sessionName` goes to both `cvNameLine` and `getInitials`, so the name and the initials are
 * worked out from the same two sources; it may be null or left out.
 */
type Props = { profile: Profile; sessionName?: string | null; onPress: () => void };

/** The card at the top of the own CV; the whole card opens the identity editor. */
export function CvIdentityCard({ profile, sessionName, onPress }: Props) {
  // Kept in a variable because it is both the condition and the text; an empty line draws no
  // `Text`, which would otherwise still take up a gap.
  const location = cvLocationLine(profile);
  // The chevron has no handler, as the press belongs to the card around it. Only a hint is set and
  // no label, so a screen reader takes the card's name from the texts inside. `AvailabilityPill`
  // gets the raw field and decides by itself whether to draw.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Edit your name, photo and details"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <CoverPhoto uri={profile.coverUrl} style={styles.cover} />
      <View style={styles.inner}>
        <View style={styles.top}>
          {profile.avatarUrl ? (
            <SafeImage source={{ uri: profile.avatarUrl }} style={styles.avatar} />
          ) : (
            <View style={[styles.avatar, styles.initialDisc]}>
              <Text style={styles.initial}>{getInitials(profile.displayName, sessionName)}</Text>
            </View>
          )}
          <View style={styles.identity}>
            <Text style={styles.name}>{cvNameLine(profile, sessionName)}</Text>
            {profile.pronouns ? <Text style={styles.muted}>{profile.pronouns}</Text> : null}
            {profile.tagline ? (
              <Text style={styles.tagline} numberOfLines={1}>
                {profile.tagline}
              </Text>
            ) : null}
            {location ? <Text style={styles.muted}>{location}</Text> : null}
          </View>
          <Icon name="chevron-forward" size={20} color={colors.ink40} />
        </View>
        {profile.bio ? <Text style={styles.bio}>{profile.bio}</Text> : null}
        <SealLine seal={profile.seal} />
        <AvailabilityPill availability={profile.availability} />
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` cuts the full-width cover to the card's outline. The initials disc is laid
 * over the `avatar` style, so photo and initials share one 56-point circle and the text beside
 * them doesn't move.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    overflow: 'hidden',
    ...shadow.card,
  },
  pressed: { opacity: 0.9 },
  cover: { width: '100%', height: 112 },
  inner: { padding: space.lg },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  avatar: { width: 56, height: 56, borderRadius: 28 },
  initialDisc: {
    backgroundColor: colors.coralSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontFamily: fonts.serif, fontSize: 24, color: colors.coral },
  identity: { flex: 1, gap: 2 },
  name: { fontFamily: fonts.serif, fontSize: 22, color: colors.ink },
  tagline: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink80 },
  muted: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60 },
  bio: {
    fontFamily: fonts.sans,
    fontSize: 14,
    lineHeight: 21,
    color: colors.ink80,
    marginTop: space.md,
  },
});
