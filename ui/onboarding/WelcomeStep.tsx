/*
 * Draws the opening page of onboarding: title, lead text, a list of points with icons, and the
 * button that moves on. The wording comes in through texts, so the same layout serves each role,
 * and the press is passed to the caller without any state here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { authColors } from '@/ui/auth/authColors';
import { authFonts } from '@/ui/auth/authFonts';
import { PrimaryButton } from '@/ui/auth/PrimaryButton';
import { Wordmark } from '@/ui/auth/Wordmark';
import { Icon } from '@/ui/icons';

import type { OnboardingTexts } from './onboardingContent';
import { onboardingStyles } from './onboardingStyles';

type Props = { texts: OnboardingTexts; onStart: () => void };

/**
 * Each point's text doubles as its React key, so two points in one list must not share the same
 * wording.
 */
export function WelcomeStep({ texts, onStart }: Props) {
  // The text block and the button are the two children of a space-between column, which puts the
  // button at the bottom; the gap of 32 keeps them apart when the text is long.
  return (
    <View style={styles.wrap}>
      <View style={onboardingStyles.step}>
        <Text style={onboardingStyles.title}>Welcome to</Text>
        <View style={styles.markRow}>
          <Wordmark size="large" />
          <Text style={[onboardingStyles.title, styles.dot]}>.</Text>
        </View>
        <Text style={onboardingStyles.subtitle}>{texts.welcomeLead}</Text>
        <View style={styles.points}>
          {texts.welcomePoints.map((point) => (
            <View key={point.text} style={styles.point}>
              <View style={styles.tile}>
                <Icon name={point.icon} size={20} color={authColors.accentSoft} />
              </View>
              <Text style={styles.pointText}>{point.text}</Text>
            </View>
          ))}
        </View>
      </View>
      <PrimaryButton label="Get started" onPress={onStart} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, justifyContent: 'space-between', gap: 32 },
  markRow: { flexDirection: 'row', alignItems: 'flex-end' },
  dot: { fontSize: 44, lineHeight: 52 },
  points: { gap: 14, marginTop: 8 },
  point: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: authColors.cardSelected,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pointText: { flex: 1, color: authColors.bright, fontFamily: authFonts.medium, fontSize: 15 },
});
