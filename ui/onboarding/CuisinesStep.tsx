/*
 * Shows the fixed list of cuisines as chips above a single button. The selection belongs to the
 * parent, and a press only reports the cuisine's name through onToggle.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/ui/auth/PrimaryButton';

import { CuisineChip } from './CuisineChip';
import { ONBOARDING_CUISINES, type OnboardingTexts } from './onboardingContent';
import { onboardingStyles } from './onboardingStyles';
import { StepDots } from './StepDots';

type Props = {
  texts: OnboardingTexts;
  selection: readonly string[];
  onToggle: (cuisine: string) => void;
  onNext: () => void;
};

/**
 * Skipping and continuing are the same onNext call; only the label differs. An empty selection
 * reads "Skip for now", and two entries read "Continue (2 selected)".
 */
export function CuisinesStep({ texts, selection, onToggle, onNext }: Props) {
  return (
    <View style={styles.wrap}>
      <View style={onboardingStyles.step}>
        <StepDots step="cuisines" />
        <Text style={onboardingStyles.title}>{texts.cuisinesTitle}</Text>
        <Text style={onboardingStyles.subtitle}>{texts.cuisinesSubtitle}</Text>
        <View style={styles.chips}>
          {ONBOARDING_CUISINES.map((cuisine) => (
            <CuisineChip
              key={cuisine}
              label={cuisine}
              selected={selection.includes(cuisine)}
              onPress={() => onToggle(cuisine)}
            />
          ))}
        </View>
      </View>
      <PrimaryButton
        label={selection.length > 0 ? `Continue (${selection.length} selected)` : 'Skip for now'}
        onPress={onNext}
      />
    </View>
  );
}

/**
 * space-between holds the button at the bottom when the chips leave room, and the gap keeps them
 * apart when they do not.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1, justifyContent: 'space-between', gap: 24 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
