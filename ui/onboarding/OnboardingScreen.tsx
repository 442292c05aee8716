import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  HANDLE_ERROR_MESSAGE,
  HANDLE_MAX_LENGTH,
  HANDLE_REGEX,
  canManageChefPortfolio,
} from '@/domain';
import {
  checkHandle,
  claimHandle,
  getProfile,
  hasClaimedHandle,
  normalizeHandle,
  suggestHandle,
  updateProfile,
  type ProfileUpdate,
} from '@/services/profile';
import { APP_URL } from '@/session/config';
import { useSession } from '@/session/session';
import { authColors } from '@/ui/auth/authColors';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { useNativeDriver } from '@/ui/nativeDriver';
import { CuisinesStep } from './CuisinesStep';
import { DoneStep } from './DoneStep';
import type { HandleAvailability } from './HandleField';
import { HandleStep } from './HandleStep';
import { IdentityStep } from './IdentityStep';
import {
  ONBOARDING_STEPS,
  onboardingTexts,
  webAddressForDisplay,
  type OnboardingStep,
} from './onboardingContent';
import { WelcomeStep } from './WelcomeStep';

const CHECK_DEBOUNCE_MS = 500;
const FADE_OUT_MS = 120;
const FADE_IN_MS = 180;

/** The thrown error's own message; a thrown non-error gets the step's sentence. */
function failureText(error: unknown, fallback: string): string {
  return error instanceof Error ? error.message : fallback;
}

export function OnboardingScreen() {
  const router = useRouter();
  const { data: session, isPending } = useSession();
  const role = session?.user?.role;
  const sessionName = session?.user?.name ?? '';
  const keepsCv = canManageChefPortfolio(role);
  const texts = onboardingTexts(role);
  const webAddress = webAddressForDisplay(APP_URL);

  const [step, setStep] = useState<OnboardingStep>('welcome');
  const [loading, setLoading] = useState(true);
  const [name, setName] = useState('');
  const [city, setCity] = useState('');
  const [tagline, setTagline] = useState('');
  const [selection, setSelection] = useState<string[]>([]);
  const [handle, setHandle] = useState('');
  const [checking, setChecking] = useState(false);
  const [availability, setAvailability] = useState<HandleAvailability>('undecided');
  const [message, setMessage] = useState('');
  const save = useRequestGuard();

  const [opacity] = useState(() => new Animated.Value(1));
  const swapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const checkTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each new handle value gets a number; a check answers only for its own.
  const checkSeq = useRef(0);

  useEffect(
    () => () => {
      if (swapTimer.current) clearTimeout(swapTimer.current);
      if (checkTimer.current) clearTimeout(checkTimer.current);
      checkSeq.current += 1;
    },
    [],
  );

  function scheduleCheck(raw: string) {
    if (checkTimer.current) clearTimeout(checkTimer.current);
    checkTimer.current = null;
    const seq = ++checkSeq.current;
    const value = normalizeHandle(raw);
    if (!HANDLE_REGEX.test(value)) {
      setAvailability('undecided');
      setChecking(false);
      return;
    }
    setChecking(true);
    setAvailability('undecided');
    checkTimer.current = setTimeout(async () => {
      checkTimer.current = null;
      let next: HandleAvailability = 'undecided';
      try {
        next = (await checkHandle(value)) ? 'available' : 'taken';
      } catch {
        next = 'undecided';
      }
      if (seq !== checkSeq.current) return;
      setAvailability(next);
      setChecking(false);
    }, CHECK_DEBOUNCE_MS);
  }

  // Gate and prefill. Waits for the session so that the destination and the
  // wording follow the member's real role, not an unresolved one.
  useEffect(() => {
    if (isPending) return;
    let abandoned = false;
    void (async () => {
      let profile;
      try {
        profile = await getProfile();
      } catch {
        if (!abandoned) setLoading(false);
        return;
      }
      if (abandoned) return;
      if (hasClaimedHandle(profile)) {
        router.replace(keepsCv ? '/(tabs)/cv' : '/(tabs)/feed');
        return;
      }
      const prefillName = profile?.displayName || sessionName || '';
      if (prefillName) setName(prefillName);
      if (Array.isArray(profile?.cuisines)) setSelection(profile.cuisines);
      if (prefillName) {
        try {
          const suggested = await suggestHandle(prefillName);
          if (!abandoned && suggested) {
            setHandle(suggested);
            setAvailability('available');
            scheduleCheck(suggested);
          }
        } catch {
          // No suggestion: the member types a handle.
        }
      }
      if (!abandoned) setLoading(false);
    })();
    return () => {
      abandoned = true;
    };
    // scheduleCheck and router are stable for what this reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isPending, sessionName, keepsCv]);

  function goTo(next: OnboardingStep) {
    setMessage('');
    opacity.stopAnimation();
    Animated.sequence([
      Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver }),
      Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver }),
    ]).start();
    if (swapTimer.current) clearTimeout(swapTimer.current);
    swapTimer.current = setTimeout(() => {
      swapTimer.current = null;
      setStep(next);
    }, FADE_OUT_MS);
  }

  function nextStep() {
    const index = ONBOARDING_STEPS.indexOf(step);
    if (index >= 0 && index < ONBOARDING_STEPS.length - 1) goTo(ONBOARDING_STEPS[index + 1]);
  }

  // After a good save the step stays on screen for the fade: its button must not send again.
  const leavingStep = () => swapTimer.current !== null;

  function saveIdentityAndNext() {
    if (save.isRunning() || leavingStep()) return;
    const trimmedName = name.trim();
    if (!trimmedName) {
      setMessage('Your name is required.');
      return;
    }
    void save.run(async () => {
      setMessage('');
      const body: ProfileUpdate = { displayName: trimmedName };
      const trimmedTagline = tagline.trim();
      const trimmedCity = city.trim();
      if (trimmedTagline) body.tagline = trimmedTagline;
      if (trimmedCity) body.city = trimmedCity;
      try {
        await updateProfile(body);
        goTo('cuisines');
      } catch (error) {
        setMessage(failureText(error, 'Save failed. Try again.'));
      }
    });
  }

  function toggleCuisine(cuisine: string) {
    setSelection((current) =>
      current.includes(cuisine) ? current.filter((c) => c !== cuisine) : [...current, cuisine],
    );
  }

  function changeHandle(text: string) {
    const filtered = text
      .toLowerCase()
      .replace(/[^a-z0-9-]/g, '')
      .slice(0, HANDLE_MAX_LENGTH);
    setHandle(filtered);
    setMessage('');
    setAvailability('undecided');
    scheduleCheck(filtered);
  }

  function finish() {
    if (save.isRunning() || leavingStep()) return;
    const value = normalizeHandle(handle);
    if (!HANDLE_REGEX.test(value)) {
      setMessage(HANDLE_ERROR_MESSAGE);
      return;
    }
    if (availability === 'taken') {
      setMessage('That handle is already taken. Choose another.');
      return;
    }
    void save.run(async () => {
      setMessage('');
      try {
        await updateProfile({ cuisines: selection });
        await claimHandle(value);
        goTo('done');
      } catch (error) {
        setMessage(failureText(error, "Couldn't claim handle. Try again."));
      }
    });
  }

  if (loading) {
    return (
      <View style={[styles.ground, styles.center]}>
        <ActivityIndicator size="large" color={authColors.accent} accessibilityLabel="Loading" />
      </View>
    );
  }

  const showHint =
    availability !== 'available' && !checking && handle !== '' && !HANDLE_REGEX.test(handle);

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

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: authColors.ground },
  center: { alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 32 },
  stepFrame: { flex: 1 },
});
