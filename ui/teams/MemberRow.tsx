/*
 * Draws one team member as a row with avatar, name, handle, role title and a mark for owners and
 * admins. The route decides the wrapper: with one the row is a pressable link to the profile,
 * without one a plain view around the same content.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { memberProfileRoute, type TeamMember } from '@/services/teams';
import { linkKeyProps } from '@/ui/a11y';
import { Icon } from '@/ui/icons';
import { Avatar } from '@/ui/messages/Avatar';
import { colors, fonts, radii, space } from '@/ui/tokens';

import { PersonLines } from './PersonLines';
import { teamInitials } from './teamInitials';

const GOLD = '#8A6A12';

/**
 * A member of the team. A member with a handle opens their public profile; one without a
 * handle has no profile address, so the row is not a link.
 */
export function MemberRow({ member }: { member: TeamMember }) {
  const route = memberProfileRoute(member);
  const handle = member.handle ? `@${member.handle}` : null;
  // Left undefined without a route; the branch below tests this one value to choose the wrapper.
  const open = route ? () => router.push(route) : undefined;

  // Built once for both wrappers, so linked and plain rows look the same. The title badge is left
  // out when there is no role title, and role levels other than owner and admin get no icon.
  const content = (
    <>
      <Avatar
        uri={member.avatarUrl}
        letters={teamInitials(member.displayName)}
        size={44}
        tone="stone"
      />
      <PersonLines name={member.displayName} detail={handle} />
      {member.roleTitle ? (
        <View style={styles.title}>
          <Text style={styles.titleText}>{member.roleTitle}</Text>
        </View>
      ) : null}
      {member.roleLevel === 'owner' ? (
        <Icon name="star" size={16} color={GOLD} testID="owner-mark" />
      ) : null}
      {member.roleLevel === 'admin' ? (
        <Icon name="shield-checkmark" size={16} color={colors.ink60} testID="admin-mark" />
      ) : null}
    </>
  );

  // `accessible` groups the texts into one element, so a screen reader reads the row as a whole,
  // as it does for the link.
  if (!open) {
    return (
      <View accessible style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="link"
      onPress={open}
      {...linkKeyProps(open)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  pressed: { backgroundColor: colors.paperMuted },
  title: {
    borderRadius: radii.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: colors.paperMuted,
  },
  titleText: { fontFamily: fonts.sans, fontSize: 11, fontWeight: '600', color: colors.ink60 },
});
