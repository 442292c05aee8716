/*
 * Runs onboarding in two stages: a gate that waits for the session, the profile and possibly a
 * handle suggestion, then the steps themselves. The gate's results are frozen into one start
 * value, which either redirects a member who has already claimed a handle or seeds the form's
 * state. From there OnboardingSteps owns all input, so answers survive moving between steps. The
 * identity step saves on its own, while the chosen cuisines are sent together with the handle
 * claim. One request guard and one swap timer keep saves and step changes from overlapping.
 */
import { useQuery } from '@tanstack/react-query';
import { Redirect, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  HANDLE_ERROR_MESSAGE,
  HANDLE_MAX_LENGTH,
  HANDLE_REGEX,
  canManageChefPortfolio,
  type UserRole,
} from '@/domain';
import {
  handleSuggestionQuery,
  hasClaimedHandle,
  normalizeHandle,
  ownProfileOnceQuery,
  type ProfileUpdate,
} from '@/services/profile';
import { APP_URL } from '@/session/config';
import { useSession } from '@/session/session';
import { authColors } from '@/ui/auth/authColors';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { useOwnProfileWrites } from '@/ui/edit/queries';
import { useNativeDriver } from '@/ui/nativeDriver';
import { CuisinesStep } from './CuisinesStep';
import { DoneStep } from './DoneStep';
import { HandleStep } from './HandleStep';
import { IdentityStep } from './IdentityStep';
import {
  ONBOARDING_STEPS,
  onboardingTexts,
  webAddressForDisplay,
  type OnboardingStep,
} from './onboardingContent';
import { useHandleAvailability, type TypedHandle } from './useHandleAvailability';
import { WelcomeStep } from './WelcomeStep';

/**
 * goTo uses this both as the length of the fade and as the delay before the step is swapped; the
 * two must stay equal for the swap to happen while nothing is visible.
 */
const FADE_OUT_MS = 120;
const FADE_IN_MS = 180;

/** The thrown error's own message; a thrown non-error gets the step's sentence. */
function failureText(error: unknown, fallback: string): string {
  return error instanceof Error ? error.message : fallback;
}

/** What the steps start from: the prefilled name, cuisines and suggested handle. */
type Start = { name: string; cuisines: string[]; handle: string };

/**
 * Gate and prefill. Waits for the session so that the destination and the wording follow
 * the member's real role, not an unresolved one; the profile read and the suggestion are
 * asked once, and what they said when they ended is where the steps start.
 */
export function OnboardingScreen() {
  const { data: session, isPending } = useSession();
  const role = session?.user?.role;
  const sessionName = session?.user?.name ?? '';
  // Not meaningful until the session has resolved; the redirect that uses it is reached only after
  // that.
  const keepsCv = canManageChefPortfolio(role);

  // Once the steps have started, nothing is asked again: a later copy (the claim's own
  // write marks it stale) must not move a member who is on the way.
  const [start, setStart] = useState<Start | 'claimed' | null>(null);
  // Turns both queries off once start is set, so that later cache changes cannot trigger another
  // read from here.
  const asking = start === null;
  // A copy the cache already holds is not enough: each read must end after the screen asked.
  const endedHere = (read: { isFetchedAfterMount: boolean; isFetching: boolean }) =>
    read.isFetchedAfterMount && !read.isFetching;

  // Spreads the shared query first so that the options after it win. 'always' forces a read even
  // when the cached copy is still fresh, without which endedHere would never become true.
  const profileRead = useQuery({
    ...ownProfileOnceQuery,
    refetchOnMount: 'always',
    enabled: asking && !isPending,
  });
  // Counts a failed read as ended too, so an error leads to an empty form rather than an endless
  // spinner.
  const profileEnded = !isPending && endedHere(profileRead);
  // A failed profile read starts empty: no name, no suggestion.
  const profile = profileEnded && profileRead.isSuccess ? profileRead.data : null;
  const claimed = hasClaimedHandle(profile);
  // An empty displayName falls back to the session's name: '' with session name 'Sam' gives 'Sam'.
  // Without a profile the session's name is not used either.
  const prefillName = profile ? profile.displayName || sessionName || '' : '';
  // A suggestion is requested only for an unclaimed profile with a name to build it from.
  const suggests = profileEnded && profile !== null && !claimed && prefillName !== '';
  const suggestion = useQuery({
    ...handleSuggestionQuery(prefillName),
    enabled: asking && suggests,
  });
  // When no suggestion is wanted the gate must not wait for one, because that query stays disabled
  // and would never end.
  const ended = profileEnded && (!suggests || endedHere(suggestion));
  // Sets state during render, which React allows for a component's own state. The asking check
  // stops it from looping: once start is set, this branch cannot run again. A failed suggestion
  // gives an empty handle, not an error.
  if (asking && ended) {
    setStart(
      claimed
        ? 'claimed'
        : {
            name: prefillName,
            cuisines: Array.isArray(profile?.cuisines) ? profile.cuisines : [],
            handle: suggests && suggestion.isSuccess ? (suggestion.data ?? '') : '',
          },
    );
  }

  if (start === 'claimed') return <Redirect href={keepsCv ? '/(tabs)/cv' : '/(tabs)/feed'} />;
  if (start === null) {
    return (
      <View style={[styles.ground, styles.center]}>
        <ActivityIndicator size="large" color={authColors.accent} accessibilityLabel="Loading" />
      </View>
    );
  }
  // start seeds useState in the child, which reads it on first mount only; changing it later would
  // have no effect on the form.
  return <OnboardingSteps start={start} role={role} />;
}

/** `role` comes from the session the gate waited for. */
function OnboardingSteps({ start, role }: { start: Start; role: UserRole | undefined }) {
  const router = useRouter();
  const keepsCv = canManageChefPortfolio(role);
  const texts = onboardingTexts(role);
  const webAddress = webAddressForDisplay(APP_URL);

  const [step, setStep] = useState<OnboardingStep>('welcome');
  const [name, setName] = useState(start.name);
  const [city, setCity] = useState('');
  const [tagline, setTagline] = useState('');
  const [selection, setSelection] = useState<string[]>(start.cuisines);
  // An object rather than a bare string, so each edit gives useHandleAvailability a new value even
  // when the text is the same.
  const [typed, setTyped] = useState<TypedHandle>(() => ({ value: start.handle }));
  const handle = typed.value;
  const { checking, availability } = useHandleAvailability(typed);
  const [message, setMessage] = useState('');
  const save = useRequestGuard();
  const writes = useOwnProfileWrites();

  const [opacity] = useState(() => new Animated.Value(1));
  // Non-null exactly while a step change is pending, which is what leavingStep reads.
  const swapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving the screen in the middle of a fade must cancel the swap, or it would set state after
  // unmounting.
  useEffect(
    () => () => {
      if (swapTimer.current) clearTimeout(swapTimer.current);
    },
    [],
  );

  // Fades out, swaps the step while it is invisible, and fades in. The step state changes only
  // after FADE_OUT_MS, so the old step is still mounted and pressable until then.
  function goTo(next: OnboardingStep) {
    setMessage('');
    opacity.stopAnimation();
    Animated.sequence([
      Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver }),
      Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver }),
    ]).start();
    // A second call replaces the pending swap, so only the latest target is shown.
    if (swapTimer.current) clearTimeout(swapTimer.current);
    swapTimer.current = setTimeout(() => {
      // Cleared before the swap so that the new step's buttons are not refused by leavingStep.
      swapTimer.current = null;
      setStep(next);
    }, FADE_OUT_MS);
  }

  // Two quick presses both compute the same next step, because step has not changed yet; no step
  // is skipped. On the last step it does nothing.
  function nextStep() {
    const index = ONBOARDING_STEPS.indexOf(step);
    if (index >= 0 && index < ONBOARDING_STEPS.length - 1) goTo(ONBOARDING_STEPS[index + 1]);
  }

  // After a good save the step stays on screen for the fade: its button must not send again.
  const leavingStep = () => swapTimer.current !== null;

  function saveIdentityAndNext() {
    // Covers what a disabled button cannot: the keyboard's done key, and the fade after the
    // request has finished.
    if (save.isRunning() || leavingStep()) return;
    const trimmedName = name.trim();
    if (!trimmedName) {
      setMessage('Your name is required.');
      return;
    }
    void save.run(async () => {
      setMessage('');
      // Blank optional fields are left out instead of being sent as empty strings, so the request
      // carries only what the member filled in: "Sam" with a city of spaces sends displayName
      // alone.
      const body: ProfileUpdate = { displayName: trimmedName };
      const trimmedTagline = tagline.trim();
      const trimmedCity = city.trim();
      if (trimmedTagline) body.tagline = trimmedTagline;
      if (trimmedCity) body.city = trimmedCity;
      try {
        // Moves on only after the save has succeeded; a failure keeps the step and its input in
        // place with the message shown.
        await writes.update(body);
        goTo('cuisines');
      } catch (error) {
        setMessage(failureText(error, 'Save failed. Try again.'));
      }
    });
  }

  function toggleCuisine(cuisine: string) {
    // Uses the updater form so that quick presses on several chips build on each other rather than
    // on one stale list. Nothing is saved here; finish sends the result.
    setSelection((current) =>
      current.includes(cuisine) ? current.filter((c) => c !== cuisine) : [...current, cuisine],
    );
  }

  function changeHandle(text: string) {
    // Lowercasing comes first, since the filter would otherwise delete capitals: "Chef_Ana!"
    // becomes "chefana". The cut comes last, so removed characters do not use up the allowed
    // length.
    const filtered = text
      .toLowerCase()
      .replace(/[^a-z0-9-]/g, '')
      .slice(0, HANDLE_MAX_LENGTH);
    setTyped({ value: filtered });
    setMessage('');
  }

  function finish() {
    if (save.isRunning() || leavingStep()) return;
    // Normalized again because the handle may be the suggestion, which never went through
    // changeHandle.
    const value = normalizeHandle(handle);
    if (!HANDLE_REGEX.test(value)) {
      setMessage(HANDLE_ERROR_MESSAGE);
      return;
    }
    // Only a definite 'taken' stops here. An undecided handle goes on to the claim, whose failure
    // is then shown as the message.
    if (availability === 'taken') {
      setMessage('That handle is already taken. Choose another.');
      return;
    }
    void save.run(async () => {
      setMessage('');
      try {
        // Order matters: the claim cannot be changed afterwards, so cuisines are saved first. If
        // that save fails, no claim is sent, and trying again repeats both.
        await writes.update({ cuisines: selection });
        await writes.claim(value);
        goTo('done');
      } catch (error) {
        setMessage(failureText(error, "Couldn't claim handle. Try again."));
      }
    });
  }

  // Stays silent for an empty field and during a check, so the rule appears only for typed text
  // that breaks it.
  const showHint =
    availability !== 'available' && !checking && handle !== '' && !HANDLE_REGEX.test(handle);

  // Just one step is mounted at a time, so the values live in this component and not in the steps.
  // "handled" lets a button take its press while the keyboard is open.
  return (
    <SafeAreaView style={styles.ground} edges={['top', 'bottom']}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <Animated.View style={[styles.stepFrame, { opacity }]}>
          {step === 'welcome' ? <WelcomeStep texts={texts} onStart={nextStep} /> : null}
          {step === 'identity' ? (
            <IdentityStep
              texts={texts}
              name={name}
              city={city}
              tagline={tagline}
              message={message}
              busy={save.busy}
              onChangeName={(text) => {
                // Typing a name clears the message, which may be the complaint that the name is
                // missing.
                setName(text);
                setMessage('');
              }}
              onChangeCity={setCity}
              onChangeTagline={setTagline}
              onContinue={saveIdentityAndNext}
            />
          ) : null}
          {step === 'cuisines' ? (
            <CuisinesStep
              texts={texts}
              selection={selection}
              onToggle={toggleCuisine}
              onNext={nextStep}
            />
          ) : null}
          {step === 'handle' ? (
            <HandleStep
              texts={texts}
              webAddress={webAddress}
              handle={handle}
              checking={checking}
              availability={availability}
              hint={showHint ? HANDLE_ERROR_MESSAGE : ''}
              message={message}
              busy={save.busy}
              maxLength={HANDLE_MAX_LENGTH}
              onChangeHandle={changeHandle}
              onClaim={finish}
            />
          ) : null}
          {step === 'done' ? (
            <DoneStep
              texts={texts}
              keepsCv={keepsCv}
              onPrimary={() => router.replace(keepsCv ? '/(tabs)/cv' : '/(tabs)/jobs')}
              onExplore={() => router.replace('/(tabs)/discover')}
            />
          ) : null}
        </Animated.View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * flexGrow on the content and flex on stepFrame let a short step fill the screen, while a long one
 * scrolls.
 */
const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: authColors.ground },
  center: { alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 32 },
  stepFrame: { flex: 1 },
});
