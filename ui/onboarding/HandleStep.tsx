/*
 * Lays out the handle claim: the input, its status line, the rule hint, the warning that the
 * choice is final, and the button. All values come from the parent, which also does the checking
 * and the claiming.
 */
import { StyleSheet, Text, View } from 'react-native';

import { authColors } from '@/ui/auth/authColors';
import { authCaption, authFonts } from '@/ui/auth/authFonts';
import { ErrorBox } from '@/ui/auth/ErrorBox';
import { PrimaryButton } from '@/ui/auth/PrimaryButton';

import { HandleField, handleStatusColors, type HandleAvailability } from './HandleField';
import type { OnboardingTexts } from './onboardingContent';
import { onboardingStyles } from './onboardingStyles';
import { StepDots } from './StepDots';

type Props = {
  texts: OnboardingTexts;
  webAddress: string;
  handle: string;
  checking: boolean;
  availability: HandleAvailability;
  /** The rule text, or empty while it does not apply. */
  hint: string;
  /**
   * Holds the outcome of an attempt to claim and shows above the field, while hint concerns the
   * text being typed and shows below it.
   */
  message: string;
  busy: boolean;
  maxLength: number;
  onChangeHandle: (text: string) => void;
  onClaim: () => void;
};

export function HandleStep(props: Props) {
  // 'undecided' leaves the button enabled, so an empty or malformed handle can still be pressed
  // and the parent answers with a message.
  const claimDisabled = props.checking || props.availability === 'taken';
  return (
    <View style={onboardingStyles.step}>
      <StepDots step="handle" />
      <Text style={onboardingStyles.title}>Claim your link</Text>
      <Text style={onboardingStyles.subtitle}>{props.texts.handleSubtitle(props.webAddress)}</Text>
      <ErrorBox message={props.message} />
      <Text style={styles.label}>Handle *</Text>
      <HandleField
        value={props.handle}
        onChangeText={props.onChangeHandle}
        checking={props.checking}
        availability={props.availability}
        maxLength={props.maxLength}
      />
      {props.availability === 'available' ? (
        <Text style={[styles.status, { color: handleStatusColors.available }]}>
          Available — {props.webAddress}/@{props.handle}
        </Text>
      ) : props.availability === 'taken' ? (
        <Text style={[styles.status, { color: handleStatusColors.taken }]}>
          That handle is taken. Try a different one.
        </Text>
      ) : null}
      {props.hint ? <Text style={styles.hint}>{props.hint}</Text> : null}
      <Text style={styles.note}>
        You can&apos;t change your handle after claiming it, so choose carefully.
      </Text>
      <PrimaryButton
        label={`Claim @${props.handle || 'handle'}`}
        onPress={props.onClaim}
        busy={props.busy}
        disabled={claimDisabled}
      />
    </View>
  );
}

/**
 * The negative margin draws the label closer to the field it names.
 */
const styles = StyleSheet.create({
  label: { ...authCaption, marginBottom: -8 },
  status: { fontFamily: authFonts.medium, fontSize: 13 },
  hint: { color: authColors.muted, fontFamily: authFonts.sans, fontSize: 13, lineHeight: 18 },
  note: { color: authColors.body, fontFamily: authFonts.sans, fontSize: 13, lineHeight: 18 },
});
