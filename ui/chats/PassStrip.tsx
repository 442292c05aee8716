/*
 * Draws a horizontal strip of updates with the user's own tile first and one tile for each other
 * author after it. The passes arrive through props and nothing is stored here: they are split into
 * the user's own and the rest, and both kinds are drawn by the same button component. A press
 * leads to the feed route of that pass, or to the new-post route when the user has none yet.
 */
import { router } from 'expo-router';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { linkSegment } from '@/services/paths';
import type { PassItem } from '@/services/pass';
import { Icon } from '@/ui/icons';
import { getInitials } from '@/ui/initials';
import { Avatar } from '@/ui/messages/Avatar';
import { colors, fonts, space, type } from '@/ui/tokens';

export const NEW_POST_ROUTE = '/feed/new';

function openPass(id: string) {
  router.push('/feed/' + linkSegment(id));
}

/** An author's caption in the strip: the name up to its first space. */
export function passCaption(name: unknown): string {
  // Anything but a string becomes an empty caption. "Ana Ruiz" gives "Ana", "Ana" has no space and
  // is kept whole, and a name that starts with a space gives an empty caption.
  const text = typeof name === 'string' ? name : '';
  const space = text.indexOf(' ');
  return space === -1 ? text : text.slice(0, space);
}

type Props = { passes: readonly PassItem[] };

/** "The Pass": the user's own update (or the way to add one), then everyone else's. */
export function PassStrip({ passes }: Props) {
  // Only the first pass marked as the user's own gets the tile. The filter below leaves out all
  // own passes, so a second one would not appear among the others either.
  const own = passes.find((pass) => pass.isMine === true) ?? null;
  // The strict comparison puts a pass without an isMine value among the others.
  const others = passes.filter((pass) => pass.isMine !== true);

  const ownItem = own ? (
    <PassButton label="Your update" onPress={() => openPass(own.id)}>
      <View style={[styles.ring, styles.ringSolid]}>
        {own.authorAvatarUrl ? (
          <Avatar uri={own.authorAvatarUrl} letters="" size={52} />
        ) : (
          <Icon name="checkmark" size={24} color={colors.coral} />
        )}
      </View>
    </PassButton>
  ) : (
    <PassButton label="Add update" onPress={() => router.push(NEW_POST_ROUTE)}>
      <View style={[styles.ring, styles.ringDashed]}>
        <Icon name="add" size={26} color={colors.ink60} />
      </View>
    </PassButton>
  );

  // The own tile is the list's header, so it scrolls with the rest and stays when there are no
  // others.
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={styles.caption}>
        The Pass
      </Text>
      <FlatList
        horizontal
        data={others}
        keyExtractor={(pass) => pass.id}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        ListHeaderComponent={ownItem}
        renderItem={({ item }) => {
          // The short caption is only drawn; the spoken label uses the full name, so "Ana Ruiz"
          // shows "Ana" and is read as "Update from Ana Ruiz".
          const caption = passCaption(item.authorDisplayName);
          return (
            <PassButton
              label={caption}
              spokenLabel={`Update from ${item.authorDisplayName || caption}`}
              onPress={() => openPass(item.id)}
            >
              <View style={[styles.ring, styles.ringSolid]}>
                <Avatar
                  uri={item.authorAvatarUrl}
                  letters={getInitials(item.authorDisplayName)}
                  size={52}
                />
              </View>
            </PassButton>
          );
        }}
      />
      <View style={styles.divider} />
    </View>
  );
}

type ButtonProps = {
  label: string;
  spokenLabel?: string;
  onPress: () => void;
  children: React.ReactNode;
};

// The drawn item is hidden from assistive technology and the button over it carries the name,
// so the avatar's letters are not read as part of it.
function PassButton({ label, spokenLabel, onPress, children }: ButtonProps) {
  // The button comes after the drawing and fills the whole item, so it takes the touches and its
  // pressed tint lies over the picture.
  return (
    <View style={styles.item}>
      <View style={styles.itemDrawn} aria-hidden importantForAccessibility="no-hide-descendants">
        {children}
        <Text style={styles.itemCaption} numberOfLines={1}>
          {label}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spokenLabel ?? label}
        onPress={onPress}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
      />
    </View>
  );
}

/**
 * The ring is 60 wide with a border of 2 on each side, which leaves 56 inside; the 52 avatar then
 * sits with a gap of 2 all round.
 */
const styles = StyleSheet.create({
  block: { paddingTop: space.md },
  caption: { ...type.captionBold, color: colors.ink60, paddingHorizontal: space.lg },
  row: { gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.sm },
  item: { width: 64 },
  itemDrawn: { alignItems: 'center', gap: 4 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)', borderRadius: 8 },
  ring: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
  },
  ringSolid: { borderColor: colors.coral },
  ringDashed: { borderColor: colors.ink40, borderStyle: 'dashed' },
  itemCaption: { fontFamily: fonts.sans, fontSize: 11, color: colors.ink80, maxWidth: 64 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.ink20, marginTop: space.xs },
});
