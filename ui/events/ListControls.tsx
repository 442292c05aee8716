/*
 * Provides the controls above the event list: tabs that switch between two modes, and a city
 * search box with an apply button. Neither keeps state; the current value comes in through props
 * and each change goes out through a callback. The parent therefore decides when a typed city
 * takes effect.
 */
import { StyleSheet, View } from 'react-native';

import { ApplyFilterButton } from '@/ui/ApplyFilterButton';
import { SearchField } from '@/ui/SearchField';
import { TabRow, type TabRowTab } from '@/ui/TabRow';
import { colors, fonts, radii, space } from '@/ui/tokens';

/**
 * Also read by the list query, which turns 'mine' into a flag for the host's own events.
 */
export type EventsMode = 'browse' | 'mine';

// A spoken name keeps the visible words, so voice control finds the tab by them.
const TABS: readonly TabRowTab<EventsMode>[] = [
  { value: 'browse', text: 'Browse', name: 'Browse Open Kitchens' },
  { value: 'mine', text: 'My events', name: 'My events', hint: 'My Open Kitchens' },
];

/** The host's switch between every listed Open Kitchen and their own. */
export function ModeTabs({
  mode,
  onSelect,
}: {
  mode: EventsMode;
  onSelect: (mode: EventsMode) => void;
}) {
  return <TabRow tabs={TABS} selected={mode} onSelect={onSelect} look={tabLook} />;
}

/**
 * The keyboard's search key and the button both call onApply, so either way of submitting behaves
 * the same. onChange reports edits only and must not be relied on to apply the filter.
 */
export function CityFilter({
  value,
  onChange,
  onApply,
  onClear,
}: {
  value: string;
  onChange: (text: string) => void;
  onApply: () => void;
  onClear: () => void;
}) {
  return (
    <View style={styles.filterRow}>
      <SearchField
        icon="location-outline"
        iconSize={16}
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onApply}
        placeholder="Filter by city"
        label="Filter Open Kitchens by city"
        returnKeyType="search"
        autoCapitalize="words"
        autoCorrect={false}
        clearLabel="Clear city filter"
        onClear={onClear}
        style={styles.field}
        inputStyle={styles.input}
      />
      <ApplyFilterButton label="Apply city filter" onPress={onApply} />
    </View>
  );
}

/**
 * Kept apart from the styles below because the whole object is handed to TabRow as its look. The
 * selected tab has a dark ground, so tabSelected and labelSelected need to change together or the
 * text loses its contrast.
 */
const tabLook = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    borderRadius: radii.full,
    borderWidth: 1,
    borderColor: colors.ink20,
    backgroundColor: colors.paper,
    paddingVertical: space.sm,
  },
  tabSelected: { backgroundColor: colors.ink, borderColor: colors.ink },
  label: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '600', color: colors.ink80 },
  labelSelected: { color: colors.paper },
});

/**
 * The search field takes the width that the apply button leaves free.
 */
const styles = StyleSheet.create({
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  field: { flex: 1, minHeight: 44, borderColor: colors.ink20 },
  input: { paddingVertical: 0 },
});
