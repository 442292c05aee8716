/*
 * Collects the data for a new account, creates it and moves on to the email verification screen.
 * Each field keeps its text in its own state, while fieldErrors holds the messages by field and
 * generalError the one that fits no field. Editing a field clears its own message and the general
 * one. Submitting runs in a fixed order: local validation, the optional invite check, the sign-up,
 * the report that the invite was used, then navigation. A validation error, a refused invite or a
 * failed sign-up ends that chain; a failed invite check or report does not.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Linking, StyleSheet, Text, TextInput, View } from 'react-native';

import { validateReferral } from '@/services/account';
import { signUp } from '@/session/auth';
import { APP_URL } from '@/session/config';
import { AuthField, useSecretToggle } from '@/ui/auth/AuthField';
import { AuthHeader } from '@/ui/auth/AuthHeader';
import { AuthScreen } from '@/ui/auth/AuthScreen';
import { authColors } from '@/ui/auth/authColors';
import { authCaption, authFonts } from '@/ui/auth/authFonts';
import { authText } from '@/ui/auth/authText';
import { isValidEmail, normalizeEmail } from '@/ui/auth/email';
import { ErrorBox } from '@/ui/auth/ErrorBox';
import { PrimaryButton } from '@/ui/auth/PrimaryButton';
import { useRedeemReferral } from '@/ui/auth/queries';
import { RoleCard } from '@/ui/auth/RoleCard';
import { TextLink } from '@/ui/auth/TextLink';
import { useGoBack } from '@/ui/auth/useGoBack';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { linkKeyProps } from '@/ui/a11y';
import { failureText } from '@/ui/failureText';

type SignUpRole = 'chef' | 'restaurant';
/**
 * referral is filled by the invite check in handleSignUp; validate sets the other five.
 */
type FieldKey = 'role' | 'name' | 'email' | 'password' | 'confirm' | 'referral';
/**
 * A missing key means the field has no error.
 */
type FieldErrors = Partial<Record<FieldKey, string>>;

/**
 * as const keeps value as the literals "chef" and "restaurant", so the array needs no cast to fit
 * pickRole and RoleCard's icon type. The order here is the order on screen.
 */
const ROLE_CARDS = [
  { value: 'chef', label: 'Chef', detail: 'I work in a kitchen', icon: 'restaurant-outline' },
  {
    value: 'restaurant',
    label: 'Restaurant',
    detail: 'I hire hospitality teams',
    icon: 'business-outline',
  },
] as const;

/**
 * Limits both the typed text in changeInvite and the field's maxLength.
 */
const INVITE_MAX = 12;
/**
 * An app-scheme link, sent along with the sign-up as its callbackURL.
 */
const VERIFY_CALLBACK = 'forklane://onboarding';

/**
 * Tests the fields independently, so one submit reports all problems at once; an empty object
 * means the form passes. With both password fields empty, confirm equals password, so of the two
 * only the password is reported.
 */
function validate(fields: {
  role: SignUpRole | null;
  name: string;
  email: string;
  password: string;
  confirm: string;
}): FieldErrors {
  const errors: FieldErrors = {};
  if (!fields.role) errors.role = 'Choose an account type.';
  // Measured after trimming: " A " counts as 1 and fails.
  if (fields.name.trim().length < 2) errors.name = 'Enter your full name.';
  if (!isValidEmail(fields.email)) errors.email = 'Enter a valid email address.';
  // No trimming here, so spaces count toward the 8.
  if (fields.password.length < 8) errors.password = 'At least 8 characters required.';
  if (fields.confirm !== fields.password) errors.confirm = "Passwords don't match.";
  return errors;
}

/**
 * These two depend on no state, so they live outside the component; each goes to both onPress and
 * linkKeyProps of its link.
 */
const openTerms = () => void Linking.openURL(`${APP_URL}/terms`);
const openPrivacy = () => void Linking.openURL(`${APP_URL}/privacy`);

export function SignUpScreen({ referral }: { referral?: string }) {
  const router = useRouter();
  const goBack = useGoBack();
  const [role, setRole] = useState<SignUpRole | null>(null);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // Only the link that opened the screen counts; later parameter changes are not read.
  const [invite, setInvite] = useState(() => (referral ? referral.toUpperCase() : ''));
  const passwordToggle = useSecretToggle('password');
  const confirmToggle = useSecretToggle('confirmation password');
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [generalError, setGeneralError] = useState('');
  const { busy, run, isRunning } = useRequestGuard();
  const redeemReferral = useRedeemReferral();

  // The refs chain the keyboard's next key from name down to the invite code, where done submits.
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  const inviteRef = useRef<TextInput>(null);

  // Changes only the label and placeholder of the name field; the same data is sent.
  const isVenue = role === 'restaurant';

  function clearError(key: FieldKey) {
    setFieldErrors((current) => {
      // Returning the same object tells React that nothing changed. Otherwise the key is deleted
      // from a copy, as state must not be mutated: { name, email } less name leaves { email }.
      if (!current[key]) return current;
      const next = { ...current };
      delete next[key];
      return next;
    });
    setGeneralError('');
  }

  // Builds the handler for a text field that is stored as typed; key has to name the same field as
  // set, or another field's message is cleared.
  function changer(key: FieldKey, set: (text: string) => void) {
    return (text: string) => {
      set(text);
      clearError(key);
    };
  }

  function pickRole(value: SignUpRole) {
    setRole(value);
    clearError('role');
  }

  function changeInvite(text: string) {
    // Whitespace goes before the cut: "ab cd 12" becomes "ABCD12". Hyphens and other signs stay.
    setInvite(text.toUpperCase().replace(/\s/g, '').slice(0, INVITE_MAX));
    clearError('referral');
  }

  function handleSignUp() {
    if (isRunning()) return;
    const failing = validate({ role, name, email, password, confirm });
    // validate already reports a missing role; testing role again narrows its type, so
    // signUp.email below gets no null.
    if (Object.keys(failing).length > 0 || !role) {
      setFieldErrors(failing);
      return;
    }
    void run(async () => {
      setFieldErrors({});
      setGeneralError('');
      const address = normalizeEmail(email);
      // A code from the opening link has not passed through changeInvite, so it is trimmed here.
      // An empty code skips both the check and the redeeming.
      const code = invite.trim().toUpperCase();
      try {
        if (code) {
          // Starts as true so that a throw from the check lets the sign-up go on. A reply without
          // a truthy valid, or no reply object at all, blocks it.
          let valid = true;
          try {
            const reply = await validateReferral(code);
            valid = !!reply?.valid;
          } catch {
            // The check is advisory: without an answer the sign-up goes on.
          }
          // Stops before signUp.email, so no account is created and the member can correct or
          // clear the code.
          if (!valid) {
            setFieldErrors({ referral: 'This invite code is invalid or no longer available.' });
            return;
          }
        }
        const result = await signUp.email({
          role,
          name: name.trim(),
          email: address,
          password,
          callbackURL: VERIFY_CALLBACK,
        });
        if (result.error) {
          setGeneralError(failureText(result.error.message, 'Sign up failed. Please try again.'));
          return;
        }
        // Runs after the sign-up has succeeded, so a failed one reports no code as used. It is
        // awaited, so the move to the next screen waits for it to settle.
        if (code) {
          // The account exists either way; a lost "used" report must not block it.
          await redeemReferral(code).catch(() => undefined);
        }
        // Passes the normalized address, the one the account was made with, and takes this form
        // off the stack.
        router.replace({ pathname: '/(auth)/verify-email', params: { email: address } });
      } catch (error) {
        setGeneralError(failureText(error, 'Something went wrong. Please try again.'));
      }
    });
  }

  return (
    <AuthScreen
      footer={
        <View style={styles.footerRow}>
          <Text style={authText.small}>Already have an account?</Text>
          <TextLink label="Sign in" onPress={() => router.push('/(auth)/sign-in')} />
        </View>
      }
    >
      <AuthHeader onBack={goBack} />
      <Text style={authText.headline}>Create your account</Text>
      <Text style={authText.body}>Join as a chef or restaurant to get the right tools.</Text>

      <View style={styles.group}>
        <Text style={styles.groupLabel}>I&apos;m joining as</Text>
        <View
          style={styles.cards}
          accessibilityRole="radiogroup"
          accessibilityLabel="I'm joining as"
        >
          {ROLE_CARDS.map((card) => (
            <RoleCard
              key={card.value}
              label={card.label}
              detail={card.detail}
              icon={card.icon}
              selected={role === card.value}
              flagged={!!fieldErrors.role}
              onPress={() => pickRole(card.value)}
            />
          ))}
        </View>
        {fieldErrors.role ? <Text style={styles.fieldError}>{fieldErrors.role}</Text> : null}
      </View>

      <AuthField
        label={isVenue ? 'Contact name' : 'Full name'}
        placeholder={isVenue ? 'Priya Raman' : 'Chef Arjun Mehta'}
        value={name}
        onChangeText={changer('name', setName)}
        autoComplete="name"
        autoCapitalize="words"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => emailRef.current?.focus()}
        errorText={fieldErrors.name}
      />
      <AuthField
        label="Email"
        inputRef={emailRef}
        placeholder="you@kitchen.com"
        value={email}
        onChangeText={changer('email', setEmail)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        errorText={fieldErrors.email}
      />
      <AuthField
        label="Password"
        inputRef={passwordRef}
        placeholder="At least 8 characters"
        value={password}
        onChangeText={changer('password', setPassword)}
        autoCapitalize="none"
        autoComplete="new-password"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmRef.current?.focus()}
        errorText={fieldErrors.password}
        secretToggle={passwordToggle}
      />
      <AuthField
        label="Confirm password"
        inputRef={confirmRef}
        placeholder="Repeat your password"
        value={confirm}
        onChangeText={changer('confirm', setConfirm)}
        autoCapitalize="none"
        autoComplete="new-password"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => inviteRef.current?.focus()}
        errorText={fieldErrors.confirm}
        secretToggle={confirmToggle}
      />
      <AuthField
        label="Invite code"
        labelNote="(optional)"
        inputRef={inviteRef}
        placeholder="ABCDEF12"
        value={invite}
        onChangeText={changeInvite}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={INVITE_MAX}
        returnKeyType="done"
        onSubmitEditing={handleSignUp}
        errorText={fieldErrors.referral}
      />

      <ErrorBox message={generalError} />
      <PrimaryButton label="Create account" onPress={handleSignUp} busy={busy} />

      <Text style={[authText.small, styles.legal]}>
        By creating an account, you agree to the{' '}
        <Text
          accessibilityRole="link"
          style={styles.legalLink}
          onPress={openTerms}
          {...linkKeyProps(openTerms)}
        >
          Terms
        </Text>{' '}
        and{' '}
        <Text
          accessibilityRole="link"
          style={styles.legalLink}
          onPress={openPrivacy}
          {...linkKeyProps(openPrivacy)}
        >
          Privacy Policy
        </Text>
        .
      </Text>
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8 },
  groupLabel: authCaption,
  cards: { flexDirection: 'row', gap: 12 },
  fieldError: { color: authColors.errorText, fontFamily: authFonts.sans, fontSize: 12 },
  legal: { textAlign: 'center' },
  legalLink: { color: authColors.accentSoft, textDecorationLine: 'underline' },
  footerRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
