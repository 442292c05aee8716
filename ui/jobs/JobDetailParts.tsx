/*
 * Supplies the building blocks of the job detail screen: icon-and-text lines, titled cards, the
 * owner's action buttons and the pinned apply bar. They hold no state of their own and report taps
 * through callbacks. Two lookup tables turn a tone or an apply channel into colours, icon and
 * wording, so callers pass a short key and not styling.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '@/ui/icons';
import { cardSurface, colors, fonts, radii, shadow, space } from '@/ui/tokens';

import type { ApplyChannel } from './applyLinks';
import { jobTones } from './jobTones';

/**
 * The icon is hidden from screen readers, so the text must make sense without it.
 */
export function Meta({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.meta}>
      <Icon aria-hidden name={icon} size={16} color={colors.ink60} />
      <Text style={styles.metaText}>{text}</Text>
    </View>
  );
}

/**
 * Children share the card's gap, so they need no outer margins of their own.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Adding a tone here makes MANAGE_TONES fail the type check until it has colours too.
 */
export type ManageTone = 'plain' | 'success' | 'accent' | 'danger';

/**
 * K lets a caller narrow the keys to its own union, and onAction then receives that union instead
 * of any string.
 */
export type ManageAction<K extends string = string> = { key: K; label: string; tone: ManageTone };

/**
 * Filled tones use one colour for fill and border, while plain shows a visible border; every
 * button keeps the same 1-point border and so the same size.
 */
const MANAGE_TONES: Record<ManageTone, { fill: string; border: string; text: string }> = {
  plain: { fill: colors.paper, border: colors.ink20, text: colors.ink },
  success: { fill: jobTones.successFill, border: jobTones.successFill, text: colors.paper },
  accent: { fill: colors.coral, border: colors.coral, text: colors.paper },
  danger: { fill: colors.dangerBg, border: colors.dangerBg, text: jobTones.dangerText },
};

/**
 * Draws the buttons in the order given and hands the tapped action's key back; what each key does
 * is up to the caller. Keys must be unique, as they are also the React keys.
 */
export function ManageListing<K extends string>({
  actions,
  busy,
  onAction,
}: {
  actions: ManageAction<K>[];
  /**
   * One flag covers the whole group: while it is true every button is disabled and faded and a
   * spinner shows below, so a second action cannot start during the first.
   */
  busy: boolean;
  onAction: (key: K) => void;
}) {
  return (
    <Section title="Manage listing">
      <View style={styles.manageRow}>
        {actions.map((action) => {
          const tone = MANAGE_TONES[action.tone];
          return (
            <Pressable
              key={action.key}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              disabled={busy}
              onPress={() => onAction(action.key)}
              style={[
                styles.manageButton,
                { backgroundColor: tone.fill, borderColor: tone.border },
                busy && styles.faded,
              ]}
            >
              <Text style={[styles.manageText, { color: tone.text }]}>{action.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {busy ? (
        <ActivityIndicator color={colors.coral} accessibilityLabel="Updating the listing" />
      ) : null}
    </Section>
  );
}

/**
 * Keyed by ApplyChannel, so a new channel must get an icon and a label here before the code
 * compiles.
 */
const APPLY_BUTTONS: Record<ApplyChannel, { icon: IconName; label: string }> = {
  email: { icon: 'mail-outline', label: 'Apply by email' },
  whatsapp: { icon: 'logo-whatsapp', label: 'Apply on WhatsApp' },
  link: { icon: 'open-outline', label: 'Open application' },
};

/** Pinned to the bottom edge over the content; the content leaves room for it. */
export function ApplyBar({ channel, onApply }: { channel: ApplyChannel; onApply: () => void }) {
  // The bottom inset is added to the bar's padding, which keeps the button above the home
  // indicator while the background still reaches the screen edge. With an inset of 34 the padding
  // is 34 plus space.md.
  const insets = useSafeAreaInsets();
  const { icon, label } = APPLY_BUTTONS[channel];
  return (
    <View style={[styles.applyBar, { paddingBottom: insets.bottom + space.md }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onApply}
        style={({ pressed }) => [styles.applyButton, pressed && styles.applyPressed]}
      >
        <Icon aria-hidden name={icon} size={20} color={colors.paper} />
        <Text style={styles.applyText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The room for scrolling content to leave at its end so the absolutely placed bar does not cover
 * the last lines. It is a fixed number and does not include the bottom inset that the bar adds to
 * its own height, so check it when changing the bar's padding or the button's 50-point minimum
 * height.
 */
export const APPLY_BAR_SPACE = 96;

/**
 * applyBar is absolute with left, right and bottom at 0, so it takes no part in the layout and
 * spans its parent's width.
 */
const styles = StyleSheet.create({
  meta: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  metaText: { flex: 1, fontFamily: fonts.sans, fontSize: 14, color: colors.ink80 },
  section: {
    ...cardSurface,
    padding: space.lg,
    gap: space.md,
  },
  sectionTitle: { fontFamily: fonts.sans, fontSize: 16, fontWeight: '700', color: colors.ink },
  manageRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  manageButton: {
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm + 2,
    minHeight: 40,
    justifyContent: 'center',
  },
  manageText: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '700' },
  faded: { opacity: 0.5 },
  applyBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    backgroundColor: colors.paperSoft,
    borderTopWidth: 0.5,
    borderTopColor: colors.ink20,
    ...shadow.raised,
  },
  applyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    minHeight: 50,
    borderRadius: radii.md,
    backgroundColor: colors.coral,
  },
  applyPressed: { backgroundColor: colors.coralDark },
  applyText: { fontFamily: fonts.sans, fontSize: 16, fontWeight: '700', color: colors.paper },
});
