/*
 * Turns a flat list of dishes into keyed row items and draws those rows as a grid of square
 * photos. The items carry a kind, so a parent list can choose between a row of dishes and the
 * empty note.
 */
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import type { Dish } from '@/services/chefs';
import { SafeImage } from '@/ui/SafeImage';
import { colors, fonts, radii, space } from '@/ui/tokens';

import { EmptySection } from './cvBlocks';

// Measured once: the grid keeps its tile size while the screen lives.
const TILE = (Dimensions.get('window').width - 40) / 2;

export type DishRowItem = { kind: 'dishes'; key: string; dishes: Dish[] };
export type DishesEmptyItem = { kind: 'dishes-empty'; key: string };

/** The dish photos as rows of two, in list order; one empty item without photos. */
export function dishesTabItems(dishes: readonly Dish[]): (DishRowItem | DishesEmptyItem)[] {
  if (dishes.length === 0) return [{ kind: 'dishes-empty', key: 'dishes-empty' }];
  const rows: DishRowItem[] = [];
  // Steps by two, so five dishes start rows at 0, 2 and 4, and the last slice holds one dish. A
  // slice here has at least one entry, which makes pair[0] below safe to read.
  for (let index = 0; index < dishes.length; index += 2) {
    const pair = dishes.slice(index, index + 2);
    // The index at the end keeps keys distinct even when an id is missing or repeated: dishes a,
    // b, c give "dishes-a-0" and "dishes-c-2".
    rows.push({ kind: 'dishes', key: `dishes-${pair[0].id ?? index}-${index}`, dishes: pair });
  }
  return rows;
}

function DishTile({ dish }: { dish: Dish }) {
  // An empty caption does not fall back to the name, since ?? skips just null and undefined; the
  // photo is then labelled "Dish photo" and no text is drawn.
  const caption = dish.caption ?? dish.name;
  return (
    <View style={styles.tile}>
      <SafeImage
        source={dish.imageUrl ? { uri: dish.imageUrl } : undefined}
        fallbackIcon="image-outline"
        resizeMode="cover"
        accessibilityLabel={caption || 'Dish photo'}
        style={styles.photo}
      />
      {caption ? (
        <Text style={styles.caption} numberOfLines={1} ellipsizeMode="tail">
          {caption}
        </Text>
      ) : null}
    </View>
  );
}

export function DishRow({ dishes }: { dishes: Dish[] }) {
  return (
    <View style={styles.row}>
      {dishes.map((dish, index) => (
        <DishTile key={dish.id ?? index} dish={dish} />
      ))}
    </View>
  );
}

export function NoDishes() {
  return <EmptySection icon="images-outline" text="No dishes posted yet." />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm, paddingHorizontal: space.lg, marginTop: space.sm },
  tile: { width: TILE },
  photo: {
    width: TILE,
    height: TILE,
    borderRadius: radii.md,
    backgroundColor: colors.paperMuted,
  },
  caption: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink80, marginTop: space.xs },
});
