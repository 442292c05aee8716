/*
 * Presents the result of a submitted attempt: category, score, pass or fail, and the certificate
 * when there is one. `passed` drives the colours and the wording, and it also decides whether the
 * certificate block may appear. From that block one button hands the number to the system browser,
 * while the other pushes the in-app verification route.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { certVerifyRoute } from '@/services/badges';
import type { QuizAttempt } from '@/services/learning';
import { night, verdictCard } from '@/ui/certify/certifyColors';
import { categoryName, writtenDate } from '@/ui/certify/certifyText';
import { NightButton } from '@/ui/certify/NightButton';
import { openCertificatePage } from '@/ui/certify/openCertificatePage';
import { space, type } from '@/ui/tokens';

/**
 * Guards the large score against anything but a finite number: 8 gives "8", while null, NaN or the
 * text "9" give "0". The caller adds "/10".
 */
function scoreText(score: unknown): string {
  return typeof score === 'number' && Number.isFinite(score) ? String(score) : '0';
}

// The verdict is the server's `passed`; the score and the pass mark are only shown.
export function VerdictCard({ attempt }: { attempt: QuizAttempt }) {
  const router = useRouter();
  const { passed, score, category } = attempt.attempt;
  // A certificate counts only when `passed` is exactly true, so one attached to a failed attempt
  // is ignored and its block stays hidden.
  const cert = passed === true ? attempt.cert : null;
  // Narrowed to a string once, because the label and both buttons use the same value.
  const certNumber = cert && typeof cert.certNumber === 'string' ? cert.certNumber : '';

  return (
    <View style={[styles.card, { borderColor: passed ? night.success : night.danger }]}>
      <Text style={styles.eyebrow}>{`${categoryName(category)} Certification`}</Text>
      <Text style={[styles.score, { color: passed ? night.success : night.danger }]}>
        {`${scoreText(score)}/10`}
      </Text>
      <Text style={[styles.verdict, { color: passed ? night.successText : night.dangerText }]}>
        {passed ? 'PASSED' : 'NOT PASSED'}
      </Text>
      <Text style={styles.hint}>Pass mark 9/10</Text>

      {cert ? (
        <View style={styles.cert}>
          <Text style={styles.certLabel}>Your certificate number:</Text>
          <Text style={styles.certNumber}>{certNumber}</Text>
          <Text style={styles.dates}>
            {`Issued ${writtenDate(cert.issuedAt)} · Valid until ${writtenDate(cert.expiresAt)}`}
          </Text>
          <View style={styles.buttons}>
            <NightButton
              label="View Certificate"
              icon="open-outline"
              accent
              onPress={() => void openCertificatePage(certNumber)}
            />
            <NightButton
              label="Verify page"
              onPress={() => router.push(certVerifyRoute(certNumber))}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card centres its children, so `cert` and `buttons` stretch themselves to get the full width;
 * without that, the dividing line above the certificate would be only as wide as its content.
 */
const styles = StyleSheet.create({
  card: {
    ...verdictCard,
    alignItems: 'center',
    gap: space.xs,
  },
  eyebrow: { ...type.captionBold, color: night.muted },
  score: { fontSize: 56, lineHeight: 64, fontWeight: '800' },
  verdict: { ...type.title2, letterSpacing: 1 },
  hint: { ...type.caption, color: night.muted },
  cert: {
    alignSelf: 'stretch',
    marginTop: space.lg,
    paddingTop: space.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: night.rule,
    alignItems: 'center',
    gap: space.xs,
  },
  certLabel: { ...type.caption, color: night.muted },
  certNumber: { ...type.mono, color: night.text, letterSpacing: 1 },
  dates: { ...type.caption, color: night.muted, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: space.sm, marginTop: space.md, alignSelf: 'stretch' },
});
