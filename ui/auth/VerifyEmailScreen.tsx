/*
 * Holds a new account at the "check your email" step until the server reports its address as
 * verified. Continue fetches the account and moves on to onboarding, while Resend asks for another
 * message and then starts a countdown that blocks the next one. Both handlers report through the
 * same `error` text, and each clears it before it starts.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fetchAccount } from '@/services/account';
import { resendVerificationEmail } from '@/session/auth';
import { AuthHeader } from '@/ui/auth/AuthHeader';
import { AuthScreen } from '@/ui/auth/AuthScreen';
import { authColors } from '@/ui/auth/authColors';
import { authText } from '@/ui/auth/authText';
import { ErrorBox } from '@/ui/auth/ErrorBox';
import { OutlineButton } from '@/ui/auth/OutlineButton';
import { PrimaryButton } from '@/ui/auth/PrimaryButton';
import { SuccessBox } from '@/ui/auth/SuccessBox';
import { TextLink } from '@/ui/auth/TextLink';
import { useCountdown } from '@/ui/auth/useCountdown';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { failureText } from '@/ui/failureText';
import { Icon } from '@/ui/icons';

export function VerifyEmailScreen({ email }: { email: string }) {
  const router = useRouter();
  const [sent, setSent] = useState(false);
  const [error, setError] = useState('');
  // Two separate guards, so a slow resend does not block Continue or show it as busy; each stops
  // just its own button from sending twice.
  const checking = useRequestGuard();
  const resending = useRequestGuard();
  // The count begins at 0, so a resend is possible as soon as the screen opens; 60 is where it
  // starts after a successful send.
  const countdown = useCountdown(60);

  // Replacing the route, not pushing one, keeps this screen from staying behind the sign-in
  // screen.
  const backToSignIn = () => router.replace('/(auth)/sign-in');

  function handleContinue() {
    void checking.run(async () => {
      setError('');
      try {
        const account = await fetchAccount();
        // The strict comparison treats a missing account, user or flag as not verified, so nothing
        // but an explicit true lets the user through.
        if (account?.user?.emailVerified === true) {
          router.replace('/onboarding');
          return;
        }
        setError('Not verified yet. Check your spam folder.');
      } catch (failure) {
        setError(failureText(failure, 'Could not check verification status.'));
      }
    });
  }

  // The button is disabled during the countdown as well; this check keeps the rule in the handler
  // itself.
  function handleResend() {
    if (countdown.left > 0) return;
    void resending.run(async () => {
      setError('');
      setSent(false);
      try {
        const result = await resendVerificationEmail({ email });
        if (result.error) {
          // A refusal may come back as `result.error` and not as a throw, so both paths set a
          // message. Neither starts the countdown, which leaves the user free to retry at once.
          setError(failureText(result.error.message, 'Failed to send email.'));
        } else {
          setSent(true);
          countdown.startCountdown();
        }
      } catch (failure) {
        setError(failureText(failure, 'Failed to send email.'));
      }
    });
  }

  const resendLabel = countdown.left > 0 ? `Resend in ${countdown.left}s` : 'Resend email';

  // An error takes the place of the success notice when both are set: if a resend succeeds and
  // Continue then fails, `sent` stays true but the error is what shows.
  return (
    <AuthScreen>
      <AuthHeader onBack={backToSignIn} backLabel="Back to sign in" />
      <View style={styles.iconCircle}>
        <Icon name="mail-outline" size={30} color={authColors.accent} />
      </View>
      <Text style={authText.headline}>Check your email</Text>
      <Text style={authText.body}>
        {/* Opened without an address (a link typed by hand), the sentence still reads. */}
        We sent a link to{' '}
        {email ? <Text style={authText.bright}>{email}</Text> : 'your email address'}. Tap it to
        verify your account.
      </Text>

      {error ? <ErrorBox message={error} /> : sent ? <SuccessBox message="Email sent!" /> : null}

      <PrimaryButton
        label="I've verified — continue"
        onPress={handleContinue}
        busy={checking.busy}
      />
      <OutlineButton
        label={resendLabel}
        onPress={handleResend}
        busy={resending.busy}
        disabled={countdown.left > 0}
      />
      <View style={styles.backRow}>
        <Text style={authText.small}>Back to </Text>
        <TextLink
          label="sign in"
          accessibilityLabel="Back to sign in"
          underline
          onPress={backToSignIn}
        />
      </View>
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: authColors.cardSelected,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
