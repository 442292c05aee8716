import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { resetPassword } from '@/services/account';
import { AuthField } from '@/ui/auth/AuthField';
import { AuthHeader } from '@/ui/auth/AuthHeader';
import { AuthScreen } from '@/ui/auth/AuthScreen';
import { authColors } from '@/ui/auth/authColors';
import { authText } from '@/ui/auth/authText';
import { ErrorBox } from '@/ui/auth/ErrorBox';
import { PrimaryButton } from '@/ui/auth/PrimaryButton';
import { useGoBack } from '@/ui/auth/useGoBack';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { failureText } from '@/ui/failureText';
import { Icon } from '@/ui/icons';

const PASSWORD_MIN = 8;

export default function ResetPasswordScreen() {
  const router = useRouter();
  const goBack = useGoBack();
  const params = useLocalSearchParams<{ token?: string | string[] }>();
  const token = typeof params.token === 'string' ? params.token : '';
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);
  const [done, setDone] = useState(false);
  const [error, setError] = useState('');
  const [passwordMarked, setPasswordMarked] = useState(false);
  const [confirmMarked, setConfirmMarked] = useState(false);
  const { busy, run, isRunning } = useRequestGuard();
  const confirmRef = useRef<TextInput>(null);

  function clearError() {
    if (!error) return;
    setError('');
    setPasswordMarked(false);
    setConfirmMarked(false);
  }

  function handleReset() {
    if (isRunning()) return;
    if (password.length < PASSWORD_MIN) {
      setError('Password must be at least 8 characters.');
      setPasswordMarked(true);
      return;
    }
    if (confirm !== password) {
      setError("Passwords don't match.");
      setConfirmMarked(true);
      return;
    }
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
        <View style={styles.card}>
          <View style={styles.checkCircle}>
            <Icon name="checkmark" size={22} color={authColors.text} />
          </View>
          <Text style={[authText.body, authText.strong]}>Password updated</Text>
          <Text style={authText.body}>You can now sign in with your new password.</Text>
          {/* Plain path: the reset token stays behind on this screen. */}
          <PrimaryButton
            label="Sign in"
            accessibilityLabel="Back to sign in"
            onPress={() => router.replace('/(auth)/sign-in')}
          />
        </View>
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
            secretToggle={{
              shown: passwordShown,
              onToggle: () => setPasswordShown((s) => !s),
              showLabel: 'Show password',
              hideLabel: 'Hide password',
            }}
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
            secretToggle={{
              shown: confirmShown,
              onToggle: () => setConfirmShown((s) => !s),
              showLabel: 'Show confirmation password',
              hideLabel: 'Hide confirmation password',
            }}
          />
          <PrimaryButton label="Set new password" onPress={handleReset} busy={busy} />
        </>
      )}
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 10,
    padding: 18,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: authColors.fieldBorder,
    backgroundColor: authColors.field,
  },
  checkCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: authColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
