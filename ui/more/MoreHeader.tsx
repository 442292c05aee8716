/*
 * Draws the top of the menu: the title, a row with initials, name and edit button, and a link to
 * the public profile. It keeps no state of its own: what it shows comes in through props, and
 * presses go back out through two callbacks. The handle decides two parts at once, since the line
 * under the name and the profile link are both left out without it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { linkKeyProps } from '@/ui/a11y';
import { Icon } from '@/ui/icons';
import { colors, fonts, radii, space, type } from '@/ui/tokens';

export type MoreHeaderProps = {
  title: string;
  /**
   * Cut to one line on screen, so a long name doesn't make the header taller.
   */
  name: string;
  /** From the account's own name: a member without one sees "?", not the role's word. */
  initials: string;
  /** Absent until the profile has told it, and for a member without one. */
  handle: string | null;
  /**
   * Both the button's visible text and what a screen reader announces for it.
   */
  editLabel: string;
  onEdit: () => void;
  /**
   * Reached by press and also handed to `linkKeyProps`; the link that calls it is drawn only while
   * there is a handle.
   */
  onViewProfile: () => void;
};

export function MoreHeader({
  title,
  name,
  initials,
  handle,
  editLabel,
  onEdit,
  onViewProfile,
}: MoreHeaderProps) {
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.identity}>
        <View style={styles.avatar} accessible={false}>
          <Text style={styles.initials}>{initials}</Text>
        </View>
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {handle ? (
            <Text style={styles.handle} numberOfLines={1}>
              {'@' + handle}
            </Text>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={editLabel}
          onPress={onEdit}
          style={({ pressed }) => [styles.editButton, pressed && styles.pressed]}
        >
          <Text style={styles.editText}>{editLabel}</Text>
        </Pressable>
      </View>
      {handle ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="View public profile"
          onPress={onViewProfile}
          {...linkKeyProps(onViewProfile)}
          style={styles.profileLink}
        >
          <Text style={styles.profileLinkText}>View public profile</Text>
          <Icon name="chevron-forward" size={16} color={colors.coral} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Width, height and corner radius all come from this one number: 56 / 2 gives a radius of 28,
 * which keeps the tile a circle at whatever size is set here.
 */
const AVATAR = 56;

/**
 * `names` takes the free width, so a long name is cut before it pushes the edit button out.
 * `alignSelf` keeps the profile link as wide as its content, not the whole row.
 */
const styles = StyleSheet.create({
  header: { gap: space.md },
  title: { fontFamily: fonts.serif, fontSize: 32, lineHeight: 40, color: colors.ink },
  identity: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: colors.coralSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontFamily: fonts.sans, fontSize: 20, fontWeight: '700', color: colors.coral },
  names: { flex: 1, gap: 2 },
  name: { ...type.title2, color: colors.ink },
  handle: { ...type.caption, color: colors.ink60 },
  editButton: {
    borderWidth: 1,
    borderColor: colors.ink20,
    borderRadius: radii.full,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm - 2,
    backgroundColor: colors.paper,
  },
  pressed: { backgroundColor: colors.paperMuted },
  editText: { ...type.bodyBold, fontSize: 14, color: colors.ink },
  profileLink: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space.xs,
    paddingVertical: space.xs,
  },
  profileLinkText: { ...type.bodyBold, color: colors.coral },
});
