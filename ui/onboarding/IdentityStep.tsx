/*
 * Collects name, city and an optional tagline as controlled fields. The keyboard's action key
 * leads from name to city to tagline and then submits, the same as pressing the button. Validation
 * and saving are left to the parent.
 */
import { useRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AuthField } from '@/ui/auth/AuthField';
import { authColors } from '@/ui/auth/authColors';
import { authFonts } from '@/ui/auth/authFonts';
import { ErrorBox } from '@/ui/auth/ErrorBox';
import { PrimaryButton } from '@/ui/auth/PrimaryButton';

import { TAGLINE_INPUT_MAX, type OnboardingTexts } from './onboardingContent';
import { onboardingStyles } from './onboardingStyles';
import { StepDots } from './StepDots';

type Props = {
  texts: OnboardingTexts;
  name: string;
  city: string;
  tagline: string;
  message: string;
  busy: boolean;
  onChangeName: (text: string) => void;
  onChangeCity: (text: string) => void;
  onChangeTagline: (text: string) => void;
  /**
   * Called by both the tagline's done key and the button. The key is not covered by the button's
   * busy state, so the parent has to ignore a repeated call itself.
   */
  onContinue: () => void;
};

export function IdentityStep(props: Props) {
  const { texts } = props;
  // Targets for the focus chain. With submitBehavior "submit" a field does not blur on its own, so
  // the keyboard stays up while focus moves on.
  const cityRef = useRef<TextInput>(null);
  const taglineRef = useRef<TextInput>(null);
  // The accessibility label drops a trailing asterisk, so "Name *" is read out as "Name". The
  // tagline is also cut in onChangeText, which keeps the stored text and the counter within
  // TAGLINE_INPUT_MAX whatever the input delivers.
  return (
    <View style={onboardingStyles.step}>
      <StepDots step="identity" />
      <Text style={onboardingStyles.title}>{texts.identityTitle}</Text>
      <Text style={onboardingStyles.subtitle}>{texts.identitySubtitle}</Text>
      <ErrorBox message={props.message} />
      <AuthField
        label={texts.nameLabel}
        accessibilityLabel={texts.nameLabel.replace(/\s*\*$/, '')}
        placeholder={texts.namePlaceholder}
        value={props.name}
        onChangeText={props.onChangeName}
        autoFocus
        autoCapitalize="words"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => cityRef.current?.focus()}
      />
      <AuthField
        label="City"
        inputRef={cityRef}
        placeholder="Mumbai, London, Dubai…"
        value={props.city}
        onChangeText={props.onChangeCity}
        autoCapitalize="words"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => taglineRef.current?.focus()}
      />
      <View>
        <AuthField
          label="Tagline"
          labelNote="optional"
          inputRef={taglineRef}
          placeholder={texts.taglinePlaceholder}
          value={props.tagline}
          onChangeText={(text) => props.onChangeTagline(text.slice(0, TAGLINE_INPUT_MAX))}
          maxLength={TAGLINE_INPUT_MAX}
          returnKeyType="done"
          onSubmitEditing={props.onContinue}
        />
        <Text style={styles.counter}>
          {props.tagline.length}/{TAGLINE_INPUT_MAX}
        </Text>
      </View>
      <PrimaryButton label="Continue" onPress={props.onContinue} busy={props.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  counter: {
    alignSelf: 'flex-end',
    marginTop: 4,
    color: authColors.muted,
    fontFamily: authFonts.sans,
    fontSize: 12,
  },
});
