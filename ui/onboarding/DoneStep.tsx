/*
 * Closes onboarding with a confirmation card and two ways out. The component does not navigate:
 * both buttons hand control back to the parent, which picks the routes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { authColors } from '@/ui/auth/authColors';
import { PrimaryButton } from '@/ui/auth/PrimaryButton';
import { TextLink } from '@/ui/auth/TextLink';
import { Icon } from '@/ui/icons';

import type { OnboardingTexts } from './onboardingContent';
import { onboardingStyles } from './onboardingStyles';

type Props = {
  texts: OnboardingTexts;
  /** Chefs and admins keep a CV; everyone else hires. */
  keepsCv: boolean;
  /**
   * The button's label follows keepsCv here while the destination is chosen by the parent, so both
   * must rest on the same value or the label will promise the wrong page.
   */
  onPrimary: () => void;
  onExplore: () => void;
};

export function DoneStep({ texts, keepsCv, onPrimary, onExplore }: Props) {
  return (
    <View style={styles.wrap}>
      <View style={styles.card}>
        <View style={styles.badge}>
          <Icon name="checkmark" size={30} color={authColors.text} />
        </View>
        <Text style={[onboardingStyles.title, styles.center]}>You&apos;re all set!</Text>
        <Text style={[onboardingStyles.subtitle, styles.center]}>{texts.doneText}</Text>
      </View>
      <PrimaryButton label={keepsCv ? 'Go to my CV' : 'Go to hiring'} onPress={onPrimary} />
      <View style={styles.center}>
        <TextLink
          label="Explore chefs first"
          role="button"
          onPress={onExplore}
          style={styles.plain}
        />
      </View>
    </View>
  );
}

/**
 * center serves both Text and View: textAlign centres the wording of the title and subtitle, while
 * alignItems centres the link inside its wrapper.
 */
const styles = StyleSheet.create({
  wrap: { gap: 20, paddingTop: 32 },
  card: {
    alignItems: 'center',
    gap: 12,
    padding: 24,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: authColors.fieldBorder,
    backgroundColor: authColors.field,
  },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: authColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { textAlign: 'center', alignItems: 'center' },
  plain: { color: authColors.bright },
});
