/*
 * Turns a seal status into at most one band, with a button where the member can act. sealBand
 * picks the case from the status and the `reapplying` flag, and the branches here fill in the
 * wording from the seal or the request. No state is kept here: "Apply again" only calls the
 * parent, which holds the flag.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { sealVerifyRoute, type SealStatus } from '@/services/toquemark';
import { colors, fonts, space, type } from '@/ui/tokens';

import { SealButton } from './SealButton';
import { sealBand, sealDate } from './sealState';
import { StatusBand } from './StatusBand';

/**
 * Takes the place of review notes that are absent, empty or not a string.
 */
const REJECTED_FALLBACK = 'Add more verified work history before applying again.';

export type SealStateBlockProps = {
  status: SealStatus;
  reapplying: boolean;
  onApplyAgain: () => void;
};

/** The band for the member's seal or latest application; nothing when neither applies. */
export function SealStateBlock({ status, reapplying, onApplyAgain }: SealStateBlockProps) {
  const band = sealBand(status, reapplying);
  const request = status.request;

  // The test of status.seal also narrows its type for the reads below. An 'active' band without a
  // seal matches no later branch and ends at null.
  if (band === 'active' && status.seal) {
    const seal = status.seal;
    const number = seal.publicNumber ?? '';
    return (
      <View style={styles.block}>
        <StatusBand
          tone="success"
          icon="checkmark-circle"
          title="Active ToqueMark"
          message={`Tier ${seal.tier} is active until ${sealDate(seal.expiresAt)}.`}
        />
        <View style={styles.number}>
          <Text style={styles.caption}>Public number</Text>
          <Text selectable style={styles.mono}>
            {number}
          </Text>
          <Text style={styles.issued}>{`Issued ${sealDate(seal.issuedAt)}`}</Text>
        </View>
        <SealButton
          variant="dark"
          link
          label="Open public verification"
          hint={`Verify ${number}`}
          onPress={() => router.push(sealVerifyRoute(number))}
        />
      </View>
    );
  }
  // The message needs the request's tier and date, so 'pending' without a request draws nothing.
  if (band === 'pending' && request) {
    return (
      <StatusBand
        tone="warning"
        icon="time-outline"
        title="Application under review"
        message={`Your Tier ${request.tier} request from ${sealDate(request.createdAt)} is in the manual review queue.`}
      />
    );
  }
  // Uses no field of the request, so the band alone decides.
  if (band === 'approved') {
    return (
      <StatusBand
        tone="success"
        icon="checkmark-circle-outline"
        title="Application approved"
        message="Your seal has been approved and is being issued. Refresh this page shortly."
      />
    );
  }
  if (band === 'rejected') {
    // Checked at run time, so null or a value of another type becomes '' and leads to the fallback
    // text.
    const notes = typeof request?.reviewNotes === 'string' ? request.reviewNotes : '';
    return (
      <View style={styles.block}>
        <StatusBand
          tone="danger"
          icon="information-circle-outline"
          title="Application not approved"
          message={notes !== '' ? notes : REJECTED_FALLBACK}
        />
        <SealButton
          variant="outline"
          label="Apply again"
          hint="Apply for ToqueMark again"
          onPress={onApplyAgain}
        />
      </View>
    );
  }
  // Reached when sealBand names none of the four bands above, or when 'active' or 'pending' comes
  // without its record.
  return null;
}

/**
 * mono spreads type.mono first and then raises its size from 16 to 20; with the spread last, the
 * 16 would win.
 */
const styles = StyleSheet.create({
  block: { gap: space.lg },
  number: { alignItems: 'center', gap: space.xs },
  caption: { ...type.captionBold, color: colors.ink60 },
  mono: { ...type.mono, fontSize: 20, color: colors.ink },
  issued: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60 },
});
