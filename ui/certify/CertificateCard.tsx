/*
 * Shows the verdict on one certificate as a dark card with its facts and two buttons.
 * certificateState turns the revoked flag, the expiry and a given time into one of three states,
 * and STATES maps that state to a label and a tone whose colour paints both the border and the
 * headline. The clock is passed in by the caller, so the same certificate and time give the same
 * verdict.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import type { QuizCertificate } from '@/services/learning';
import { night, nightTone, type Tone, verdictCard } from '@/ui/certify/certifyColors';
import { categoryName, utcDate, writtenDate } from '@/ui/certify/certifyText';
import { NightButton } from '@/ui/certify/NightButton';
import { openCertificatePage } from '@/ui/certify/openCertificatePage';
import { fonts, radii, space, type } from '@/ui/tokens';

export type CertificateState = 'revoked' | 'expired' | 'valid';

/**
 * Typed as a full Record, so adding a state to CertificateState fails to compile until it has a
 * label and tone here.
 */
const STATES: Readonly<Record<CertificateState, { label: string; tone: Tone }>> = {
  revoked: { label: 'REVOKED', tone: 'danger' },
  expired: { label: 'EXPIRED', tone: 'warning' },
  valid: { label: 'VALID', tone: 'success' },
};

/**
 * Revoked wins over everything; a certificate expiring at this very moment is still valid.
 * An expiry that cannot be read is not taken as proof of validity.
 */
export function certificateState(
  cert: Pick<QuizCertificate, 'isRevoked' | 'expiresAt'>,
  now: number,
): CertificateState {
  if (cert.isRevoked === true) return 'revoked';
  // A missing or non-string expiry becomes NaN, the same value Date.parse gives for unreadable
  // text, so one check below covers both.
  const expires = typeof cert.expiresAt === 'string' ? Date.parse(cert.expiresAt) : NaN;
  // This must come before the comparison: NaN < now is false, which would let an unreadable expiry
  // through as 'valid'.
  if (!Number.isFinite(expires)) return 'expired';
  // Both sides are epoch milliseconds: expiry 5000 is 'valid' at now 5000 and 'expired' at 5001.
  return expires < now ? 'expired' : 'valid';
}

function Row({ label, value, mono = false }: { label: string; value: string; mono?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, mono && styles.mono]}>{value}</Text>
    </View>
  );
}

export function CertificateCard({
  cert,
  holderName,
  now,
}: {
  cert: QuizCertificate;
  /**
   * Null, undefined or an empty name leaves out the whole "Held by" row instead of showing it
   * blank.
   */
  holderName: string | null | undefined;
  now: number;
}) {
  const router = useRouter();
  const state = STATES[certificateState(cert, now)];
  const tint = nightTone[state.tone];
  const certNumber = typeof cert.certNumber === 'string' ? cert.certNumber : '';
  // A score that is not a number is shown as 0/10.
  const score = typeof cert.score === 'number' ? cert.score : 0;

  return (
    <View style={[styles.card, { borderColor: tint }]}>
      <Text style={styles.eyebrow}>Forklane Certificate Verification</Text>
      <Text style={[styles.state, { color: tint }]} accessibilityRole="header">
        {state.label}
      </Text>
      <View style={styles.details}>
        <Row label="Certificate #" value={certNumber} mono />
        <Row label="Category" value={categoryName(cert.category)} />
        {holderName ? <Row label="Held by" value={holderName} /> : null}
        <Row label="Score" value={`${score}/10`} />
        <Row label="Issued" value={writtenDate(cert.issuedAt)} />
        <Row label="Expires" value={utcDate(cert.expiresAt)} />
      </View>
      <View style={styles.buttons}>
        <NightButton
          label="View Certificate"
          icon="open-outline"
          accent
          onPress={() => void openCertificatePage(certNumber)}
        />
        <NightButton label="About certifications" onPress={() => router.push('/certify')} />
      </View>
      <Text style={styles.footnote}>
        Verified live against the Forklane certification registry.
      </Text>
    </View>
  );
}

/**
 * flexShrink on rowValue lets a long name wrap within the row rather than push past its edge.
 */
const styles = StyleSheet.create({
  card: {
    ...verdictCard,
    gap: space.md,
  },
  eyebrow: { ...type.captionBold, color: night.muted, textAlign: 'center' },
  state: { fontSize: 40, lineHeight: 48, fontWeight: '800', textAlign: 'center' },
  details: {
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: night.rule,
    padding: space.md,
    gap: space.sm,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: space.md },
  rowLabel: { ...type.caption, color: night.muted },
  rowValue: { ...type.bodyBold, color: night.text, flexShrink: 1, textAlign: 'right' },
  mono: { fontFamily: fonts.mono, letterSpacing: 1 },
  buttons: { flexDirection: 'row', gap: space.sm },
  footnote: { ...type.caption, color: night.muted, textAlign: 'center' },
});
