/*
 * Draws the controls of a chef search and reports what the member changes. It holds no state: the
 * search and the open flag of the filter panel come in as props, and nothing changes on screen
 * until the owner passes new ones. Each control sends only the field it governs, and the owner has
 * to merge it into the rest. City, cuisine and the sealed switch sit in a panel that can be folded
 * away, while the text box and the availability choice stay in view.
 */
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AVAILABILITY_CHOICES, type ProfileSearch } from '@/services/discover';
import { Icon } from '@/ui/icons';
import { colors, fonts, outlinedCard, radii, space } from '@/ui/tokens';
import { SearchField } from '@/ui/SearchField';

export type DiscoverControlsProps = {
  search: ProfileSearch;
  /**
   * Receives one field at a time, such as `{ city: 'Pune' }`. An owner that replaced its search
   * with this object would lose the other fields.
   */
  onChange: (next: Partial<ProfileSearch>) => void;
  /**
   * Governs only whether the panel is drawn. Closing it clears nothing, so a filter typed before
   * goes on applying while hidden.
   */
  filtersOpen: boolean;
  onToggleFilters: () => void;
};

/** The city, the cuisine (as typed) or the sealed switch. */
export function filtersActive(search: ProfileSearch): boolean {
  // Covers just the fields of the foldable panel; text and availability are left out because they
  // can be seen anyway. Nothing is trimmed, so a city of one space counts as active. With city
  // "Pune" and the panel closed, the toggle reads "Filters (active)", the only sign that a hidden
  // filter is at work.
  return search.city !== '' || search.cuisine !== '' || search.sealedOnly;
}

/** The search box, the filters and the availability choice. */
export function DiscoverControls({
  search,
  onChange,
  filtersOpen,
  onToggleFilters,
}: DiscoverControlsProps) {
  // The toggle and the checkbox are each a plain row with an empty `Pressable` stretched over it,
  // so the row's own size is the touch area and the `Pressable` has to come after the texts to lie
  // on top. Their state is given both as `accessibilityState` and as an `aria-` property; the two
  // are read from the same prop and have to stay in step. The checkbox sends the opposite of the
  // value it was drawn with.
  return (
    <View style={styles.controls}>
      <SearchField
        value={search.text}
        onChangeText={(text) => onChange({ text })}
        placeholder="Search by name or handle..."
        label="Search by name or handle..."
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        clearLabel="Clear search"
        clearColor={colors.ink40}
        clearHitSlop={10}
        onClear={() => onChange({ text: '' })}
        style={styles.searchBox}
        inputStyle={styles.searchInput}
      />

      {/* The controls below lie over their texts: their spoken names say more than the
          texts, and a control holding a text its name leaves out misleads voice control. */}
      <View style={styles.toggle}>
        <Icon name="options-outline" size={18} color={colors.ink80} />
        <Text style={styles.toggleText}>
          {filtersActive(search) ? 'Filters (active)' : 'Filters'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={filtersOpen ? 'Hide discovery filters' : 'Show discovery filters'}
          accessibilityState={{ expanded: filtersOpen }}
          aria-expanded={filtersOpen}
          onPress={onToggleFilters}
          style={StyleSheet.absoluteFill}
        />
      </View>

      {filtersOpen ? (
        <View style={styles.panel}>
          <View style={styles.panelRow}>
            <TextInput
              value={search.city}
              onChangeText={(city) => onChange({ city })}
              placeholder="City"
              placeholderTextColor={colors.ink60}
              accessibilityLabel="Filter chefs by city"
              style={styles.filterInput}
            />
            <TextInput
              value={search.cuisine}
              onChangeText={(cuisine) => onChange({ cuisine })}
              placeholder="Cuisine"
              placeholderTextColor={colors.ink60}
              accessibilityLabel="Filter chefs by cuisine"
              style={styles.filterInput}
            />
          </View>
          <View style={styles.check}>
            <View style={[styles.box, search.sealedOnly && styles.boxOn]}>
              {search.sealedOnly ? <Icon name="checkmark" size={14} color={colors.paper} /> : null}
            </View>
            <Text style={styles.checkText}>ToqueMark verified only</Text>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel="Only show ToqueMark verified chefs"
              accessibilityState={{ checked: search.sealedOnly }}
              aria-checked={search.sealedOnly}
              onPress={() => onChange({ sealedOnly: !search.sealedOnly })}
              style={StyleSheet.absoluteFill}
            />
          </View>
        </View>
      ) : null}

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.pills}
        accessibilityRole="radiogroup"
      >
        {AVAILABILITY_CHOICES.map((choice) => {
          // At most one pill is selected as long as the choices differ from each other, and none
          // is if the search holds a value outside the list.
          const selected = search.availability === choice;
          // Tapping the selected pill sends the same choice again and does not clear it, as is
          // usual for a radio button. The choice itself serves as key, as shown text and as the
          // value sent, so the entries have to be unique and readable.
          return (
            <Pressable
              key={choice}
              accessibilityRole="radio"
              accessibilityLabel={`${choice} availability`}
              // The browser's radio takes aria-checked only; a selected attribute would be invalid.
              accessibilityState={Platform.OS === 'web' ? undefined : { selected }}
              aria-checked={selected}
              onPress={() => onChange({ availability: choice })}
              style={[styles.pill, selected && styles.pillOn]}
            >
              <Text style={[styles.pillText, selected && styles.pillTextOn]}>{choice}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the toggle row as narrow as its icon and text; stretched, the
 * overlay would catch taps across the full width. `boxOn` and `pillOn` change only colours, and
 * the borders are present in both states, so ticking the box does not shift its neighbours.
 * `searchInput` fills the fixed height of 46, which makes the whole box tappable for typing.
 */
const styles = StyleSheet.create({
  controls: { paddingHorizontal: space.lg, gap: space.md },
  searchBox: { height: 46, borderColor: colors.ink20 },
  searchInput: { height: '100%' },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    alignSelf: 'flex-start',
    minHeight: 32,
  },
  toggleText: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '600', color: colors.ink80 },
  panel: {
    ...outlinedCard,
    gap: space.md,
    padding: space.md,
  },
  panelRow: { flexDirection: 'row', gap: space.sm },
  filterInput: {
    flex: 1,
    height: 42,
    paddingHorizontal: space.md,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.ink20,
    fontFamily: fonts.sans,
    fontSize: 14,
    color: colors.ink,
  },
  check: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 32 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: colors.ink40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.coral, borderColor: colors.coral },
  checkText: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink80 },
  pills: { gap: space.sm },
  pill: {
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderRadius: radii.full,
    borderWidth: 1,
    borderColor: colors.ink20,
    backgroundColor: colors.paper,
  },
  pillOn: { backgroundColor: colors.coral, borderColor: colors.coral },
  pillText: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink80 },
  pillTextOn: { color: colors.paper, fontWeight: '700' },
});
