/*
 * Shows one certification category and lets a permitted user start an attempt at it. The route
 * parameter is narrowed first, then session and role decide between a not-found view, a spinner, a
 * redirect or the page itself. On the page, the category status decides whether it is open, and
 * the cooldown reply decides whether the start button or a waiting notice appears. Pressing start
 * creates the attempt through a mutation and moves to the quiz with the id it returns. The hooks
 * run ahead of the early returns, so their order stays the same in every render.
 */
import { Redirect, Stack, useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { canManageChefPortfolio } from '@/domain';
import { CATEGORY_LABELS } from '@/services/learning';
import { linkSegment } from '@/services/paths';
import { useSession } from '@/session/session';
import { haptic } from '@/ui/haptic';
import { Icon } from '@/ui/icons';
import { goBackOr } from '@/ui/navigation';
import { colors, space, type } from '@/ui/tokens';

import { CertifyButton } from './CertifyButton';
import { lightCard, toneText } from './certifyColors';
import { formatCooldownEnd, isQuizCategory, publishedCount, statusOf } from './certifyText';
import { useCategoryStatus, useCooldown, useStartAttempt } from './queries';
import { RulesCard } from './RulesCard';

// A category opens once its pool holds this many published questions.
const POOL_TO_OPEN = 20;
/**
 * Shown when the failed start gives no Error or one with an empty message.
 */
const START_FALLBACK = "Couldn't start — try again.";

/**
 * Shared by the not-found, waiting and loaded views, so the header does not change as one gives
 * way to another.
 */
const HEADER = {
  headerShown: true,
  title: '',
  headerShadowVisible: false,
  headerStyle: { backgroundColor: colors.paperSoft },
} as const;

function Spinner() {
  return (
    <ActivityIndicator
      style={styles.spinner}
      size="large"
      color={colors.coral}
      accessibilityLabel="Loading"
    />
  );
}

/** `category` as the route gives it: anything but one of the five is not found. */
export function CertifyCategory({ category: param }: { category: string }) {
  const router = useRouter();
  // Null stands for an unknown category from here on: it switches off the status query, makes
  // onStart do nothing and selects the not-found view.
  const category = isQuizCategory(param) ? param : null;
  const { data: session, isPending: sessionPending } = useSession();
  const canCertify = canManageChefPortfolio(session?.user.role);

  // The cooldown is read at once; the status only once a chef or admin is known.
  const cooldown = useCooldown(category);
  const status = useCategoryStatus(category !== null && canCertify);
  const start = useStartAttempt();
  // A ref changes at once, while start.isPending reaches the button only with the next render; a
  // second press in that gap would otherwise start a second attempt.
  const starting = useRef(false);

  const onStart = useCallback(() => {
    if (!category || starting.current) return;
    starting.current = true;
    start.mutate(category, {
      onSuccess: (attemptId) => {
        void haptic.success();
        router.push(`/certify/attempt/${linkSegment(attemptId)}`);
      },
      // Runs after success and failure alike, so a failed start can be tried again.
      onSettled: () => {
        starting.current = false;
      },
    });
  }, [category, start, router]);

  if (!category) {
    return (
      <View style={styles.centred}>
        <Stack.Screen options={HEADER} />
        <Text style={styles.notFound}>Category not found.</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => goBackOr('/certify')}
          hitSlop={8}
          style={styles.wayBack}
        >
          <Text style={styles.wayBackText}>Back to certifications</Text>
        </Pressable>
      </View>
    );
  }
  // Must precede the session check: while pending there is no session yet, and a signed-in user
  // would be sent to sign in.
  if (sessionPending) {
    return (
      <View style={styles.centred}>
        <Stack.Screen options={HEADER} />
        <Spinner />
      </View>
    );
  }
  if (!session) return <Redirect href="/(auth)/sign-in" />;
  // A signed-in user without the role goes to the index, which also serves those who cannot
  // certify.
  if (!canCertify) return <Redirect href="/certify" />;

  const label = CATEGORY_LABELS[category];
  const entry = statusOf(status.data, category);
  // Feeds both the notice and the rules card: with 14 published, the notice says 20 - 14 = 6 more
  // questions are needed.
  const published = publishedCount(entry);
  // Strict comparison: with no entry or any value but true, neither the cooldown nor the start
  // button is shown.
  const open = entry?.canLaunch === true;
  // Pending alone means no data yet, which also holds for a query that is paused or switched off;
  // requiring a fetch keeps the spinner from turning with nothing under way.
  const statusFirstLoad = status.isPending && status.fetchStatus === 'fetching';
  // Waiting for idle hides the error card while a retry is running.
  const statusFailed = status.isError && status.fetchStatus === 'idle';
  const cooldownLoading = cooldown.isPending && cooldown.fetchStatus === 'fetching';
  // Without a reply, attemptAllowed falls back to whether the read failed: still loading gives
  // false, an error gives true. With a reply, only canAttempt === false blocks the start, so a
  // missing flag allows it.
  const cooldownReply = cooldown.data;
  // The server decides at start when the cooldown could not be read.
  const attemptAllowed = cooldownReply ? cooldownReply.canAttempt !== false : cooldown.isError;
  const nextAttemptAt =
    typeof cooldownReply?.nextAttemptAt === 'string' && cooldownReply.nextAttemptAt !== ''
      ? cooldownReply.nextAttemptAt
      : null;
  // The mutation's own message wins when it has one; null hides the line.
  const startError = start.isError
    ? (start.error instanceof Error && start.error.message) || START_FALLBACK
    : null;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Stack.Screen options={HEADER} />
      <View style={styles.top}>
        <Text style={styles.eyebrow}>Forklane Certification</Text>
        <Text style={styles.title} accessibilityRole="header">
          {label.en}
        </Text>
        <Text style={styles.hindi}>{label.hi}</Text>
      </View>

      {entry && !open ? (
        <View style={styles.card}>
          <Icon name="hourglass-outline" size={28} color={colors.warning} />
          <Text style={styles.cardTitle}>Coming soon</Text>
          <Text style={styles.cardText}>
            {`This category needs ${POOL_TO_OPEN - published} more questions before it opens. Check back soon.`}
          </Text>
        </View>
      ) : null}

      {statusFirstLoad ? <Spinner /> : null}

      {statusFailed ? (
        <View style={[styles.card, styles.dangerCard]}>
          <Icon name="alert-circle-outline" size={28} color={toneText.danger} />
          <Text style={[styles.cardTitle, styles.dangerText]}>
            Couldn&apos;t load certification info
          </Text>
          <Text style={styles.cardText}>Check your connection and try again.</Text>
          <CertifyButton label="Retry" onPress={() => void status.refetch()} />
        </View>
      ) : null}

      {open && cooldownLoading ? <Spinner /> : null}

      {open && cooldownReply && !attemptAllowed && nextAttemptAt ? (
        <View style={styles.card}>
          <Icon name="time-outline" size={28} color={colors.ink60} />
          <Text style={styles.cardTitle}>Cooldown active</Text>
          <Text style={styles.cardText}>
            You can attempt this certification again after{' '}
            <Text style={styles.bold}>{formatCooldownEnd(nextAttemptAt)}</Text>
          </Text>
          <CertifyButton
            label="Review briefings →"
            variant="outline"
            onPress={() => router.push('/briefings')}
          />
        </View>
      ) : null}

      {open && !cooldownLoading && attemptAllowed ? (
        <CertifyButton
          label="Start certification"
          icon="chevron-forward"
          iconAfter
          busy={start.isPending}
          onPress={onStart}
        />
      ) : null}

      {startError !== null ? <Text style={styles.startError}>{startError}</Text> : null}

      <RulesCard published={published} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  content: { padding: space.lg, paddingBottom: space['3xl'], gap: space.lg },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.paperSoft,
    padding: space.xl,
  },
  notFound: { ...type.bodyBold, color: toneText.danger, textAlign: 'center' },
  wayBack: { marginTop: space.lg, paddingHorizontal: space.md, paddingVertical: space.sm },
  wayBackText: { ...type.bodyBold, color: colors.coral },
  spinner: { marginVertical: space.xl },
  top: { gap: space.xs },
  eyebrow: { ...type.captionBold, color: colors.coral },
  title: { ...type.display, color: colors.ink },
  hindi: { ...type.body, color: colors.ink60 },
  card: {
    ...lightCard,
    gap: space.sm,
    alignItems: 'flex-start',
  },
  dangerCard: { backgroundColor: colors.dangerBg, borderColor: colors.danger },
  cardTitle: { ...type.title2, color: colors.ink },
  dangerText: { color: toneText.danger },
  cardText: { ...type.body, color: colors.ink80 },
  bold: { fontWeight: '700', color: colors.ink },
  startError: { ...type.body, color: toneText.danger, textAlign: 'center' },
});
