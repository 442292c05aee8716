/*
 * Holds two full-page views that stand in for the CV: one for a failed load, one for a member with
 * nothing filled in. Each takes a single callback and offers a single button for it, so the parent
 * keeps the choice of view and of what the button does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { ModuleState } from '@/ui/ModuleState';
import { colors, fonts, radii, space } from '@/ui/tokens';

/**
 * Layout and button are left to `ModuleState`. The view doesn't track the retry; it goes away when
 * the parent renders something else.
 */
export function CvErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page}>
      <ModuleState
        icon="alert-circle-outline"
        title="Couldn't load your CV."
        message="Check your connection and try again."
        actionLabel="Try again"
        onAction={onRetry}
      />
    </View>
  );
}

/** A member without a profile yet starts from the identity editor. */
export function CvEmptyView({ onSetUp }: { onSetUp: () => void }) {
  // `centre` is laid over `page` here because this view places its own content, while the error
  // view uses `page` alone.
  return (
    <View style={[styles.page, styles.centre]}>
      <Icon name="document-text-outline" size={48} color={colors.ink40} />
      <Text style={styles.title}>Your CV is ready to fill</Text>
      <Text style={styles.text}>
        Add your work history, skills, and dishes to build a shareable chef profile.
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Set up your CV"
        onPress={onSetUp}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Set up your CV</Text>
        <Icon name="chevron-forward" size={16} color={colors.paper} />
      </Pressable>
    </View>
  );
}

/**
 * `pressed` works by coming after `button` in the style array, where the later background colour
 * wins; swapping the two would lose the pressed look.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  centre: { alignItems: 'center', justifyContent: 'center', padding: space.xl },
  title: {
    fontFamily: fonts.serif,
    fontSize: 24,
    color: colors.ink,
    textAlign: 'center',
    marginTop: space.lg,
  },
  text: {
    fontFamily: fonts.sans,
    fontSize: 14,
    lineHeight: 20,
    color: colors.ink60,
    textAlign: 'center',
    marginTop: space.sm,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    marginTop: space.xl,
    borderRadius: radii.md,
    backgroundColor: colors.coral,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
  },
  pressed: { backgroundColor: colors.coralDark },
  buttonText: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '700', color: colors.paper },
});
