/*
 * Lets a chef manage their own dish photos in a grid two tiles wide. Adding runs from the picker
 * to a caption sheet to the upload; a long press on a tile leads to a menu that edits the caption
 * or, after a confirmation, removes the dish. The two sheets keep separate state and separate
 * guards, so adding and editing don't share a draft or a busy flag. Writes that succeed update the
 * cached list that useMyDishes reads, so the grid follows without a reload here.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Dish, DishPhoto } from '@/services/dishes';
import { AccentRefreshControl } from '@/ui/AccentRefreshControl';
import { showActionMenu } from '@/ui/actionMenu';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { confirmAction, showNotice } from '@/ui/confirm';
import { CaptionSheet } from '@/ui/dishes/CaptionSheet';
import { DishTile } from '@/ui/dishes/DishTile';
import { pickDishPhoto } from '@/ui/dishes/pickDishPhoto';
import { useDishWrites, useMyDishes } from '@/ui/dishes/queries';
import { leaveEditor } from '@/ui/edit/leaveEditor';
import { Icon } from '@/ui/icons';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { colors, fonts, radii, space } from '@/ui/tokens';

const GAP = 12;
const LOAD_FAILED = "Couldn't load dishes. Please try again.";

/**
 * A null dish marks the empty cell that fills up an odd last row.
 */
type Cell = { key: string; dish: Dish | null };

/** Two cells a row: an odd count ends with an empty cell, so the last row keeps two. */
function gridCells(dishes: Dish[]): Cell[] {
  // The prefix keeps a dish's key apart from 'filler', whatever its id is.
  const cells: Cell[] = dishes.map((dish) => ({ key: 'dish:' + dish.id, dish }));
  // Five dishes become six cells. None stay none, which the list needs in order to show its empty
  // state instead of a lone filler.
  if (cells.length % 2 === 1) cells.push({ key: 'filler', dish: null });
  return cells;
}

export function DishesScreen() {
  const { width } = useWindowDimensions();
  // The 36 is three times GAP: the padding at both sides and the gap between the columns. A window
  // 390 wide gives tiles of 177. Changing GAP means changing this number too, or the rows no
  // longer fit the width.
  const tile = (width - 36) / 2;
  const { dishes, loading, refreshing, failed, refresh, retry } = useMyDishes();
  const writes = useDishWrites();
  const loadMessage = failed ? LOAD_FAILED : null;

  const [photo, setPhoto] = useState<DishPhoto | null>(null);
  const [newCaption, setNewCaption] = useState('');
  const [newOpen, setNewOpen] = useState(false);
  const adding = useRequestGuard();

  const [editing, setEditing] = useState<Dish | null>(null);
  const [editCaption, setEditCaption] = useState('');
  const [editOpen, setEditOpen] = useState(false);
  const captioning = useRequestGuard();
  // A ref rather than state, because it changes at once: a second tap before the next render
  // already sees true and can't open a second picker.
  const picking = useRef(false);

  const startAdding = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await pickDishPhoto();
      // A null pick covers both a refusal and a cancelled picker, and neither opens the sheet.
      if (!picked) return;
      setPhoto(picked);
      // Clears the draft left by an earlier photo, since closeNew doesn't touch the caption.
      setNewCaption('');
      setNewOpen(true);
    } catch {
      // A picker that fails to open leaves the grid as it was.
    } finally {
      // Runs on a pick, a cancel and an error alike; without it one failed attempt would block
      // adding until the screen is mounted again.
      picking.current = false;
    }
  };

  const closeNew = () => {
    setNewOpen(false);
    setPhoto(null);
  };

  const saveNew = () =>
    adding.run(async () => {
      if (!photo) return;
      try {
        await writes.add({ photo, caption: newCaption });
        // Reached only once the upload has succeeded. If it throws, the sheet stays open with the
        // photo and caption intact, so pressing Save again repeats the attempt.
        closeNew();
      } catch {
        showNotice('Upload failed', 'Could not save your dish photo. Please try again.');
      }
    });

  // Copies the caption into a draft, so typing doesn't alter the cached dish and cancelling simply
  // drops the draft. A null caption becomes '' for the text field.
  const openEdit = (dish: Dish) => {
    setEditing(dish);
    setEditCaption(dish.caption ?? '');
    setEditOpen(true);
  };

  const closeEdit = () => {
    setEditOpen(false);
    setEditing(null);
  };

  const saveCaption = () =>
    captioning.run(async () => {
      if (!editing) return;
      // ' Leek ' is saved as 'Leek'. Blanks alone become '', which the cached list then stores as
      // null, so the tile loses its band.
      const text = editCaption.trim();
      try {
        await writes.setCaption({ id: editing.id, caption: text });
        closeEdit();
      } catch {
        showNotice('Error', "Couldn't update caption. Please try again.");
      }
    });

  // Handles its own failure, which is why the menu can call it without awaiting it. The tile stays
  // in the grid until the removal succeeds.
  const remove = async (dish: Dish) => {
    try {
      await writes.remove(dish.id);
    } catch {
      showNotice('Error', "Couldn't remove this dish. Please try again.");
    }
  };

  // Uses the same blank test as the tile, so a dish without a readable caption is headed 'Dish' in
  // both places.
  const openMenu = (dish: Dish) =>
    showActionMenu(dish.caption?.trim() ? dish.caption : 'Dish', [
      { text: 'Edit caption', onPress: () => openEdit(dish) },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () =>
          confirmAction({
            title: 'Remove dish?',
            message: 'This will permanently delete the photo from your portfolio.',
            cancelText: 'Cancel',
            confirmText: 'Remove',
            destructive: true,
            onConfirm: () => void remove(dish),
          }),
      },
      { text: 'Cancel', style: 'cancel' },
    ]);

  const addButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add a dish photo"
      hitSlop={10}
      onPress={() => void startAdding()}
    >
      <Icon name="images-outline" size={24} color={colors.coral} />
    </Pressable>
  );

  const empty = (
    <View style={styles.empty}>
      <Icon name="images-outline" size={44} color={colors.ink40} />
      <Text style={styles.emptyTitle}>Add your signature dishes</Text>
      <Text style={styles.emptyText}>
        Show your craft. Chefs with dish photos get more attention from restaurants.
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add a dish photo: Choose a photo"
        onPress={() => void startAdding()}
        style={({ pressed }) => [styles.choose, pressed && styles.pressed]}
      >
        <Text style={styles.chooseText}>Choose a photo</Text>
      </Pressable>
    </View>
  );

  // The failure panel sits above the grid instead of replacing it, so dishes already loaded stay
  // usable. Retry counts as loading and swaps the grid for the spinner, whereas a pull keeps the
  // grid and shows only its own indicator.
  return (
    <View style={styles.screen}>
      <ModuleHeader title="Dishes" backIcon="close" onBack={leaveEditor} right={addButton} />
      {loadMessage ? (
        <View style={styles.panel} accessibilityLiveRegion="polite">
          <Icon name="alert-circle" size={18} color={colors.coral} />
          <Text style={styles.panelText}>{loadMessage}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={retry}>
            <Text style={styles.retry}>Retry</Text>
          </Pressable>
        </View>
      ) : null}
      {loading ? (
        <ActivityIndicator
          size="small"
          color={colors.coral}
          accessibilityLabel="Loading"
          style={styles.spinner}
        />
      ) : (
        <FlatList
          data={gridCells(dishes)}
          keyExtractor={(cell) => cell.key}
          numColumns={2}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          ListEmptyComponent={empty}
          refreshControl={<AccentRefreshControl refreshing={refreshing} onRefresh={refresh} />}
          renderItem={({ item }) =>
            item.dish ? (
              <DishTile dish={item.dish} size={tile} onOpenMenu={openMenu} />
            ) : (
              <View testID="dish-filler" style={{ width: tile, height: tile }} />
            )
          }
        />
      )}
      <CaptionSheet
        visible={newOpen}
        title="Name this dish"
        previewUri={photo?.uri}
        caption={newCaption}
        onChangeCaption={setNewCaption}
        onSave={() => void saveNew()}
        onClose={closeNew}
        saving={adding.busy}
      />
      <CaptionSheet
        visible={editOpen}
        title="Edit caption"
        caption={editCaption}
        onChangeCaption={setEditCaption}
        onSave={() => void saveCaption()}
        onClose={closeEdit}
        saving={captioning.busy}
      />
    </View>
  );
}

/**
 * The grid's content grows to the full height so that the empty state, with flex 1, can centre
 * itself in it; with tiles present this has no visible effect.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  spinner: { marginTop: space['2xl'] },
  grid: { padding: GAP, gap: GAP, flexGrow: 1 },
  row: { gap: GAP },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    margin: space.md,
    padding: space.md,
    borderRadius: radii.md,
    backgroundColor: colors.coralSoft,
  },
  panelText: { flex: 1, fontFamily: fonts.sans, fontSize: 14, color: colors.ink80 },
  retry: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '700', color: colors.coral },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    paddingHorizontal: space.xl,
    paddingVertical: space['3xl'],
  },
  emptyTitle: { fontFamily: fonts.serif, fontSize: 22, color: colors.ink, textAlign: 'center' },
  emptyText: {
    fontFamily: fonts.sans,
    fontSize: 14,
    lineHeight: 20,
    color: colors.ink60,
    textAlign: 'center',
  },
  choose: {
    marginTop: space.sm,
    borderRadius: radii.md,
    backgroundColor: colors.coral,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
  },
  pressed: { opacity: 0.85 },
  chooseText: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700', color: colors.paper },
});
