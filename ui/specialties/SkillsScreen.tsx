/*
 * Lets a member edit their specialty lists one tab at a time and saves the lists together.
 * `useSpecialties` brings what is stored, `useEditedLists` lays the member's changes over it, and
 * the screen draws the merged result. Typed items and tapped suggestions both pass through `add`,
 * where `addSpecialty` decides whether the item goes in. Edits stay in local state until Save
 * sends the merged lists and leaves the editor; if the save fails, they remain on screen for
 * another try.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  EMPTY_SPECIALTIES,
  SPECIALTY_ITEM_MAX,
  SPECIALTY_LIMITS,
  type Specialties,
  type SpecialtyKey,
} from '@/services/specialties';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { fieldInputBox } from '@/ui/edit/Field';
import { leaveEditor } from '@/ui/edit/leaveEditor';
import { Icon } from '@/ui/icons';
import { keyedItems } from '@/ui/keyedItems';
import { colors, fonts, radii, space } from '@/ui/tokens';

import { useSaveSpecialties, useSpecialties } from './queries';
import { SkillsHeader } from './SkillsHeader';
import { SpecialtyChip, SuggestionChip } from './SpecialtyChips';
import { SpecialtyTabBar } from './SpecialtyTabBar';
import { addSpecialty, SPECIALTY_TABS, suggestionChips } from './specialtyTabs';

/** After the chips above the suggestions change height, taps wait this long for the reflow. */
const SETTLE_MS = 500;

/**
 * With a move at 1000 ms, a tap at 1400 is still settling (400 < 500) and one at 1500 is not. The
 * starting value of -Infinity gives an infinite difference, so taps count before anything has
 * moved.
 */
function isSettling(movedAt: number): boolean {
  return Date.now() - movedAt < SETTLE_MS;
}

/**
 * The lists as the member edits them, over what the server last sent: a load that brings
 * the lists replaces every edit made before it, as the editor starts from what is stored.
 */
function useEditedLists(loaded: Specialties | undefined, loadedAt: number) {
  // `at` holds the load time the edits were made on. Edits tagged 1000 stop counting as soon as
  // `loadedAt` becomes 2000, with no effect needed to reset them. A refetch that fails leaves the
  // query's data time alone, so the edits survive it.
  const [edited, setEdited] = useState<{ at: number; lists: Specialties } | null>(null);
  const base = loaded ?? EMPTY_SPECIALTIES;
  const lists = edited !== null && edited.at === loadedAt ? edited.lists : base;
  // The change starts from the latest queued edits and not from this render's `lists`. Edits
  // tagged with another load time are passed over, and the change then starts from `base`.
  const setLists = (change: (before: Specialties) => Specialties) =>
    setEdited((before) => ({
      at: loadedAt,
      lists: change(before !== null && before.at === loadedAt ? before.lists : base),
    }));
  return { lists, setLists };
}

export function SkillsScreen() {
  const read = useSpecialties();
  // A refetch counts as loading too, because its result will replace the edits; saving is held
  // back until it settles.
  const loading = read.isPending || read.isFetching;
  // Retry sets the query fetching while its old error may still stand, so the spinner has to win
  // over the failure text.
  const loadFailed = read.isError && !loading;
  const { lists, setLists } = useEditedLists(read.data, read.dataUpdatedAt);
  const [current, setCurrent] = useState<SpecialtyKey>('cuisines');
  const [text, setText] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const { busy: saving, run: runSave } = useRequestGuard();
  const saveLists = useSaveSpecialties();
  // Held so that `addTyped` can put the focus back after a press on the Add button.
  const field = useRef<TextInput>(null);
  // Suggestions added by their own chip on this tab: they keep their places, marked added.
  const [addedHere, setAddedHere] = useState<string[]>([]);
  // When what stands above the suggestions changes height, they all move; a tap that comes
  // while they settle would land on whichever chip moved under the finger.
  const aboveHeight = useRef<number | null>(null);
  const movedAt = useRef(-Infinity);
  // The first layout has no earlier height to compare with and is just recorded. Later ones stamp
  // `movedAt` when the height differs, as when a chip wraps onto a new row or the message appears.
  // Both values are refs, since a change in them needs no render.
  const onAboveLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (aboveHeight.current !== null && height !== aboveHeight.current)
      movedAt.current = Date.now();
    aboveHeight.current = height;
  };

  // `find` may return undefined as far as its type goes; the fallback keeps `tab` defined for the
  // texts below.
  const tab = SPECIALTY_TABS.find((t) => t.key === current) ?? SPECIALTY_TABS[0];
  const list = lists[current];

  const retry = () => void read.refetch();

  // Returns true when the item really went into the list, which `addSuggestion` relies on. A full
  // list sets the message; a blank or an item already held is passed over silently. In these cases
  // the typed text stays in the field, as it is cleared after a successful add alone.
  const add = (item: string): boolean => {
    const outcome = addSpecialty(lists[current], item, current);
    if (outcome.kind === 'full') setMessage(outcome.message);
    if (outcome.kind !== 'added') return false;
    setLists((before) => ({ ...before, [current]: outcome.list }));
    setText('');
    return true;
  };

  // A tap during the reflow is dropped, not delayed. The label is noted in `addedHere` after a
  // successful add, so its chip stays in place with a tick. Typing "Grill" on the stations tab
  // instead leaves `addedHere` alone, and the Grill suggestion disappears from the row.
  const addSuggestion = (item: string) => {
    if (isSettling(movedAt.current)) return;
    if (add(item)) setAddedHere((before) => [...before, item]);
  };

  // The focus returns whatever the outcome, so several items can be typed in a row, or a refused
  // one corrected.
  const addTyped = () => {
    add(text);
    field.current?.focus();
  };

  // Removes by position and not by text, so just one entry goes even if a stored list holds the
  // same text twice.
  const remove = (index: number) =>
    setLists((before) => ({
      ...before,
      [current]: before[current].filter((_, i) => i !== index),
    }));

  // The typed text, the message and the marks in `addedHere` belong to the tab being left. The
  // edits do not: `lists` covers the other tabs too, so switching loses none of them. Coming back,
  // suggestions added earlier are no longer shown as ticked but left out.
  const selectTab = (key: SpecialtyKey) => {
    setCurrent(key);
    setText('');
    setMessage(null);
    setAddedHere([]);
  };

  const save = () =>
    runSave(async () => {
      // An earlier message is cleared first, so one seen after this attempt belongs to it.
      setMessage(null);
      try {
        // Sends the whole set of lists, not just the open tab. Leaving comes after the await, so a
        // rejected save skips it and goes to the message.
        await saveLists(lists);
        leaveEditor();
      } catch {
        setMessage("Couldn't save. Please try again.");
      }
    });

  // Spaces alone leave the button disabled. The keyboard's submit key can still call `addTyped`,
  // where `addSpecialty` ignores the blank.
  const canAdd = text.trim() !== '';
  // Before a first load `list` is empty, so suggestions would offer items the member already has;
  // none are shown until the load has succeeded.
  const suggestions = loading || loadFailed ? [] : suggestionChips(tab, list, addedHere);
  const most = SPECIALTY_LIMITS[current];

  // Everything that can push the suggestions down sits in the one measured `above` view; a part
  // placed between it and the suggestions would move them unnoticed. Loading and failure are
  // tested before the empty list, so the empty text is not shown for lists that have yet to
  // arrive.
  return (
    <View style={styles.screen}>
      <SkillsHeader
        onClose={leaveEditor}
        onSave={() => void save()}
        saving={saving}
        saveDisabled={loading || loadFailed}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.above} onLayout={onAboveLayout}>
          {message ? (
            <View style={styles.message} accessibilityLiveRegion="polite">
              <Icon name="alert-circle" size={18} color={colors.coral} />
              <Text style={styles.messageText}>{message}</Text>
            </View>
          ) : null}

          <SpecialtyTabBar current={current} onSelect={selectTab} />

          <View style={styles.inputRow}>
            <TextInput
              ref={field}
              value={text}
              onChangeText={setText}
              placeholder={tab.placeholder}
              placeholderTextColor={colors.ink60}
              accessibilityLabel={tab.placeholder}
              maxLength={SPECIALTY_ITEM_MAX}
              returnKeyType="done"
              submitBehavior="submit"
              onSubmitEditing={addTyped}
              style={styles.input}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Add"
              accessibilityState={{ disabled: !canAdd }}
              aria-disabled={!canAdd}
              disabled={!canAdd}
              onPress={addTyped}
              style={[styles.addButton, !canAdd && styles.addDisabled]}
            >
              <Text style={[styles.addText, !canAdd && styles.addTextDisabled]}>Add</Text>
            </Pressable>
          </View>

          {loading ? (
            <ActivityIndicator
              size="small"
              color={colors.coral}
              accessibilityLabel="Loading"
              style={styles.spinner}
            />
          ) : loadFailed ? (
            <View style={styles.failed}>
              <Icon name="alert-circle-outline" size={32} color={colors.ink40} />
              <Text style={styles.failedTitle}>Couldn&apos;t load specialties.</Text>
              <Text style={styles.failedText}>Check your connection and try again.</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Retry"
                onPress={retry}
                style={styles.retry}
              >
                <Text style={styles.retryText}>Retry</Text>
              </Pressable>
            </View>
          ) : list.length === 0 ? (
            <View style={styles.empty}>
              <Icon name="restaurant-outline" size={32} color={colors.ink40} />
              <Text style={styles.emptyText}>{tab.emptyText}</Text>
            </View>
          ) : (
            <View style={styles.section}>
              <Text style={styles.heading}>
                {`${tab.header.toUpperCase()} (${list.length}/${most})`}
              </Text>
              <View style={styles.chips}>
                {keyedItems(list).map(({ key, item, index }) => (
                  <SpecialtyChip key={key} label={item} onRemove={() => remove(index)} />
                ))}
              </View>
            </View>
          )}
        </View>

        {suggestions.length > 0 ? (
          <View style={styles.section}>
            <Text style={styles.heading}>Suggested</Text>
            <View style={styles.chips}>
              {suggestions.map(({ label, added }) => (
                <SuggestionChip
                  key={label}
                  label={label}
                  added={added}
                  onAdd={() => addSuggestion(label)}
                />
              ))}
            </View>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `above` repeats the gap of `body` because it is a single child there, and the outer gap does not
 * reach the parts inside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  body: { padding: space.lg, gap: space.lg },
  above: { gap: space.lg },
  message: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: colors.coralSoft,
    borderRadius: radii.md,
    padding: space.md,
  },
  messageText: { flex: 1, fontFamily: fonts.sans, fontSize: 14, color: colors.coral },
  inputRow: { flexDirection: 'row', gap: space.sm },
  input: { ...fieldInputBox, flex: 1, height: 48 },
  addButton: {
    height: 48,
    paddingHorizontal: space.lg,
    borderRadius: radii.md,
    backgroundColor: colors.coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addDisabled: { backgroundColor: colors.ink20 },
  addText: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700', color: colors.paper },
  addTextDisabled: { color: colors.ink80 },
  spinner: { marginTop: space.xl },
  failed: { alignItems: 'center', gap: space.sm, paddingVertical: space.xl },
  failedTitle: { fontFamily: fonts.sans, fontSize: 16, fontWeight: '700', color: colors.ink },
  failedText: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink60 },
  retry: {
    marginTop: space.sm,
    borderRadius: radii.md,
    backgroundColor: colors.coral,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
  },
  retryText: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '700', color: colors.paper },
  empty: { alignItems: 'center', gap: space.sm, paddingVertical: space.xl },
  emptyText: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink60, textAlign: 'center' },
  section: { gap: space.md },
  heading: {
    fontFamily: fonts.sans,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.6,
    color: colors.ink60,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
