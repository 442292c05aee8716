/*
 * Draws one segment for each entry of `SPECIALTY_TABS`, in that order. The parent owns the
 * selection: a press hands the key to `onSelect`, and the bar changes when a new `current` comes
 * back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SpecialtyKey } from '@/services/specialties';
import { colors, fonts, radii, space } from '@/ui/tokens';

import { SPECIALTY_TABS } from './specialtyTabs';

/** Three segments; the current one raised in white with bold text. */
export function SpecialtyTabBar({
  current,
  onSelect,
}: {
  current: SpecialtyKey;
  onSelect: (key: SpecialtyKey) => void;
}) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {SPECIALTY_TABS.map((tab) => {
        const selected = tab.key === current;
        // The current segment can be pressed as well and calls `onSelect` with its own key, so the
        // parent's handler must cope with a repeated choice.
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onSelect(tab.key)}
            style={[styles.segment, selected && styles.selected]}
          >
            <Text style={[styles.label, selected && styles.labelSelected]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * With `flex: 1` the segments share the width equally, so the bold label of the current one
 * doesn't shift its neighbours.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.paperMuted,
    borderRadius: radii.md,
    padding: space.xs,
    gap: space.xs,
  },
  segment: {
    flex: 1,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.sm,
  },
  selected: { backgroundColor: colors.paper, elevation: 2 },
  label: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink80 },
  labelSelected: { fontWeight: '700', color: colors.ink },
});
