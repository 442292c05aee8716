import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chefProfileRoute } from '@/services/chefs';
import type { TrailProfile } from '@/services/trails';
import { linkKeyProps } from '@/ui/a11y';
import { Icon } from '@/ui/icons';
import { colors, fonts, radii, space } from '@/ui/tokens';

function handleOf(profile: TrailProfile): string {
  return typeof profile.handle === 'string' ? profile.handle : '';
}

/** A person on the trail; with a handle the row links to that member's public profile. */
export function PersonRow({
  label,
  profile,
  isCaller,
}: {
  label: string;
  profile: TrailProfile | null | undefined;
  isCaller: boolean;
}) {
  if (!profile) return null;
  const handle = handleOf(profile);
  const name = String(profile.displayName ?? '');
  const shown = name + (handle ? `  @${handle}` : '') + (isCaller ? '  (you)' : '');
  const spoken = `${label}, ${name}${isCaller ? ', you' : ''}`;
  const body = (
    <>
      {/* The trailing space keeps the label apart from the name in the browser build's text. */}
      <Text style={styles.label}>{`${label} `}</Text>
      <Text numberOfLines={1} style={styles.name}>
        {shown}
      </Text>
      {handle ? <Icon aria-hidden name="chevron-forward" size={14} color={colors.ink60} /> : null}
    </>
  );
  if (!handle) {
    return (
      <View accessible accessibilityLabel={spoken} style={styles.row}>
        {body}
      </View>
    );
  }
  // The handle goes into the route as one path segment, whatever the server sent.
  const open = () => router.push(chefProfileRoute(handle));
  // A link's name holds the words it shows (the handle too); the short form is its hint.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${label}, ${shown}`}
      accessibilityHint={spoken}
      onPress={open}
      {...linkKeyProps(open)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/** One side's feedback once the server reveals it. */
export function FeedbackBlock({
  label,
  feedback,
  rating,
}: {
  label: string;
  feedback: string | null | undefined;
  rating: string | null | undefined;
}) {
  return (
    <View style={styles.block}>
      <View style={styles.blockTop}>
        <Text style={styles.blockLabel}>{label}</Text>
        {rating ? <Text style={styles.rating}>{`${rating}/5`}</Text> : null}
      </View>
      <Text style={styles.feedback}>{feedback ? feedback : 'No written feedback.'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 34,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderRadius: radii.sm,
  },
  pressed: { backgroundColor: colors.paperMuted },
  label: { width: 80, fontFamily: fonts.sans, fontSize: 13, color: colors.ink60 },
  name: { flex: 1, fontFamily: fonts.sans, fontSize: 14, fontWeight: '700', color: colors.ink },
  block: {
    borderRadius: radii.md,
    backgroundColor: colors.paperMuted,
    padding: space.md,
    gap: space.xs,
  },
  blockTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  blockLabel: { fontFamily: fonts.sans, fontSize: 13, fontWeight: '700', color: colors.ink60 },
  // A shade darker than #9A6700, which falls short of 4.5:1 on the grey block.
  rating: { fontFamily: fonts.sans, fontSize: 13, fontWeight: '700', color: '#946300' },
  feedback: { fontFamily: fonts.sans, fontSize: 14, lineHeight: 20, color: colors.ink80 },
});
