/*
 * Shows one sprint as a single scrolling list: details and actions as the list header, lessons as
 * rows, a closing card as the footer. The slug drives the sprint query; the lessons in its reply
 * supply the slugs for the offline check and the offline save, and their ids are compared with the
 * completed set to get progress and the lesson to start with. Loading and failure replace the
 * whole page and hide the navigation header. Rows and the start button both open a lesson together
 * with the sprint's slug.
 */
import { Stack, useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sprintDayLabel, type SprintLesson } from '@/services/learning';
import { ApiError } from '@/session/apiFetch';
import { a11yState } from '@/ui/a11y';
import { haptic } from '@/ui/haptic';
import { Icon } from '@/ui/icons';
import { goBackOr } from '@/ui/navigation';
import { SafeImage } from '@/ui/SafeImage';
import { colors, fonts, outlinedCard, radii, space, type } from '@/ui/tokens';

import { LearningButton } from './LearningButton';
import { learningColors } from './learningColors';
import { openBriefing } from './learningRoutes';
import { bilingual, episodeBadge, lessonCount, sprintMinutes } from './learningText';
import { OverlayButton } from './OverlayButton';
import { useOfflineReady, useSaveOffline, useSprint } from './queries';
import { DayPill, LengthPill, SprintProgress, sprintFigures } from './SprintCard';
import { useLearningProgress } from './useLearningProgress';

/**
 * A constant reference while there is no reply, so the memoised slug list below, and the offline
 * check fed by it, get the same array on each render.
 */
const NO_LESSONS: readonly SprintLesson[] = [];
const keyOf = (lesson: SprintLesson) => lesson.id;
const leave = () => goBackOr('/sprints');

/**
 * Both header option sets live outside the component, so each render passes the same object to the
 * navigator instead of a new one.
 */
const LOADED_HEADER = {
  headerShown: true,
  title: '',
  headerTintColor: colors.ink,
  headerStyle: { backgroundColor: colors.paperSoft },
  headerShadowVisible: false,
} as const;
const NO_HEADER = { headerShown: false } as const;

/** The lesson a start press opens: the first not yet completed, else the first. */
export function targetLesson<T extends { id: string }>(
  lessons: readonly T[],
  completedIds: ReadonlySet<string>,
): T | null {
  // Looks for the first gap, not for the lesson after the last completed one: with a, b and c in
  // order and a and c completed, it returns b. With all three completed it returns a, and for an
  // empty list null.
  return lessons.find((lesson) => !completedIds.has(lesson.id)) ?? lessons[0] ?? null;
}

type RowProps = {
  lesson: SprintLesson;
  /**
   * Counts from 1; shown in the badge and spoken in the row's name.
   */
  position: number;
  completed: boolean;
  onOpen: (lesson: SprintLesson) => void;
};

/**
 * Completion shows only as a tick in place of the number, so the spoken name says it in words:
 * "Completed. Lesson 2, " followed by the title. The memo skips rows whose lesson, position, flag
 * and handler are unchanged.
 */
const LessonRow = memo(function LessonRow({ lesson, position, completed, onOpen }: RowProps) {
  const title = bilingual(lesson.titleJson, 'en');
  return (
    <OverlayButton
      label={`${completed ? 'Completed. ' : ''}Lesson ${position}, ${title}`}
      onPress={() => onOpen(lesson)}
      style={styles.row}
    >
      <View style={[styles.badge, completed && styles.badgeDone]}>
        {completed ? (
          <Icon name="checkmark" size={16} color={learningColors.successText} />
        ) : (
          <Text style={styles.badgeText}>{position}</Text>
        )}
      </View>
      <SafeImage
        source={lesson.thumbnail ? { uri: lesson.thumbnail } : undefined}
        style={styles.thumb}
        resizeMode="cover"
        accessibilityLabel={title}
        fallbackIcon="play-circle"
      />
      <View style={styles.rowText}>
        <Text style={styles.rowMeta}>{`${episodeBadge(lesson.episode)} · ${lesson.duration}`}</Text>
        <Text style={styles.rowTitle} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.rowIntro} numberOfLines={1}>
          {bilingual(lesson.briefingIntroJson, 'en')}
        </Text>
      </View>
      <Icon name="chevron-forward" size={18} color={colors.ink60} />
    </OverlayButton>
  );
});

/**
 * `icon` is a kind rather than an icon name: the page draws a spinner component for one kind and
 * picks an icon and colour for the other two.
 */
type OfflineFace = { text: string; hint: string; icon: 'spinner' | 'done' | 'download' };

/**
 * The order of the tests is the priority. While the check runs, `ready` can't be known yet, so
 * checking comes first; a save in progress then outranks the finished state.
 */
function offlineFace(checking: boolean, saving: boolean, ready: boolean): OfflineFace {
  const hint = 'Save sprint lesson text for offline reading';
  if (checking) return { text: 'Checking offline lessons', hint, icon: 'spinner' };
  if (saving) return { text: 'Saving lessons', hint, icon: 'spinner' };
  if (ready) {
    return {
      text: 'Lesson text available offline',
      hint: 'Sprint lesson text is available offline',
      icon: 'done',
    };
  }
  return { text: 'Save lesson text offline', hint, icon: 'download' };
}

/** One sprint: its progress, the start button, the lessons in order and the offline save. */
export function SprintDetail({ slug }: { slug: string }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const query = useSprint(slug);
  const { completedIds } = useLearningProgress();
  // Set only when some lessons failed to save, and null otherwise; this is why it is drawn in the
  // danger colour.
  const [offlineMessage, setOfflineMessage] = useState<string | null>(null);

  const reply = query.data;
  // Anything but an array is treated as no lessons, which leads to the empty notice in the footer
  // instead of a crash in `map`.
  const lessons = reply && Array.isArray(reply.briefings) ? reply.briefings : NO_LESSONS;
  // Memoised because both the offline check and the save callback take this array; it changes only
  // with the lessons.
  const slugs = useMemo(() => lessons.map((lesson) => lesson.slug), [lessons]);
  // Runs on each render, with an empty list until the reply is there, because hooks must not
  // depend on the early returns further down.
  const check = useOfflineReady(slugs);
  const save = useSaveOffline();

  const n = lessons.length;
  const checking = check.isPending;
  const saving = save.isPending;
  // Undefined, while no answer is there, counts as not ready.
  const ready = check.data === true;

  const saveOffline = useCallback(() => {
    // Ignores a press during a running save, so two saves can't overlap, and a press when there is
    // nothing to save.
    if (save.isPending || slugs.length === 0) return;
    // Clears the message of the previous attempt, so that it doesn't stand beside the spinner of
    // the new one.
    setOfflineMessage(null);
    save.mutate(slugs, {
      // One failed lesson is enough for the message: with 5 lessons of which 3 were saved and 2
      // failed, it reads "Saved 3 of 5 lessons. Check your connection and retry." The success
      // haptic is left for a save without failures.
      onSuccess: ({ saved, failed }) => {
        if (failed > 0) {
          setOfflineMessage(
            `Saved ${saved} of ${slugs.length} lessons. Check your connection and retry.`,
          );
        } else {
          void haptic.success();
        }
      },
    });
  }, [save, slugs]);

  // Prefers the slug in the reply and falls back to the route's slug when it is missing; `||`
  // rather than `??` makes an empty one fall back too.
  const sprintSlug = reply?.sprint?.slug || slug;
  const onOpen = useCallback(
    (lesson: SprintLesson) => {
      void haptic.selection();
      openBriefing(lesson.slug, sprintSlug);
    },
    [sprintSlug],
  );

  // Turns the list's zero-based index into the position shown and the completed set into a boolean
  // per row. It is rebuilt when the set changes, yet only rows whose own flag changed redraw.
  const renderItem = useCallback<ListRenderItem<SprintLesson>>(
    ({ item, index }) => (
      <LessonRow
        lesson={item}
        position={index + 1}
        completed={completedIds.has(item.id)}
        onOpen={onOpen}
      />
    ),
    [completedIds, onOpen],
  );

  // All hooks have run by this point; a hook added below would be skipped on some renders, which
  // React doesn't allow. The spinner needs both a missing reply and a running fetch, so a refetch
  // with a sprint on screen doesn't blank the page, and a retry after a failed first load shows
  // the spinner again.
  if (!reply && query.isFetching) {
    return (
      <View style={styles.centre}>
        <Stack.Screen options={NO_HEADER} />
        <ActivityIndicator size="large" color={colors.coral} accessibilityLabel="Loading sprint" />
      </View>
    );
  }

  // Also catches a reply that came without a sprint, and the case of no reply and no running
  // fetch. Past this branch `reply.sprint` is known to exist, which the code below relies on.
  if (query.isError || !reply?.sprint) {
    // A 404 gets its own wording and no retry button, because asking again for a sprint that isn't
    // there wouldn't help. Other failures offer the retry. Both keep the back link, since the
    // navigation header is hidden here.
    const gone = query.error instanceof ApiError && query.error.status === 404;
    return (
      <View style={styles.centre}>
        <Stack.Screen options={NO_HEADER} />
        <Icon name="alert-circle-outline" size={42} color={colors.danger} />
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {gone ? 'This sprint is no longer available.' : "Couldn't load sprint."}
        </Text>
        {gone ? null : (
          <LearningButton
            label="Try again"
            hint="Try loading this sprint again"
            onPress={() => void query.refetch()}
          />
        )}
        <Pressable accessibilityRole="link" accessibilityLabel="Go back" onPress={leave}>
          <Text style={styles.link}>← Back</Text>
        </Pressable>
      </View>
    );
  }

  const sprint = reply.sprint;
  // Counts over the lessons received, so the total equals `n` and the number of rows in the list.
  const { done, complete, fill } = sprintFigures(
    lessons.map((lesson) => lesson.id),
    completedIds,
  );
  const minutes = sprintMinutes(sprint.totalDurationSec, n);
  // Kept apart from the pill's text: when there is no label, the pill shows the raw day, while the
  // footer sentence says "the day" instead.
  const dayLabel = sprintDayLabel(sprint.day);
  // Agrees with the wording of the start button: a completed sprint has no open lesson left, so
  // the target is the first one, as "Review sprint from the first lesson" says.
  const target = targetLesson(lessons, completedIds);
  const face = offlineFace(checking, saving, ready);
  // Blocked while the check or a save runs and once everything is there, so a press can only start
  // a save that is still needed.
  const offlineDisabled = checking || saving || ready;
  // The visible label and the longer spoken text for the start button. For a sprint not yet begun
  // the two are equal, and the button then gets no hint, so a screen reader doesn't say "Start
  // sprint" twice.
  const start = complete
    ? { label: 'Review sprint', a11y: 'Review sprint from the first lesson' }
    : done > 0
      ? { label: 'Continue sprint', a11y: 'Continue sprint from the next lesson' }
      : { label: 'Start sprint', a11y: 'Start sprint' };

  // Passed to the list as an element, so it scrolls along with the lessons. Progress, offline
  // save, start button and the "Play in order" heading appear only when there are lessons; the
  // names, descriptions and pills appear either way.
  const header = (
    <View style={styles.header}>
      <View style={styles.meta}>
        <DayPill day={sprint.day} />
        <LengthPill text={`${lessonCount(n)} · about ${minutes} min`} />
      </View>
      {reply.cacheInfo?.fromCache ? (
        <View style={styles.notice}>
          <Icon name="cloud-offline-outline" size={16} color={colors.ink60} />
          <Text style={styles.noticeText}>Showing a saved sprint</Text>
        </View>
      ) : null}
      <Text style={styles.title} accessibilityRole="header">
        {bilingual(sprint.nameJson, 'en')}
      </Text>
      <Text style={styles.hindi}>{bilingual(sprint.nameJson, 'hi')}</Text>
      <Text style={styles.description}>{bilingual(sprint.descriptionJson, 'en')}</Text>
      <Text style={styles.hindi}>{bilingual(sprint.descriptionJson, 'hi')}</Text>
      {n > 0 ? (
        <View style={styles.progress}>
          <SprintProgress n={n} done={done} fill={fill} />
          <Text style={complete ? styles.complete : styles.progressText}>
            {complete ? 'Sprint complete' : `${done} of ${n} lessons complete`}
          </Text>
        </View>
      ) : null}
      {n > 0 ? (
        <Pressable
          {...a11yState('button', { disabled: offlineDisabled, busy: checking || saving })}
          accessibilityLabel={face.text}
          accessibilityHint={face.hint}
          disabled={offlineDisabled}
          onPress={saveOffline}
          style={[styles.offline, ready && styles.offlineReady]}
        >
          {face.icon === 'spinner' ? (
            <ActivityIndicator size="small" color={colors.ink60} />
          ) : (
            <Icon
              name={face.icon === 'done' ? 'checkmark-circle' : 'download-outline'}
              size={16}
              color={face.icon === 'done' ? learningColors.successText : colors.ink80}
            />
          )}
          <Text style={[styles.offlineText, ready && styles.offlineTextReady]}>{face.text}</Text>
        </Pressable>
      ) : null}
      {offlineMessage ? (
        <Text style={styles.offlineMessage} accessibilityLiveRegion="polite">
          {offlineMessage}
        </Text>
      ) : null}
      {n > 0 && target ? (
        <LearningButton
          label={start.label}
          hint={start.a11y === start.label ? undefined : start.a11y}
          leadingIcon="play"
          onPress={() => {
            // Not awaited, so the lesson opens without waiting for the vibration.
            void haptic.press();
            openBriefing(target.slug, sprintSlug);
          }}
        />
      ) : null}
      {n > 0 ? (
        <Text style={styles.heading} accessibilityRole="header">
          Play in order
        </Text>
      ) : null}
    </View>
  );

  // The notice for a sprint without lessons sits here, where the rows would otherwise be, and the
  // closing card follows in both cases. This link pushes the sprints route, unlike the error
  // page's back link, which goes through `leave`.
  const footer = (
    <View style={styles.footerBlock}>
      {n === 0 ? (
        <View style={styles.empty}>
          <Icon name="layers" size={32} color={colors.ink40} />
          <Text style={styles.emptyTitle}>No published lessons</Text>
          <Text style={styles.description}>
            This sprint does not have any available lessons yet.
          </Text>
        </View>
      ) : null}
      <View style={styles.footerCard}>
        <Text style={styles.description}>
          {`Run this sprint at the start of every shift on ${dayLabel ?? 'the day'}.`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="← All sprints"
          accessibilityHint="View all sprints"
          onPress={() => router.push('/sprints')}
        >
          <Text style={styles.allSprints}>← All sprints</Text>
        </Pressable>
      </View>
    </View>
  );

  // `extraData` is there because the rows also depend on the completed set, which the list can't
  // see in `data`. The bottom padding adds the safe-area inset, so the footer card can scroll
  // clear of the system bar.
  return (
    <>
      <Stack.Screen options={LOADED_HEADER} />
      <FlatList
        style={styles.screen}
        data={lessons}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={completedIds}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space['2xl'] }]}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
      />
    </>
  );
}

/**
 * The badge's radius of 14 is half its side of 28, which keeps it round for both the number and
 * the tick.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  content: { paddingHorizontal: space.lg, paddingTop: space.sm, gap: space.sm },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    padding: space.xl,
    backgroundColor: colors.paperSoft,
  },
  error: { ...type.bodyBold, color: colors.danger, textAlign: 'center' },
  link: { ...type.body, color: colors.ink60, padding: space.sm },
  header: { gap: space.sm, marginBottom: space.sm },
  meta: { flexDirection: 'row', gap: space.sm, flexWrap: 'wrap' },
  notice: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  noticeText: { ...type.caption, color: colors.ink60 },
  title: { ...type.display, color: colors.ink },
  hindi: { ...type.caption, color: colors.ink60 },
  description: { ...type.body, color: colors.ink80 },
  progress: { gap: space.xs, marginTop: space.sm },
  complete: { ...type.captionBold, color: learningColors.successText },
  progressText: { ...type.caption, color: colors.ink60 },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space.sm,
    minHeight: 40,
    paddingHorizontal: space.md,
    borderRadius: radii.full,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    backgroundColor: colors.paper,
  },
  offlineReady: {
    borderColor: learningColors.successText,
    backgroundColor: learningColors.doneGround,
  },
  offlineText: { ...type.captionBold, color: colors.ink80 },
  offlineTextReady: { color: learningColors.successText },
  offlineMessage: { ...type.caption, color: colors.danger },
  heading: { ...type.title2, color: colors.ink, marginTop: space.md },
  row: {
    ...outlinedCard,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
  },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.coralSoft,
  },
  badgeDone: { backgroundColor: learningColors.doneGround },
  badgeText: { fontFamily: fonts.sans, fontSize: 13, fontWeight: '700', color: colors.coral },
  thumb: { width: 56, height: 56, borderRadius: radii.sm },
  rowText: { flex: 1, gap: 2 },
  rowMeta: { ...type.captionBold, color: colors.ink60 },
  rowTitle: { ...type.bodyBold, color: colors.ink },
  rowIntro: { ...type.caption, color: colors.ink60 },
  footerBlock: { gap: space.lg, marginTop: space.lg },
  empty: { alignItems: 'center', gap: space.sm, paddingVertical: space.xl },
  emptyTitle: { ...type.title2, color: colors.ink },
  footerCard: {
    ...outlinedCard,
    padding: space.lg,
    gap: space.md,
  },
  allSprints: { ...type.bodyBold, color: colors.coral },
});
