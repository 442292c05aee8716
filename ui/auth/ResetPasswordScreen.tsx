/*
 * Takes a new password twice and sets it with the token the screen was opened with. handleReset
 * checks the input first, then runs the request through the guard; success flips done, which
 * replaces the whole form by a card leading to sign-in. A failure leaves the form and its text in
 * place, so the member can try again. The password and the confirmation have their own visibility
 * toggle and invalid mark, but share one error message.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Text, TextInput } from 'react-native';

import { AuthField, useSecretToggle } from '@/ui/auth/AuthField';
import { AuthHeader } from '@/ui/auth/AuthHeader';
import { AuthScreen } from '@/ui/auth/AuthScreen';
import { authText } from '@/ui/auth/authText';
import { ErrorBox } from '@/ui/auth/ErrorBox';
import { PrimaryButton } from '@/ui/auth/PrimaryButton';
import { useResetPassword } from '@/ui/auth/queries';
import { SuccessCard } from '@/ui/auth/SuccessBox';
import { useGoBack } from '@/ui/auth/useGoBack';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { failureText } from '@/ui/failureText';

/**
 * Compared with the raw length, with no trimming: seven characters fail, eight pass. The error
 * text and the placeholder spell the 8 out, so a change has to reach them too.
 */
const PASSWORD_MIN = 8;

export function ResetPasswordScreen({ token }: { token: string }) {
  const router = useRouter();
  const goBack = useGoBack();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const passwordToggle = useSecretToggle('password');
  const confirmToggle = useSecretToggle('confirmation password');
  const [done, setDone] = useState(false);
  const [error, setError] = useState('');
  const [passwordMarked, setPasswordMarked] = useState(false);
  const [confirmMarked, setConfirmMarked] = useState(false);
  const { busy, run, isRunning } = useRequestGuard();
  const resetPassword = useResetPassword();
  // Lets the keyboard's next key on the first field move focus to the second.
  const confirmRef = useRef<TextInput>(null);

  function clearError() {
    // Marks are set only together with an error, so no error means no marks to clear.
    if (!error) return;
    setError('');
    setPasswordMarked(false);
    setConfirmMarked(false);
  }

  function handleReset() {
    // The confirm field's done key calls this as well, and the button's busy state does not stop
    // that key.
    if (isRunning()) return;
    if (password.length < PASSWORD_MIN) {
      setError('Password must be at least 8 characters.');
      setPasswordMarked(true);
      return;
    }
    // Tested after the length, so a short password is reported first and only one field is marked
    // at a time.
    if (confirm !== password) {
      setError("Passwords don't match.");
      setConfirmMarked(true);
      return;
    }
    // Without a token no request is sent; no field is marked, since retyping cannot cure it.
    if (!token) {
      setError('Invalid or expired link. Please request a new one.');
      return;
    }
    void run(async () => {
      setError('');
      setPasswordMarked(false);
      setConfirmMarked(false);
      try {
        await resetPassword({ token, newPassword: password });
        // A throw from the call above skips this line, so the form stays up with the message.
        setDone(true);
      } catch (failure) {
        setError(failureText(failure, 'Reset failed. The link may have expired.'));
      }
    });
  }

  return (
    <AuthScreen>
      <AuthHeader onBack={goBack} />
      <Text style={authText.headline}>Choose a new password</Text>
      <Text style={authText.body}>Pick something you haven&apos;t used before.</Text>

      {done ? (
        <SuccessCard title="Password updated" tone="accent">
          <Text style={authText.body}>You can now sign in with your new password.</Text>
          {/* Plain path: the reset token stays behind on this screen. */}
          <PrimaryButton
            label="Sign in"
            accessibilityLabel="Back to sign in"
            onPress={() => router.replace('/(auth)/sign-in')}
          />
        </SuccessCard>
      ) : (
        <>
          <ErrorBox message={error} />
          <AuthField
            label="New password"
            value={password}
            onChangeText={(text) => {
              setPassword(text);
              clearError();
            }}
            autoFocus
            autoCapitalize="none"
            autoComplete="new-password"
            placeholder="At least 8 characters"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => confirmRef.current?.focus()}
            invalid={passwordMarked}
            secretToggle={passwordToggle}
          />
          <AuthField
            label="Confirm password"
            inputRef={confirmRef}
            value={confirm}
            onChangeText={(text) => {
              setConfirm(text);
              clearError();
            }}
            autoCapitalize="none"
            autoComplete="new-password"
            placeholder="Repeat your password"
            returnKeyType="done"
            onSubmitEditing={handleReset}
            invalid={confirmMarked}
            secretToggle={confirmToggle}
          />
          <PrimaryButton label="Set new password" onPress={handleReset} busy={busy} />
        </>
      )}
    </AuthScreen>
  );
}
