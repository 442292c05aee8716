/*
 * Draws a row of three equal-width tabs and reports presses to the parent. The parent holds the
 * selection: a press only calls onSelect with the tab's key, and the highlight moves once a new
 * `tab` prop comes back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yState } from '@/ui/a11y';
import { colors, fonts, space } from '@/ui/tokens';

export type TeamTab = 'chat' | 'members' | 'media';

type Props = {
  tab: TeamTab;
  memberCount: number;
  mediaCount: number;
  onSelect: (tab: TeamTab) => void;
};

export function TeamTabs({ tab, memberCount, mediaCount, onSelect }: Props) {
  // Built on each render because two labels carry counts: a memberCount of 4 gives "Members (4)",
  // and 0 still shows as "Members (0)".
  const tabs: { key: TeamTab; label: string }[] = [
    { key: 'chat', label: 'Chat' },
    { key: 'members', label: `Members (${memberCount})` },
    { key: 'media', label: `Media (${mediaCount})` },
  ];
  return (
    <View accessibilityRole="tablist" style={styles.row}>
      {tabs.map(({ key, label }) => {
        const selected = key === tab;
        return (
          <Pressable
            key={key}
            {...a11yState('tab', { selected })}
            accessibilityLabel={label}
            onPress={() => onSelect(key)}
            style={[styles.tab, selected && styles.tabOn]}
          >
            <Text style={[styles.label, selected && styles.labelOn]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab has a 2-point bottom border, transparent until selected, so tabOn changes only its
 * colour and the labels do not shift.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.ink20,
    backgroundColor: colors.paperSoft,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: space.md,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: colors.coral },
  label: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink60 },
  labelOn: { color: colors.coral, fontWeight: '700' },
});
