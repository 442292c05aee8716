/*
 * Draws one dish of the grid and passes a long press, or the matching accessibility action, to its
 * owner. It holds no state of its own: the caption and photo come from the dish, the side length
 * from the parent, and the menu is left to onOpenMenu.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Dish } from '@/services/dishes';
import { Icon } from '@/ui/icons';
import { colors, fonts, radii } from '@/ui/tokens';

export const DISH_MENU_DELAY_MS = 400;

/**
 * Offers the long press as a named action for assistive technology. The handler doesn't look at
 * the action's name because this is the only one; a second entry would need a check there.
 */
const OPEN_MENU = [{ name: 'longpress', label: 'Dish options' }] as const;

/** A square photo with its caption on a dark band; a long press opens the dish menu. */
export function DishTile({
  dish,
  size,
  onOpenMenu,
}: {
  dish: Dish;
  size: number;
  onOpenMenu: (dish: Dish) => void;
}) {
  // A caption of blanks counts as none: '  ' gives null, so the label falls back to 'Dish' and no
  // band is drawn. Other captions are shown untrimmed.
  const caption = dish.caption?.trim() ? dish.caption : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption ?? 'Dish'}
      accessibilityHint="Long press for dish options"
      accessibilityActions={OPEN_MENU}
      onAccessibilityAction={() => onOpenMenu(dish)}
      delayLongPress={DISH_MENU_DELAY_MS}
      onLongPress={() => onOpenMenu(dish)}
      style={[styles.tile, { width: size, height: size }]}
    >
      {dish.imageUrl ? (
        <Image source={{ uri: dish.imageUrl }} resizeMode="cover" style={styles.photo} />
      ) : (
        <View style={[styles.photo, styles.noPhoto]}>
          <Icon name="image-outline" size={32} color={colors.ink40} />
        </View>
      )}
      {caption ? (
        <View style={styles.band}>
          <Text style={styles.caption} numberOfLines={2}>
            {caption}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The hidden overflow clips the square photo and the band to the tile's rounded corners.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: radii.md, overflow: 'hidden', backgroundColor: colors.paperMuted },
  photo: { width: '100%', height: '100%' },
  noPhoto: { alignItems: 'center', justifyContent: 'center' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: 'rgba(10,10,10,0.7)',
  },
  caption: { fontFamily: fonts.sans, fontSize: 13, fontWeight: '600', color: colors.paper },
});
