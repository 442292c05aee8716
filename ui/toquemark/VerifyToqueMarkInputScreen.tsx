/*
 * Takes a typed seal number and opens the result screen once its format is right. Typing stores
 * upper-cased text cut to length and clears the error; verifying normalises that text, tests it,
 * and either shows the format error or pushes the result route. The keyboard's search key and the
 * button run the same check. The registry request itself belongs to the result screen.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { isSealNumber, normalizeSealInput } from '@/services/culinary';
import { SEAL_NUMBER_INPUT_MAX, sealVerifyRoute } from '@/services/toquemark';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { colors, fonts, radii, space } from '@/ui/tokens';

import { Medallion } from './Medallion';
import { SealButton } from './SealButton';
import { DANGER_TEXT } from './tones';

const FORMAT_ERROR = 'Enter a seal number in the format TQ-2026-123456.';

/** Open to everyone: a number is checked here before the public registry is asked. */
export function VerifyToqueMarkInputScreen() {
  const [text, setText] = useState('');
  // Null means no error; any message turns the field's border red and shows the alert below it.
  const [error, setError] = useState<string | null>(null);

  // The cut is made here as well as by the field's maxLength, so the stored text stays within the
  // limit however it arrives. Typing 'tq-2026-123456' stores 'TQ-2026-123456'. The error goes too,
  // since it was about the earlier text.
  const change = (typed: string) => {
    setText(typed.toUpperCase().slice(0, SEAL_NUMBER_INPUT_MAX));
    setError(null);
  };

  const verify = () => {
    // The same normalised string is tested and put into the route, while the field keeps what was
    // typed.
    const number = normalizeSealInput(text);
    // Stops before navigation, so a malformed number never reaches the registry from here.
    if (!isSealNumber(number)) {
      setError(FORMAT_ERROR);
      return;
    }
    setError(null);
    // Pushed, so going back from the result returns to this form.
    router.push(sealVerifyRoute(number));
  };

  return (
    <KeyboardAvoidingView behavior="height" style={styles.page}>
      <ModuleHeader title="Verify ToqueMark" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Medallion size={56} />
        <Text accessibilityRole="header" style={styles.title}>
          Check a public seal
        </Text>
        <Text style={styles.lead}>
          Enter the number printed on a chef&apos;s CV. Verification is public and does not require
          an account.
        </Text>
        <TextInput
          accessibilityLabel="ToqueMark public number"
          placeholder="TQ-2026-123456"
          placeholderTextColor={colors.ink60}
          value={text}
          onChangeText={change}
          onSubmitEditing={verify}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="search"
          maxLength={SEAL_NUMBER_INPUT_MAX}
          style={[styles.input, error !== null && styles.inputError]}
        />
        {error ? (
          <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.error}>
            {error}
          </Text>
        ) : null}
        <View style={styles.action}>
          <SealButton label="Verify seal" hint="Verify ToqueMark number" onPress={verify} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  content: { padding: space.xl, gap: space.lg },
  title: {
    fontFamily: fonts.serif,
    fontSize: 28,
    lineHeight: 36,
    color: colors.ink,
    textAlign: 'center',
  },
  lead: {
    fontFamily: fonts.sans,
    fontSize: 15,
    lineHeight: 22,
    color: colors.ink60,
    textAlign: 'center',
  },
  input: {
    height: 52,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: radii.md,
    backgroundColor: colors.paper,
    paddingHorizontal: space.md,
    fontFamily: fonts.mono,
    fontSize: 18,
    letterSpacing: 1,
    color: colors.ink,
    textAlign: 'center',
  },
  inputError: { borderColor: colors.danger },
  error: { fontFamily: fonts.sans, fontSize: 14, color: DANGER_TEXT, textAlign: 'center' },
  action: { marginTop: space.sm },
});
