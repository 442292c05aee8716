/*
 * Provides the three fixed parts above the feed: the heading with its create button, the scope
 * tabs and the strip of post kinds. They are controlled parts: the parent passes the current scope
 * and kind, and a press only reports the new value back. Each is memoised, so a change in the list
 * below does not redraw them as long as their props, callbacks included, stay the same.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { POST_KIND_OPTIONS, type FeedScope } from '@/services/posts';
import { Icon } from '@/ui/icons';
import { TabRow, type TabRowTab } from '@/ui/TabRow';
import { colors, fonts, radii, shadow, space, type } from '@/ui/tokens';

import { KindChip } from './KindChip';

// The controls above the list keep still while the list pages in below them.
export const FeedHeader = memo(function FeedHeader({ onCreate }: { onCreate: () => void }) {
  // The header pads itself by the top inset, so a screen using it must not add that inset again.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + space.md }]}>
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={styles.title}>
          Feed
        </Text>
        <Text style={styles.subtitle}>Work, recipes, reviews, and kitchen notes</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Create post"
        onPress={onCreate}
        style={({ pressed }) => [styles.create, pressed && styles.createPressed]}
      >
        <Icon name="add" size={26} color={colors.paper} />
      </Pressable>
    </View>
  );
});

/**
 * Kept at module level so TabRow gets the same array on each render. The FeedScope type makes a
 * misspelt value a compile error, but a scope missing from this list is not reported.
 */
const SCOPES: readonly TabRowTab<FeedScope>[] = [
  { value: 'all', text: 'All' },
  { value: 'mine', text: 'Mine' },
  { value: 'saved', text: 'Saved' },
];

export const ScopeTabs = memo(function ScopeTabs({
  scope,
  onChange,
}: {
  scope: FeedScope;
  onChange: (scope: FeedScope) => void;
}) {
  // tabLook is declared further down as a const. That works because it is read only when the
  // component renders, after the whole module has been evaluated.
  return <TabRow tabs={SCOPES} selected={scope} onSelect={onChange} look={tabLook} />;
});

export const KindStrip = memo(function KindStrip({
  kind,
  onChange,
}: {
  kind: string;
  /**
   * Also called when the chip already chosen is pressed again, with the same kind; there is no
   * check for that here.
   */
  onChange: (kind: string) => void;
}) {
  // The All chip is written out by hand because it is not taken from POST_KIND_OPTIONS. Each chip
  // reports the same value it is compared with, so the strip marks the new choice once the parent
  // passes it back as kind.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="radiogroup"
      accessibilityLabel="Post type"
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      <KindChip
        label="All"
        icon="apps-outline"
        selected={kind === ''}
        onPress={() => onChange('')}
      />
      {POST_KIND_OPTIONS.map((option) => (
        <KindChip
          key={option.value}
          label={option.label}
          icon={option.icon}
          selected={kind === option.value}
          onPress={() => onChange(option.value)}
        />
      ))}
    </ScrollView>
  );
});

/**
 * Passed whole to TabRow as its look, so these key names are part of that contract and cannot be
 * renamed here alone.
 */
const tabLook = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginHorizontal: space.lg,
    padding: space.xs,
    borderRadius: radii.md,
    backgroundColor: colors.paperMuted,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: space.sm, borderRadius: radii.sm },
  tabSelected: { backgroundColor: colors.paper, ...shadow.card },
  label: { fontFamily: fonts.sans, fontSize: 14, color: colors.ink80 },
  labelSelected: { fontWeight: '700', color: colors.ink },
});

/**
 * The strip turns off growing and shrinking because a ScrollView would otherwise stretch down the
 * column and take height from the list below it.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingBottom: space.md,
    gap: space.md,
  },
  heading: { flex: 1 },
  title: { ...type.display, color: colors.ink },
  subtitle: { ...type.caption, color: colors.ink60 },
  create: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.coral,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow.card,
  },
  createPressed: { backgroundColor: colors.coralDark },
  strip: { flexGrow: 0, flexShrink: 0, marginTop: space.md },
  stripContent: {
    paddingHorizontal: space.lg,
    gap: space.sm,
    paddingBottom: space.sm,
    alignItems: 'center',
  },
});
