/*
 * Asks for an email address, has a reset link sent to it and then swaps the form for a
 * confirmation with a resend button. sentTo decides which half is drawn: null shows the form, an
 * address shows the confirmation. Both halves send through submit, which checks the address, goes
 * through the request guard and starts the countdown after a successful send. error and marked
 * feed the message box and the field's invalid look.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { forgetPassword } from '@/session/auth';
import { AuthField } from '@/ui/auth/AuthField';
import { AuthHeader } from '@/ui/auth/AuthHeader';
import { AuthScreen } from '@/ui/auth/AuthScreen';
import { authText } from '@/ui/auth/authText';
import { isValidEmail, normalizeEmail } from '@/ui/auth/email';
import { ErrorBox } from '@/ui/auth/ErrorBox';
import { OutlineButton } from '@/ui/auth/OutlineButton';
import { PrimaryButton } from '@/ui/auth/PrimaryButton';
import { SuccessCard } from '@/ui/auth/SuccessBox';
import { TextLink } from '@/ui/auth/TextLink';
import { useGoBack } from '@/ui/auth/useGoBack';
import { useCountdown } from '@/ui/auth/useCountdown';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { failureText } from '@/ui/failureText';

export function ForgotPasswordScreen() {
  const router = useRouter();
  const goBack = useGoBack();
  const [email, setEmail] = useState('');
  const [sentTo, setSentTo] = useState<string | null>(null);
  const [error, setError] = useState('');
  const [marked, setMarked] = useState(false);
  const { busy, run, isRunning } = useRequestGuard();
  const countdown = useCountdown(60);

  // Typing after a failure removes the message and the field's mark together; without an error
  // there is nothing to reset.
  function changeEmail(text: string) {
    setEmail(text);
    if (error) {
      setError('');
      setMarked(false);
    }
  }

  function submit() {
    // The keyboard's send key reaches submit without passing the button's busy state, so a running
    // request is checked for here.
    if (isRunning()) return;
    const address = normalizeEmail(email);
    if (!address) {
      setError('Enter your email address.');
      setMarked(true);
      return;
    }
    if (!isValidEmail(address)) {
      setError('Enter a valid email address.');
      setMarked(true);
      return;
    }
    // Only a resend waits: sentTo is null before the first success, so a first try is not held
    // back by the countdown. After a failed first send the member can retry at once.
    if (sentTo !== null && countdown.left > 0) return;
    void run(async () => {
      setError('');
      setMarked(false);
      try {
        const result = await forgetPassword({ email: address });
        // Failure arrives in two ways, as an error in the result or as a throw; both end in the
        // message box and leave sentTo and the countdown as they were.
        if (result.error) {
          setError(failureText(result.error.message, 'Failed to send reset email.'));
          return;
        }
        // The address is kept as sent, in its normalized form, for the confirmation text.
        setSentTo(address);
        countdown.startCountdown();
      } catch (failure) {
        setError(failureText(failure, 'Failed to send reset email.'));
      }
    });
  }

  const sent = sentTo !== null;
  // With 42 seconds left this reads "Resend in 42s"; at 0 it turns to "Resend email" and the
  // countdown no longer disables the button.
  const resendLabel = countdown.left > 0 ? `Resend in ${countdown.left}s` : 'Resend email';

  return (
    <AuthScreen>
      <AuthHeader onBack={goBack} />
      <Text style={authText.headline}>Reset password</Text>
      <Text style={authText.body}>Enter your email and we&apos;ll send you a reset link.</Text>

      {sent ? (
        <>
          <SuccessCard title="Check your email">
            <Text style={authText.body}>
              We sent a reset link to <Text style={authText.bright}>{sentTo}</Text>. Tap it to set a
              new password.
            </Text>
          </SuccessCard>
          <ErrorBox message={error} />
          <OutlineButton
            label={resendLabel}
            onPress={submit}
            busy={busy}
            disabled={countdown.left > 0}
          />
        </>
      ) : (
        <>
          <AuthField
            label="Email"
            value={email}
            onChangeText={changeEmail}
            autoFocus
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            placeholder="you@kitchen.com"
            returnKeyType="send"
            onSubmitEditing={submit}
            invalid={marked}
          />
          <ErrorBox message={error} />
          <PrimaryButton label="Send reset link" onPress={submit} busy={busy} />
        </>
      )}

      <View style={styles.backRow}>
        <Text style={authText.small}>Back to </Text>
        {sent ? (
          <TextLink
            label="sign in"
            accessibilityLabel="Back to sign in"
            underline
            onPress={() => router.replace('/(auth)/sign-in')}
          />
        ) : (
          <TextLink
            label="sign in"
            accessibilityLabel="Back to sign in"
            underline
            onPress={goBack}
          />
        )}
      </View>
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  backRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
