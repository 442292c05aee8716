/*
 * Draws the search row and, when open, the filter panel, without holding any state of its own.
 * Each field shows its value from the pending filters and reports an edit as a partial change,
 * which the parent must merge and pass back down for the text to appear. Submitting the search
 * field and pressing Apply call the same handler, so both apply all the pending filters together.
 * The button and its badge reflect the applied filters instead, through the count passed in.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { JOB_TYPE_OPTIONS, type JobFilters } from '@/services/jobs';
import { Icon } from '@/ui/icons';
import { cardSurface, colors, fonts, radii, space } from '@/ui/tokens';
import { SearchField } from '@/ui/SearchField';

import { ChoiceOptions } from './Choice';

// No type chosen is a filter of its own, "All", before the five.
const JOB_TYPE_FILTERS: readonly { value: string; label: string }[] = [
  { value: '', label: 'All' },
  ...JOB_TYPE_OPTIONS,
];

type Props = {
  /**
   * The filters as typed, untrimmed; they may differ from what the list currently shows.
   */
  pending: JobFilters;
  /**
   * Gets only the field that changed, such as { city: "Goa" }. The receiver has to merge it, since
   * replacing the whole object would drop the other filters.
   */
  onChange: (change: Partial<JobFilters>) => void;
  /**
   * Controlled by the parent, so applying can close the panel from outside. While it is closed the
   * fields are unmounted, yet their values stay in pending.
   */
  panelOpen: boolean;
  onTogglePanel: () => void;
  /**
   * Number of applied filters, the search text included. With only a search applied the button
   * shows 1 although the panel's own fields are empty.
   */
  activeCount: number;
  /**
   * Must apply the whole pending object, as the search key can trigger it while the panel is
   * closed and still holds edited fields.
   */
  onApply: () => void;
  /**
   * Serves the panel's Clear button only. The clear control in the search field goes through
   * onChange instead.
   */
  onClear: () => void;
};

/**
 * A captioned text input whose value is owned by the caller. Its "done" key has no submit handler,
 * so finishing a field here does not apply the filters; that takes Apply or the search key.
 */
function FilterField({
  caption,
  value,
  placeholder,
  onChangeText,
}: {
  /**
   * Used twice, as the visible text and as the input's accessible name, so the two cannot drift
   * apart.
   */
  caption: string;
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
}) {
  // The wrapper's style has flex 1, which makes City and Station share their row equally.
  return (
    <View style={styles.field}>
      <Text style={styles.caption}>{caption}</Text>
      <TextInput
        accessibilityLabel={caption}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.ink60}
        returnKeyType="done"
        style={styles.input}
      />
    </View>
  );
}

/** The search row and the filter panel: edits stay pending until Apply or the search key. */
export function JobsSearchPanel({
  pending,
  onChange,
  panelOpen,
  onTogglePanel,
  activeCount,
  onApply,
  onClear,
}: Props) {
  // One flag drives the button's colour, the icon's colour, the badge and the spoken label, so
  // they change together. At 0 there is no badge at all, not a badge reading 0.
  const highlighted = activeCount > 0;
  // Emptying the search field only sends { q: '' }, so the list keeps its results until the next
  // apply, while the panel's Clear calls onClear directly. The job type behaves like the text
  // fields: choosing one changes pending and nothing else. Its "All" choice sends an empty string,
  // the same value that the other filters use for "not set".
  return (
    <View style={styles.block}>
      <View style={styles.searchRow}>
        <SearchField
          label="Search jobs"
          value={pending.q}
          onChangeText={(q) => onChange({ q })}
          placeholder="Role or restaurant"
          returnKeyType="search"
          onSubmitEditing={onApply}
          clearLabel="Clear search"
          onClear={() => onChange({ q: '' })}
          style={styles.search}
          inputStyle={styles.searchInput}
        />
        <Pressable
          accessibilityRole="button"
          // The name carries the badge's count, so it holds all the button shows.
          accessibilityLabel={highlighted ? `Job filters, ${activeCount} active` : 'Job filters'}
          accessibilityState={{ expanded: panelOpen }}
          aria-expanded={panelOpen}
          onPress={onTogglePanel}
          style={[styles.filterButton, highlighted && styles.filterButtonOn]}
        >
          <Icon
            aria-hidden
            name="options-outline"
            size={20}
            color={highlighted ? colors.paper : colors.ink}
          />
          {highlighted ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{activeCount}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>

      {panelOpen ? (
        <View style={styles.panel}>
          <View style={styles.pair}>
            <FilterField
              caption="City"
              value={pending.city}
              placeholder="Mumbai"
              onChangeText={(city) => onChange({ city })}
            />
            <FilterField
              caption="Station"
              value={pending.station}
              placeholder="Sous Chef"
              onChangeText={(station) => onChange({ station })}
            />
          </View>
          <FilterField
            caption="Cuisine"
            value={pending.cuisine}
            placeholder="Italian"
            onChangeText={(cuisine) => onChange({ cuisine })}
          />
          <Text style={styles.caption}>JOB TYPE</Text>
          <ChoiceOptions
            label="Job type"
            scroll
            options={JOB_TYPE_FILTERS}
            selected={pending.jobType}
            onSelect={(jobType) => onChange({ jobType })}
          />
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear"
              onPress={onClear}
              style={[styles.action, styles.clear]}
            >
              <Text style={styles.clearText}>Clear</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Apply"
              onPress={onApply}
              style={[styles.action, styles.apply]}
            >
              <Text style={styles.applyText}>Apply</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge sits 6 points outside the button's top right corner and, being absolute, takes no room
 * in the row. Its radius of 9 is half its height of 18, so one digit gives a circle; the minimum
 * width leaves 18 - 2 × 4 = 10 points for text, and a wider count stretches it into a pill.
 */
const styles = StyleSheet.create({
  block: { gap: space.md, marginBottom: space.md },
  searchRow: { flexDirection: 'row', gap: space.sm, alignItems: 'center' },
  search: { flex: 1, borderColor: colors.ink20, minHeight: 44 },
  searchInput: { paddingVertical: space.sm },
  filterButton: {
    width: 44,
    height: 44,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.ink20,
    backgroundColor: colors.paper,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterButtonOn: { backgroundColor: colors.coral, borderColor: colors.coral },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: fonts.sans, fontSize: 11, fontWeight: '700', color: colors.paper },
  panel: {
    ...cardSurface,
    padding: space.md,
    gap: space.md,
  },
  pair: { flexDirection: 'row', gap: space.sm },
  field: { flex: 1, gap: space.xs },
  caption: { fontFamily: fonts.sans, fontSize: 12, fontWeight: '700', color: colors.ink60 },
  input: {
    fontFamily: fonts.sans,
    fontSize: 15,
    color: colors.ink,
    borderWidth: 1,
    borderColor: colors.ink20,
    borderRadius: radii.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    backgroundColor: colors.paperSoft,
  },
  actions: { flexDirection: 'row', gap: space.sm, justifyContent: 'flex-end' },
  action: {
    borderRadius: radii.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm + 2,
    minHeight: 40,
    justifyContent: 'center',
  },
  clear: { borderWidth: 1, borderColor: colors.ink20, backgroundColor: colors.paper },
  clearText: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '700', color: colors.ink },
  apply: { backgroundColor: colors.ink },
  applyText: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '700', color: colors.paper },
});
