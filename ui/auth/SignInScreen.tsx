/*
 * Signs a member in with an emailed code, a password or Google, all on one screen whose mode picks
 * the fields and the main button. Each route sends its request through the guard, shows a returned
 * error in the shared message box, and once signed in calls finish, which reads the profile and
 * replaces the screen with onboarding or the chats tab. Code sign-in takes two steps: a successful
 * send moves mode to otp-code, and verifying the typed digits completes it. The email stays in
 * state across modes, so switching does not lose it.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { hasClaimedHandle, ownProfileQuery } from '@/services/profile';
import { emailOtp, signIn, signInWithGoogle } from '@/session/auth';
import { failureText, isNoReply, NO_CONNECTION_TEXT } from '@/ui/failureText';

import { AuthField, useSecretToggle } from './AuthField';
import { AuthScreen } from './AuthScreen';
import { authColors } from './authColors';
import { authText } from './authText';
import { isValidEmail, normalizeEmail } from './email';
import { ErrorBox } from './ErrorBox';
import { GoogleButton } from './GoogleButton';
import { PrimaryButton } from './PrimaryButton';
import { TextLink } from './TextLink';
import { useRequestGuard } from './useRequestGuard';
import { Wordmark } from './Wordmark';

/**
 * choice and otp-email draw the same form; only password and otp-code are tested for below.
 */
type Mode = 'choice' | 'otp-email' | 'password' | 'otp-code';

/**
 * Used for cutting typed input, for the field's maximum and for the check before verifying; the
 * on-screen texts spell the 6 out.
 */
const CODE_LENGTH = 6;

/**
 * True when the signed-in member still has to claim a handle. Any failure counts as no. The
 * profile is read afresh into the shared copy, so the tab that opens next can show it.
 */
async function checkOnboarding(client: QueryClient): Promise<boolean> {
  try {
    // staleTime 0 makes fetchQuery run the query even if a cached profile exists; a copy from
    // before the sign-in could give the wrong answer.
    const profile = await client.fetchQuery({ ...ownProfileQuery(), staleTime: 0 });
    return !hasClaimedHandle(profile);
  } catch {
    // A failed read must not keep a signed-in member out, so finish then goes on to the chats tab.
    return false;
  }
}

/** Sign-in by an e-mailed code, by password or with Google. */
export function SignInScreen() {
  const router = useRouter();
  const client = useQueryClient();
  const [mode, setMode] = useState<Mode>('choice');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const passwordToggle = useSecretToggle('password');
  const [error, setError] = useState('');
  const { busy, run, runAlongside } = useRequestGuard();
  // The email field's next key focuses the password through this; the ref is empty while that
  // field is not drawn, hence the optional call.
  const passwordRef = useRef<TextInput>(null);

  const inPassword = mode === 'password';
  const inCode = mode === 'otp-code';

  async function finish() {
    const needsOnboarding = await checkOnboarding(client);
    // replace, not push: the sign-in screen leaves the stack, so going back does not return to it.
    router.replace(needsOnboarding ? '/onboarding' : '/(tabs)/chats');
  }

  // "Resend code" stays live while a request runs: each press sends its own request.
  function handleSendCode(alongside = false) {
    if (!isValidEmail(email)) {
      setError('Enter a valid email address.');
      return;
    }
    // Built once and handed to either guard function. The mode changes only after a successful
    // send, so a failure keeps the member on the current form with the message.
    const send = async () => {
      setError('');
      const result = await emailOtp.sendCode({ email: normalizeEmail(email) });
      if (result.error) setError(failureText(result.error, "Couldn't send code."));
      else setMode('otp-code');
    };
    void (alongside ? runAlongside(send) : run(send));
  }

  function handleVerifyOtp() {
    const otp = code.trim();
    // Fewer than six digits end here without a request: "12345" has length 5.
    if (otp.length !== CODE_LENGTH) {
      setError('Enter the 6-digit code.');
      return;
    }
    void run(async (endBusy) => {
      setError('');
      const result = await emailOtp.verify({ email: normalizeEmail(email), otp });
      // Busy ends as soon as the answer is in, before finish reads the profile and navigates.
      endBusy();
      if (result.error) setError(failureText(result.error, 'Invalid code.'));
      else await finish();
    });
  }

  function handlePasswordSignIn() {
    if (!isValidEmail(email)) {
      setError('Enter a valid email address.');
      return;
    }
    if (password === '') {
      setError('Enter your password.');
      return;
    }
    void run(async (endBusy) => {
      setError('');
      const result = await signIn.email({ email: normalizeEmail(email), password });
      endBusy();
      // Three cases, in this order: an unverified address, no reply from the server, and for the
      // rest one text that does not say whether the email or the password was wrong.
      if (result.error) {
        // A dropped connection is no wrong password: saying so would send members to reset it.
        setError(
          result.error.code === 'EMAIL_NOT_VERIFIED'
            ? 'Please verify your email. Check your inbox.'
            : isNoReply(result.error.message)
              ? NO_CONNECTION_TEXT
              : 'Email or password is incorrect.',
        );
        return;
      }
      await finish();
    });
  }

  function handleGoogle() {
    // Needs neither email nor password, so nothing is checked first; busy ends before the error is
    // shown or finish runs.
    void run(async (endBusy) => {
      setError('');
      const result = await signInWithGoogle();
      endBusy();
      if (result.error) setError(failureText(result.error, 'Google sign-in failed.'));
      else await finish();
    });
  }

  function changeEmail(text: string) {
    setEmail(text);
    if (error) setError('');
  }

  function changePassword(text: string) {
    setPassword(text);
    if (error) setError('');
  }

  function changeCode(text: string) {
    // Keeps digits only and then cuts, so "12a 4" becomes "124" and a seventh digit is dropped.
    setCode(text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH));
    if (error) setError('');
  }

  function switchToPassword() {
    // Leaving the code step discards the typed digits; the error goes too, since it belonged to
    // the other form.
    if (inCode) setCode('');
    setMode('password');
    setError('');
  }

  function switchToCode() {
    // The password does not stay in state once its field is gone.
    setPassword('');
    setMode('otp-email');
    setError('');
  }

  function resendCode() {
    // The digits typed so far belong to the earlier code. Passing true sends through runAlongside,
    // so a press during a running verify still sends.
    setCode('');
    setError('');
    handleSendCode(true);
  }

  // One button serves every mode. handleSendCode is wrapped because Pressable calls onPress with
  // the press event, which would otherwise arrive as a truthy alongside.
  const primary = inCode
    ? { label: 'Verify code', onPress: handleVerifyOtp }
    : inPassword
      ? { label: 'Sign in', onPress: handlePasswordSignIn }
      : { label: 'Get code', onPress: () => handleSendCode() };

  return (
    <AuthScreen
      footer={
        <View style={styles.footerRow}>
          <Text style={authText.small}>New to Forklane?</Text>
          <TextLink label="Create account" onPress={() => router.push('/(auth)/sign-up')} />
        </View>
      }
    >
      <View style={styles.brand}>
        <Wordmark size="large" />
        <Text style={authText.body}>Your work. One page. Every kitchen.</Text>
      </View>

      <Text style={authText.headline}>{inCode ? 'Check your email.' : 'Welcome back,\nchef.'}</Text>

      {!inCode ? (
        <>
          <GoogleButton onPress={handleGoogle} disabled={busy} />
          <View style={styles.divider}>
            <View style={styles.rule} />
            <Text style={authText.small}>or</Text>
            <View style={styles.rule} />
          </View>
          <AuthField
            label="Email"
            value={email}
            onChangeText={changeEmail}
            editable={!busy}
            autoFocus
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            placeholder="you@kitchen.com"
            returnKeyType={inPassword ? 'next' : 'done'}
            submitBehavior={inPassword ? 'submit' : 'blurAndSubmit'}
            onSubmitEditing={() => (inPassword ? passwordRef.current?.focus() : handleSendCode())}
            invalid={!!error && !inPassword}
          />
        </>
      ) : null}

      {inPassword ? (
        <AuthField
          label="Password"
          labelAccessory={
            <TextLink label="Forgot?" onPress={() => router.push('/(auth)/forgot-password')} />
          }
          inputRef={passwordRef}
          value={password}
          onChangeText={changePassword}
          editable={!busy}
          placeholder="Password"
          autoComplete="current-password"
          autoCapitalize="none"
          returnKeyType="done"
          onSubmitEditing={handlePasswordSignIn}
          invalid={!!error}
          secretToggle={passwordToggle}
        />
      ) : null}

      {inCode ? (
        <View style={styles.codeBlock}>
          <Text style={authText.body}>
            We sent a 6-digit code to <Text style={authText.strong}>{email}</Text>
          </Text>
          <Text style={authText.small}>Don&apos;t see it? Check your spam or junk folder.</Text>
          <AuthField
            label="Code"
            value={code}
            onChangeText={changeCode}
            editable={!busy}
            autoFocus
            keyboardType="number-pad"
            autoComplete="one-time-code"
            autoCorrect={false}
            placeholder="000000"
            maxLength={CODE_LENGTH}
            returnKeyType="done"
            onSubmitEditing={handleVerifyOtp}
            invalid={!!error}
            large
          />
        </View>
      ) : null}

      <ErrorBox message={error} />

      <PrimaryButton label={primary.label} onPress={primary.onPress} busy={busy} />

      <View style={styles.links}>
        {inCode ? (
          <>
            <TextLink label="Resend code" onPress={resendCode} />
            <TextLink label="Use password instead" onPress={switchToPassword} />
          </>
        ) : inPassword ? (
          <TextLink label="Send me a code instead" onPress={switchToCode} />
        ) : (
          <TextLink label="Use password instead" onPress={switchToPassword} />
        )}
      </View>
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  brand: { alignItems: 'center', gap: 6, marginTop: 24, marginBottom: 16 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: authColors.fieldBorder },
  codeBlock: { gap: 12 },
  links: { alignItems: 'center', gap: 14, marginTop: 4 },
  footerRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
