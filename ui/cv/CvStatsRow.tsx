/*
 * Draws the row of figures on the CV. Raw profile fields pass through `count` first, then one
 * small component draws each figure, either as plain text or as a link, depending on whether it
 * gets a handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Profile } from '@/services/profile';
import { linkKeyProps } from '@/ui/a11y';
import { colors, fonts, space } from '@/ui/tokens';

import { count } from './cvText';

type Props = {
  profile: Profile;
  onFollowers: () => void;
  onFollowing: () => void;
};

function Stat({ value, label, onPress }: { value: number; label: string; onPress?: () => void }) {
  // The phone's own digit grouping ("1,234" or "1.234").
  const shown = value.toLocaleString();
  const body = (
    <>
      {/* The space keeps value and label apart in the browser build's page text. */}
      <Text style={styles.value}>{shown} </Text>
      <Text style={styles.label}>{label}</Text>
    </>
  );
  // Without a handler the figure is a plain view, so "CV views" isn't announced as a link that
  // leads nowhere.
  if (!onPress) return <View style={styles.stat}>{body}</View>;
  // The label replaces the separate texts, so a screen reader reads one phrase such as "1,234
  // followers".
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${shown} ${label}`}
      onPress={onPress}
      {...linkKeyProps(onPress)}
      style={({ pressed }) => [styles.stat, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/** CV views, and once a handle is set the follow counts, which open their lists. */
export function CvStatsRow({ profile, onFollowers, onFollowing }: Props) {
  // A view count of 0 is left out altogether, while the follow counts have no such test: with a
  // handle, "0 followers" is shown and can still be pressed.
  const views = count(profile.viewCount);
  return (
    <View style={styles.row}>
      {views > 0 ? <Stat value={views} label="CV views" /> : null}
      {profile.handle ? (
        <>
          <Stat value={count(profile.followerCount)} label="followers" onPress={onFollowers} />
          <Stat value={count(profile.followingCount)} label="following" onPress={onFollowing} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.xl, paddingVertical: space.xs },
  stat: { alignItems: 'flex-start' },
  pressed: { opacity: 0.7 },
  value: { fontFamily: fonts.sans, fontSize: 17, fontWeight: '700', color: colors.ink },
  label: { fontFamily: fonts.sans, fontSize: 12, color: colors.ink60 },
});
