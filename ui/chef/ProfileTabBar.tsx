/*
 * Draws the profile's tab bar for a role and reports taps by key. The parent owns the active tab:
 * a press calls onChange, and the highlight moves once the new key comes back as active.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yState } from '@/ui/a11y';
import { colors, fonts, radii, space } from '@/ui/tokens';

/**
 * Switch on these keys, never on labels: 'cv' reads "CV" for a chef and "About" for a venue.
 */
export type ProfileTabKey = 'cv' | 'dishes' | 'feed';

type Tab = { key: ProfileTabKey; label: string };

const CHEF_TABS: readonly Tab[] = [
  { key: 'cv', label: 'CV' },
  { key: 'dishes', label: 'Dishes' },
  { key: 'feed', label: 'Feed' },
];

/**
 * There is no 'dishes' entry here, so with that key active a venue's bar would highlight nothing.
 */
const VENUE_TABS: readonly Tab[] = [
  { key: 'cv', label: 'About' },
  { key: 'feed', label: 'Feed' },
];

/**
 * Accepts an unchecked value. Only the exact string 'restaurant' gives the venue tabs; undefined,
 * null or an unfamiliar role falls back to the chef's three.
 */
export function profileTabsFor(role: unknown): readonly Tab[] {
  return role === 'restaurant' ? VENUE_TABS : CHEF_TABS;
}

type Props = { role: unknown; active: ProfileTabKey; onChange: (key: ProfileTabKey) => void };

export function ProfileTabBar({ role, active, onChange }: Props) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {profileTabsFor(role).map((tab) => {
        const selected = tab.key === active;
        return (
          <Pressable
            key={tab.key}
            {...a11yState('tab', { selected })}
            accessibilityLabel={tab.label}
            onPress={() => onChange(tab.key)}
            style={[styles.tab, selected && styles.selected]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    marginHorizontal: space.lg,
    marginTop: space.lg,
    padding: space.xs,
    borderRadius: radii.md,
    backgroundColor: colors.paperMuted,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: space.sm,
    borderRadius: radii.sm,
  },
  selected: { backgroundColor: colors.coral },
  // The lighter grey reads under 4.5:1 on the muted ground.
  label: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink80 },
  selectedLabel: { fontWeight: '700', color: colors.paper },
});
