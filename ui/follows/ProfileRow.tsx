/*
 * Draws one person in a follow list: a disc with an initial, a name and an optional second line.
 * Profile fields pass through a string check first, so missing ones fall back or drop out instead
 * of showing as "null". The handle decides whether the row is a link: with one it gets a chevron
 * and a pressable layer that hands the handle to `onOpen`, without one it is plain and marked
 * disabled to screen readers on phones.
 */
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { FollowProfile } from '@/services/follows';
import { Icon } from '@/ui/icons';
import { colors, fonts, space } from '@/ui/tokens';

/**
 * Checks the value at run time, whatever the declared type says; null, undefined and numbers all
 * become ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The display name, else "@" + handle, else "Forklane member". */
export function rowName(profile: FollowProfile): string {
  const name = text(profile.displayName);
  if (name !== '') return name;
  const handle = text(profile.handle);
  return handle !== '' ? '@' + handle : 'Forklane member';
}

/** "@handle  |  City, Country", each part only when present. */
export function rowSecondLine(profile: FollowProfile): string {
  const handle = text(profile.handle);
  const location = [text(profile.city), text(profile.country)].filter(Boolean).join(', ');
  return [handle !== '' ? '@' + handle : '', location].filter(Boolean).join('  |  ');
}

export const ProfileRow = memo(function ProfileRow({
  profile,
  onOpen,
}: {
  profile: FollowProfile;
  /**
   * Has to stay the same function between renders, or the memo redraws every row.
   */
  onOpen: (handle: string) => void;
}) {
  const handle = text(profile.handle);
  const name = rowName(profile);
  const second = rowSecondLine(profile);
  const initial = Array.from(name)[0]?.toUpperCase() ?? '?';
  const linked = handle !== '';
  return (
    <View style={styles.row}>
      {/* On the phone a row without a handle is read as its name alone. */}
      <View
        style={styles.content}
        accessible={!linked && Platform.OS !== 'web'}
        accessibilityLabel={!linked && Platform.OS !== 'web' ? name : undefined}
        accessibilityState={!linked && Platform.OS !== 'web' ? { disabled: true } : undefined}
      >
        <View style={styles.disc}>
          <Text style={styles.initial}>{initial}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {second ? (
            <Text style={styles.second} numberOfLines={1}>
              {second}
            </Text>
          ) : null}
        </View>
        {linked ? <Icon name="chevron-forward" size={18} color={colors.ink40} /> : null}
      </View>
      {/* Laid over the row: a link holding the second line too would carry a name that leaves
          it out. */}
      {linked ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`View ${name}'s profile`}
          onPress={() => onOpen(handle)}
          style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
        />
      ) : null}
    </View>
  );
});

/**
 * `texts` takes the spare width, which keeps the chevron at the right edge and makes long names
 * shorten. The pressed colour is nearly transparent because it lies over the text.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 68,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.ink20,
    backgroundColor: colors.paperSoft,
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  pressed: { backgroundColor: 'rgba(28,25,23,0.06)' },
  disc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.coralSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontFamily: fonts.sans, fontSize: 17, fontWeight: '700', color: colors.coralDark },
  texts: { flex: 1, gap: 2 },
  name: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700', color: colors.ink },
  second: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60 },
});
