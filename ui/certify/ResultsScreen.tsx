/*
 * Shows the outcome of a submitted attempt: the verdict on top, then a review of each question,
 * then links onward. Session and role are settled first, and the attempt is fetched only for a
 * permitted role. An attempt that is still open is sent back to the quiz by an effect, with a
 * spinner shown until the route changes. The checks before the list must keep their order, since
 * later ones rely on what the earlier ones have ruled out.
 */
import { Redirect, Stack, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canManageChefPortfolio } from '@/domain';
import type { QuizAnswer, QuizQuestion } from '@/services/learning';
import { linkSegment } from '@/services/paths';
import { useSession } from '@/session/session';
import { Icon } from '@/ui/icons';
import { space, type } from '@/ui/tokens';

import { night, nightCentred } from './certifyColors';
import { NightButton } from './NightButton';
import { useAttempt } from './queries';
import { ReviewCard } from './ReviewCard';
import { isHandedIn } from './useAttemptPicks';
import { useLeave } from './useLeave';
import { VerdictCard } from './VerdictCard';

const RESULTS_HEADER = {
  headerShown: true,
  title: '',
  headerBackVisible: false,
  // Together with the hidden back button this leaves the left of the header empty; the footer
  // buttons lead on instead.
  headerLeft: () => null,
  headerTintColor: night.text,
  headerStyle: { backgroundColor: night.ground },
  headerShadowVisible: false,
} as const;

const NO_HEADER = { headerShown: false } as const;

function Waiting() {
  return (
    <View style={styles.centred}>
      <Stack.Screen options={NO_HEADER} />
      <ActivityIndicator size="large" color={night.text} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * Kept outside the component so FlatList gets the same function in each render.
 */
const keyOf = (question: QuizQuestion) => question.id;

export function ResultsScreen({ attemptId }: { attemptId: string }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const leave = useLeave();
  const { data: session, isPending } = useSession();
  const canCertify = canManageChefPortfolio(session?.user.role);
  const query = useAttempt(attemptId, canCertify);
  const attempt = query.data;
  // False while nothing is loaded, so the effect cannot redirect before the attempt is known.
  const stillOpen = !!attempt?.attempt && !isHandedIn(attempt);

  // The quiz owns an attempt until it is submitted.
  useEffect(() => {
    // replace rather than push, so going back from the quiz does not land here and bounce forward
    // again.
    if (stillOpen) router.replace(`/certify/attempt/${linkSegment(attemptId)}`);
  }, [stillOpen, attemptId, router]);

  // Comes before the session check, which would otherwise redirect during loading.
  if (isPending) return <Waiting />;
  if (!session) return <Redirect href="/(auth)/sign-in" />;
  if (!canCertify) return <Redirect href="/certify" />;
  // A query that is pending but not fetching, such as one paused offline, falls through to the
  // error view, where it can be retried.
  if (query.isPending && query.fetchStatus === 'fetching') return <Waiting />;

  if (query.isError || !attempt?.attempt) {
    return (
      <View style={styles.centred}>
        <Stack.Screen options={NO_HEADER} />
        <Icon name="alert-circle-outline" size={44} color={night.danger} />
        <Text style={styles.errorTitle}>Couldn&apos;t load results.</Text>
        <View style={styles.errorActions}>
          <NightButton label="Try again" accent onPress={() => void query.refetch()} />
        </View>
        <Pressable accessibilityRole="link" accessibilityLabel="Go back" onPress={leave}>
          <Text style={styles.link}>Go back</Text>
        </Pressable>
      </View>
    );
  }

  // Covers the render between loading an open attempt and the effect's redirect, so no results
  // flash up.
  if (stillOpen) return <Waiting />;

  // Anything but an array becomes an empty list. Answers pair with questions by position:
  // answers[2] belongs to the third question, and a gap is passed on as an empty string.
  const answers: readonly QuizAnswer[] = Array.isArray(attempt.answers) ? attempt.answers : [];
  const questions: readonly QuizQuestion[] = Array.isArray(attempt.questions)
    ? attempt.questions
    : [];

  return (
    <View style={styles.screen}>
      <Stack.Screen options={RESULTS_HEADER} />
      <FlatList
        data={questions}
        keyExtractor={keyOf}
        contentContainerStyle={[styles.list, { paddingBottom: space['2xl'] + insets.bottom }]}
        ListHeaderComponent={
          <View style={styles.top}>
            <VerdictCard attempt={attempt} />
            <Text style={styles.heading} accessibilityRole="header">
              Question-by-question review
            </Text>
          </View>
        }
        renderItem={({ item, index }) => (
          <ReviewCard question={item} index={index} answer={answers[index] || ''} />
        )}
        ListFooterComponent={
          <View style={styles.footer}>
            <NightButton label="← All certifications" onPress={() => router.push('/certify')} />
            <NightButton
              label="Back to briefings"
              accent
              onPress={() => router.push('/briefings')}
            />
          </View>
        }
      />
    </View>
  );
}

/**
 * errorActions is a stretched row because NightButton has flex: 1 and takes its width from the
 * row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: night.ground },
  centred: nightCentred,
  errorTitle: { ...type.bodyBold, color: night.dangerText, textAlign: 'center' },
  errorActions: { flexDirection: 'row', alignSelf: 'stretch', marginTop: space.md },
  link: { ...type.body, color: night.muted, padding: space.sm },
  list: { padding: space.lg, gap: space.md },
  top: { gap: space.lg, marginBottom: space.xs },
  heading: { ...type.title2, color: night.text },
  footer: { flexDirection: 'row', gap: space.sm, marginTop: space.md },
});
