/*
 * Renders a controlled form: the parent owns the notes, the message and the submitting flag, and
 * hears of edits and the submit through callbacks. Eligibility steers the rest, choosing the band
 * at the top and unlocking both the notes field and the button. While submitting, the field is
 * read-only and the button is busy, so the notes cannot be edited during the request.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SEAL_NOTES_MAX, type SealEligibility } from '@/services/toquemark';
import { FieldInput } from '@/ui/edit/Field';
import { colors, fonts, space, type } from '@/ui/tokens';

import { SealButton } from './SealButton';
import { eligibilityMessage } from './sealState';
import { StatusBand } from './StatusBand';
import { DANGER_TEXT } from './tones';

/**
 * Stands in when the member is not eligible and no reason text came, also when eligibility itself
 * is null or undefined.
 */
const NOT_ELIGIBLE_FALLBACK = 'Add a work history entry before applying.';

export type SealApplicationProps = {
  eligibility: SealEligibility | null | undefined;
  notes: string;
  onNotesChange: (notes: string) => void;
  /**
   * Read out at once as an alert; null or an empty string shows nothing.
   */
  message: string | null;
  submitting: boolean;
  onSubmit: () => void;
};

/** The Tier I application: eligibility, reviewer notes and the submit button. */
export function SealApplication({
  eligibility,
  notes,
  onNotesChange,
  message,
  submitting,
  onSubmit,
}: SealApplicationProps) {
  // Compared strictly with true, so a missing eligibility keeps the form locked.
  const eligible = eligibility?.eligible === true;
  // A flag, not the text: true only for a non-empty string, which the neutral band then shows.
  const reason = typeof eligibility?.reason === 'string' && eligibility.reason !== '';
  // The notes limit is applied twice: maxLength stops the typing, and slice cuts longer text
  // before it reaches the parent. The counter reads notes.length, the same UTF-16 units that slice
  // counts, so a 🍳 takes 2.
  return (
    <View style={styles.form}>
      {eligible ? (
        <StatusBand
          tone="success"
          icon="checkmark-circle-outline"
          title="Eligible to apply"
          message={eligibilityMessage(eligibility?.workHistoryCount)}
        />
      ) : (
        <StatusBand
          tone="neutral"
          icon="document-text-outline"
          title="Complete your work history"
          message={reason ? String(eligibility?.reason) : NOT_ELIGIBLE_FALLBACK}
        />
      )}
      <View style={styles.intro}>
        <Text style={styles.title}>Tier I application</Text>
        <Text style={styles.line}>
          The first cohort is reviewed manually. You will receive a notification after review.
        </Text>
      </View>
      <View style={styles.notes}>
        <FieldInput
          multiline
          rows={5}
          accessibilityLabel="Notes for ToqueMark reviewer"
          placeholder="Tell the reviewer about your experience, optional"
          value={notes}
          maxLength={SEAL_NOTES_MAX}
          onChangeText={(text) => onNotesChange(text.slice(0, SEAL_NOTES_MAX))}
          editable={eligible && !submitting}
        />
        <Text style={styles.counter}>{`${notes.length}/${SEAL_NOTES_MAX}`}</Text>
      </View>
      {message ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.message}>
          {message}
        </Text>
      ) : null}
      <SealButton
        label="Request ToqueMark"
        hint="Submit ToqueMark application"
        disabled={!eligible}
        busy={submitting}
        onPress={onSubmit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: space.lg },
  intro: { gap: space.xs },
  title: { ...type.title2, color: colors.ink },
  line: { ...type.caption, color: colors.ink60 },
  notes: { gap: space.xs },
  counter: { fontFamily: fonts.sans, fontSize: 12, color: colors.ink60, textAlign: 'right' },
  message: { fontFamily: fonts.sans, fontSize: 14, color: DANGER_TEXT },
});
