import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui/icons';
import { colors, fonts, radii, space, type } from '@/ui/tokens';

export type JobsMode = 'browse' | 'mine';

type Props = {
  mode: JobsMode;
  canPost: boolean;
  onPost: () => void;
  onMode: (mode: JobsMode) => void;
};

const SEGMENTS: readonly { mode: JobsMode; label: string }[] = [
  { mode: 'browse', label: 'Browse' },
  { mode: 'mine', label: 'My jobs' },
];

export function JobsHeader({ mode, canPost, onPost, onMode }: Props) {
  const insets = useSafeAreaInsets();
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
      {canPost ? (
        <View accessibilityRole="tablist" style={styles.segments}>
          {SEGMENTS.map((segment) => {
            const selected = segment.mode === mode;
            return (
              <Pressable
                key={segment.mode}
                accessibilityRole="tab"
                accessibilityLabel={segment.label}
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => onMode(segment.mode)}
                style={[styles.segment, selected && styles.segmentOn]}
              >
                <Text style={[styles.segmentText, selected && styles.segmentTextOn]}>
                  {segment.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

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
  segments: {
    flexDirection: 'row',
    backgroundColor: colors.ink20,
    borderRadius: radii.md,
    padding: 3,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: space.sm,
    borderRadius: radii.md - 2,
  },
  segmentOn: { backgroundColor: colors.paper },
  segmentText: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '600', color: colors.ink80 },
  segmentTextOn: { color: colors.ink, fontWeight: '700' },
});
