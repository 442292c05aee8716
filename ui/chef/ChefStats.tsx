/*
 * Draws a row of three counts with thin dividers between them. Each figure passes through
 * formatStat, and a cell given a press handler becomes a link while one without stays plain text.
 * Followers and following report taps through the parent's callbacks; the view count has no
 * handler, and venue changes nothing but its label.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { linkKeyProps } from '@/ui/a11y';
import { colors, fonts, space } from '@/ui/tokens';

import { formatStat } from './format';

type StatProps = { value: number | undefined; label: string; onPress?: () => void };

export function StatItem({ value, label, onPress }: StatProps) {
  // A missing count reads as "0" and 12345 as "12.3k". The same string feeds the drawn text and
  // the link's spoken name, so the two cannot drift apart.
  const shown = formatStat(value);
  const body = (
    <>
      {/* The space keeps value and label apart in the browser build's page text. */}
      <Text style={styles.value}>{shown} </Text>
      <Text style={styles.label}>{label}</Text>
    </>
  );
  if (!onPress) return <View style={styles.cell}>{body}</View>;
  // Laid over the two texts: a link holding them reads them run together, unlike its name.
  return (
    <View style={styles.cell}>
      {body}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`${shown} ${label}`}
        onPress={onPress}
        {...linkKeyProps(onPress)}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
      />
    </View>
  );
}

type Props = {
  followerCount?: number;
  followingCount?: number;
  viewCount?: number;
  venue: boolean;
  onFollowers: () => void;
  onFollowing: () => void;
};

export function ChefStats(props: Props) {
  return (
    <View style={styles.row}>
      <StatItem value={props.followerCount} label="Followers" onPress={props.onFollowers} />
      <View style={styles.divider} />
      <StatItem value={props.followingCount} label="Following" onPress={props.onFollowing} />
      <View style={styles.divider} />
      <StatItem value={props.viewCount} label={props.venue ? 'Profile views' : 'CV Views'} />
    </View>
  );
}

/**
 * The pressed colour has to stay see-through: the link lies on top of the texts, and an opaque one
 * would hide the number while a finger is down.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.lg,
    marginTop: space.lg,
    paddingVertical: space.md,
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
    borderColor: colors.ink20,
  },
  cell: { flex: 1, alignItems: 'center' },
  pressed: { backgroundColor: 'rgba(28,25,23,0.06)' },
  divider: { width: 0.5, alignSelf: 'stretch', backgroundColor: colors.ink20 },
  value: { fontFamily: fonts.sans, fontSize: 18, fontWeight: '700', color: colors.ink },
  label: { fontFamily: fonts.sans, fontSize: 12, color: colors.ink60, marginTop: 2 },
});
