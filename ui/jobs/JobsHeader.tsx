/*
 * Draws the heading of the jobs area and, for users who may post, a button to post a job and a
 * switch between browsing and their own listings. It holds no state: the parent passes in the
 * current mode and hears about taps through callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui/icons';
import { TabRow, type TabRowTab } from '@/ui/TabRow';
import { colors, fonts, radii, space, type } from '@/ui/tokens';

/**
 * Also the value type of the tabs, so a new mode needs its own entry in SEGMENTS before it can be
 * chosen.
 */
export type JobsMode = 'browse' | 'mine';

type Props = {
  mode: JobsMode;
  /**
   * Controls both the add button and the tab row. Without it there is no way here to change mode,
   * though the subtitle still follows whatever mode is passed in.
   */
  canPost: boolean;
  onPost: () => void;
  onMode: (mode: JobsMode) => void;
};

const SEGMENTS: readonly TabRowTab<JobsMode>[] = [
  { value: 'browse', text: 'Browse' },
  { value: 'mine', text: 'My jobs' },
];

export function JobsHeader({ mode, canPost, onPost, onMode }: Props) {
  const insets = useSafeAreaInsets();
  // The safe-area inset is added to the normal spacing, so the title clears the status bar or
  // notch; with an inset of 0 just the spacing is left.
  return (
    <View style={[styles.header, { paddingTop: insets.top + space.md }]}>
      <View style={styles.titleRow}>
        <View style={styles.titles}>
          <Text accessibilityRole="header" style={styles.title}>
            Jobs
          </Text>
          <Text style={styles.subtitle}>
            {mode === 'mine' ? 'Manage your restaurant openings' : 'Culinary roles and trails'}
          </Text>
        </View>
        {canPost ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Post a job"
            onPress={onPost}
            style={({ pressed }) => [styles.add, pressed && styles.pressed]}
          >
            <Icon aria-hidden name="add" size={24} color={colors.paper} />
          </Pressable>
        ) : null}
      </View>
      {canPost ? <TabRow tabs={SEGMENTS} selected={mode} onSelect={onMode} look={tabLook} /> : null}
    </View>
  );
}

/**
 * Passed whole to TabRow as its look, so these style names must match the ones it expects. The
 * tab's radius is 2 less than the row's, so its corners sit inside the row's padding.
 */
const tabLook = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: colors.ink20,
    borderRadius: radii.md,
    padding: 3,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: space.sm,
    borderRadius: radii.md - 2,
  },
  tabSelected: { backgroundColor: colors.paper },
  label: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '600', color: colors.ink80 },
  labelSelected: { color: colors.ink, fontWeight: '700' },
});

/**
 * The add button's radius of 22 is half its 44 side, which makes it a circle; change both
 * together.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: space.lg,
    paddingBottom: space.md,
    gap: space.md,
    backgroundColor: colors.paperSoft,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  titles: { flex: 1 },
  title: { ...type.display, color: colors.ink },
  subtitle: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink60 },
  add: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.coralDark },
});
