/*
 * Draws the controls of the trails board: a title bar, a switch between two views and a row of
 * filters. None of them keeps state: values come in as props and each edit or press goes out
 * through a callback, so the parent decides what happens. In the filter row typing and applying
 * are separate steps, with the keyboard's search key and the button both calling onApply.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApplyFilterButton } from '@/ui/ApplyFilterButton';
import { HeaderIconButton } from '@/ui/HeaderIconButton';
import { Icon } from '@/ui/icons';
import { TabRow, type TabRowTab } from '@/ui/TabRow';
import { colors, fonts, radii, space } from '@/ui/tokens';
import { inputSurface } from './trailStyles';

/**
 * The tab values and the callback of ViewTabs share this type, so a new view needs a member here
 * and a row in TABS.
 */
export type TrailsView = 'board' | 'mine';

/**
 * Widens the clear button's touch area by 8 on each side: its 28 by 44 box answers to touches over
 * 44 by 60.
 */
const CLEAR_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export function BoardHeader({
  canPost,
  onBack,
  onPost,
}: {
  /**
   * When false, an empty 40 by 40 view takes the button's place, so the title keeps its width and
   * position.
   */
  canPost: boolean;
  onBack: () => void;
  onPost: () => void;
}) {
  // The inset is added to the header's own padding, so the title stays clear of the status bar or
  // a notch.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + space.sm }]}>
      <HeaderIconButton icon="chevron-back" label="Go back" onPress={onBack} />
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        Trails
      </Text>
      {canPost ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Post a trail"
          onPress={onPost}
          style={styles.side}
        >
          <Icon name="add-circle" size={30} color={colors.coral} />
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
    </View>
  );
}

const TABS: readonly TabRowTab<TrailsView>[] = [
  { value: 'board', text: 'Open trails' },
  { value: 'mine', text: 'My trails' },
];

/**
 * The chosen view is not stored here: the highlight moves once the parent answers onSelect by
 * passing a new view.
 */
export function ViewTabs({
  view,
  onSelect,
}: {
  view: TrailsView;
  onSelect: (view: TrailsView) => void;
}) {
  return <TabRow tabs={TABS} selected={view} onSelect={onSelect} look={tabLook} />;
}

type FilterProps = {
  city: string;
  station: string;
  /**
   * Shows the clear button. The row does not work this out from the two texts, so the parent must
   * keep it in step with the filter it applies.
   */
  filtered: boolean;
  onCity: (text: string) => void;
  onStation: (text: string) => void;
  onApply: () => void;
  /**
   * The row empties nothing itself; the parent has to reset the texts and the filter.
   */
  onClear: () => void;
};

export function FilterRow({
  city,
  station,
  filtered,
  onCity,
  onStation,
  onApply,
  onClear,
}: FilterProps) {
  return (
    <View style={styles.filters}>
      <TextInput
        value={city}
        onChangeText={onCity}
        onSubmitEditing={onApply}
        placeholder="City"
        placeholderTextColor={colors.ink60}
        accessibilityLabel="Filter by city"
        returnKeyType="search"
        autoCapitalize="words"
        autoCorrect={false}
        style={styles.input}
      />
      <TextInput
        value={station}
        onChangeText={onStation}
        onSubmitEditing={onApply}
        placeholder="Station"
        placeholderTextColor={colors.ink60}
        accessibilityLabel="Filter by station"
        returnKeyType="search"
        autoCorrect={false}
        style={styles.input}
      />
      <ApplyFilterButton label="Apply trail filters" onPress={onApply} />
      {filtered ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear trail filters"
          hitSlop={CLEAR_HIT_SLOP}
          onPress={onClear}
          style={styles.clear}
        >
          <Icon name="close-circle" size={22} color={colors.ink60} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Handed to TabRow as its look, so the key names are part of that contract. tabSelected and
 * labelSelected carry just what differs from tab and label.
 */
const tabLook = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginHorizontal: space.lg,
    padding: 3,
    borderRadius: radii.md,
    backgroundColor: colors.ink20,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    borderRadius: radii.sm,
    paddingVertical: space.sm,
  },
  tabSelected: { backgroundColor: colors.paper },
  label: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink60 },
  labelSelected: { fontWeight: '700', color: colors.ink },
});

/**
 * side sizes both the post button and its empty substitute, so changing it there keeps the header
 * balanced with or without the button.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingBottom: space.sm,
  },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    fontFamily: fonts.serif,
    fontSize: 24,
    lineHeight: 30,
    color: colors.ink,
  },
  filters: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    paddingBottom: space.sm,
  },
  input: {
    flex: 1,
    // A browser input is as wide as its text box unless allowed to shrink: the row would
    // overflow the screen and scroll it sideways.
    minWidth: 0,
    minHeight: 44,
    ...inputSurface,
    paddingHorizontal: space.md,
  },
  clear: { width: 28, height: 44, alignItems: 'center', justifyContent: 'center' },
});
