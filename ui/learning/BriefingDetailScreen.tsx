/*
 * Shows one briefing as a full page and lets the reader complete it, alone or as a step of a
 * sprint. The briefing and the sprint's lesson list are loaded separately; the lesson's place in
 * that list decides which lesson comes next and what the main button says. Completion is read from
 * the learning progress hook and changed through it, so the page keeps just an error message and a
 * guard against double taps itself. Until a briefing is there, the page is a spinner or an error
 * state, and a briefing once shown stays on screen while it is fetched again.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canManageChefPortfolio } from '@/domain';
import {
  briefingCategoryLabel,
  type Briefing,
  type RelatedBriefing,
  type SprintLesson,
} from '@/services/learning';
import { ApiError } from '@/session/apiFetch';
import { useSession } from '@/session/session';
import { haptic } from '@/ui/haptic';
import { HeaderIconButton } from '@/ui/HeaderIconButton';
import { Icon } from '@/ui/icons';
import { goBackOr } from '@/ui/navigation';
import { colors, fonts, outlinedCard, radii, space, type } from '@/ui/tokens';
import { TopBar } from '@/ui/TopBar';

import { CategoryPill } from './BriefingCard';
import { isYoutubeId } from './briefingPages';
import { BriefingArticleView, BriefingVideoView } from './BriefingWebViews';
import { BriefingFeedback } from './BriefingFeedback';
import { LearningButton } from './LearningButton';
import { learningColors } from './learningColors';
import { openBriefing } from './learningRoutes';
import { episodeBadge, formatBriefingDate } from './learningText';
import { OverlayButton } from './OverlayButton';
import { SPRINT_FRESH_MS, useBriefing, useSprint } from './queries';
import { shareBriefing } from './shareBriefing';
import { useLearningProgress } from './useLearningProgress';

/**
 * Shared by the back arrow and the error state's link, so both leave the page the same way, with
 * the briefing list's path as the argument.
 */
const leave = () => goBackOr('/briefings');

/**
 * Without onShare, as in the loading and error states, an empty 40 by 40 view stands in the share
 * button's place, so the title does not stretch to the edge. The loading state passes an empty
 * title.
 */
export function BackBar({ title, onShare }: { title: string; onShare?: () => void }) {
  return (
    <TopBar style={styles.bar}>
      <HeaderIconButton icon="chevron-back" label="Go back" onPress={leave} />
      <Text style={styles.barTitle} numberOfLines={1}>
        {title}
      </Text>
      {onShare ? (
        <HeaderIconButton
          icon="share-outline"
          size={22}
          label={`Share ${title}`}
          onPress={onShare}
        />
      ) : (
        <View style={styles.barButton} />
      )}
    </TopBar>
  );
}

/**
 * The press handler is built inside the row instead of being passed in, so memo has just the
 * briefing and the completed flag to compare, and a new message on the page does not redraw the
 * rows. A related lesson is opened without a sprint slug, so following one leaves the sprint's
 * order.
 */
export const RelatedBriefingRow = memo(function RelatedBriefingRow({
  briefing,
  completed,
}: {
  briefing: RelatedBriefing;
  completed: boolean;
}) {
  return (
    <OverlayButton
      label={`${completed ? 'Completed. ' : ''}Related lesson, ${briefing.title}`}
      onPress={() => openBriefing(briefing.slug)}
      style={styles.related}
    >
      <View style={[styles.relatedBadge, completed ? styles.badgeDone : styles.badgePlay]}>
        <Icon
          name={completed ? 'checkmark' : 'play'}
          size={16}
          color={completed ? learningColors.doneText : colors.coral}
        />
      </View>
      <View style={styles.relatedText}>
        <Text style={styles.relatedTitle} numberOfLines={2}>
          {briefing.title}
        </Text>
        <Text style={styles.relatedMeta}>
          {`${episodeBadge(briefing.episode)} · ${briefing.duration}`}
        </Text>
      </View>
      <Icon name="chevron-forward" size={18} color={colors.ink60} />
    </OverlayButton>
  );
});

/**
 * The chevron flag picks the trailing icon and done picks the button's tone. Done is not the same
 * as the lesson being completed: a completed lesson with a next one has done false, because its
 * button still leads somewhere.
 */
type MainButton = { label: string; hint?: string; chevron: boolean; done: boolean };

/** The completion button's face, by whether a next lesson waits and the lesson is done. */
export function mainButtonOf(hasNext: boolean, completed: boolean, inSprint: boolean): MainButton {
  // The next lesson is tested before completion, so within a sprint the button keeps offering the
  // way forward. An open lesson with a successor gets both steps in one press, saving and then
  // moving on.
  if (hasNext && !completed) {
    return {
      label: 'Complete & next',
      hint: 'Complete this lesson and open the next sprint lesson',
      chevron: true,
      done: false,
    };
  }
  // Reached with a next lesson only when this one is completed already, so the press just
  // navigates.
  if (hasNext) {
    return {
      label: 'Next lesson',
      hint: 'Open the next sprint lesson',
      chevron: true,
      done: false,
    };
  }
  // Nothing follows and nothing is left to save, so the button works as a status. Pressing it
  // changes no progress; undoing is left to the separate Mark incomplete control.
  if (completed)
    return { label: 'Completed', hint: 'Lesson completed', chevron: false, done: true };
  // Still to be completed, with no next lesson. With inSprint true the label is "Complete sprint",
  // otherwise "Mark complete"; the hint is the same for both.
  return {
    label: inSprint ? 'Complete sprint' : 'Mark complete',
    hint: 'Mark lesson complete',
    chevron: false,
    done: false,
  };
}

/**
 * Gives the zero-based place of the briefing in the sprint, or null when there is no list or the
 * briefing is not in it.
 */
function positionIn(lessons: readonly SprintLesson[] | null, briefing: Briefing): number | null {
  if (!lessons) return null;
  // Either match is enough, so a lesson is still found when its id or its slug differs between the
  // two replies. The first match wins.
  const at = lessons.findIndex((l) => l.id === briefing.id || l.slug === briefing.slug);
  // The -1 of a failed search must not get out: the caller adds 1 to find the next lesson, and -1
  // + 1 = 0 would offer the sprint's first lesson.
  return at < 0 ? null : at;
}

/**
 * The slug chooses the briefing to load. With sprint left out the page has no lesson count, no
 * sprint note and no next lesson.
 */
type Props = {
  slug: string;
  /** The slug of the sprint in which the lesson is taken. */
  sprint?: string;
};

/** One briefing: its video and article, completion, votes, the quiz invitation and related lessons. */
export function BriefingDetailScreen({ slug, sprint }: Props) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const query = useBriefing(slug);
  // Hooks have to run in the same order on each render, so this one is called even without a
  // sprint. Its data is used below only when sprint is set.
  const sprintQuery = useSprint(sprint ?? '', SPRINT_FRESH_MS);
  const { completedIds, setCompleted, markOpened } = useLearningProgress();
  const { data: session } = useSession();
  const [message, setMessage] = useState<string | null>(null);
  // A ref rather than state, because it changes at once: a second tap that comes before the next
  // render already sees it.
  const advancing = useRef(false);

  const reply = query.data;
  // Accepts the reply's briefing only if it is an object; the truth test comes first because
  // typeof null is also 'object'. Anything else counts as nothing to show and ends in the loading
  // or error state.
  const shown: Briefing | null =
    reply?.briefing && typeof reply.briefing === 'object' ? reply.briefing : null;
  // Compared with true, so a reply without cacheInfo is not announced as a saved copy.
  const fromCache = reply?.cacheInfo?.fromCache === true;

  // Every briefing shown is the last one opened, from the network or the saved copy.
  useEffect(() => {
    // Hooks may not come after an early return, so this effect also runs while the page is loading
    // and has to stop here itself.
    if (!shown) return;
    // Runs again whenever shown is a new object, and so may record the same lesson more than once.
    // The route's slug fills in for an empty one in the briefing, and sprintSlug is left out
    // entirely outside a sprint. A failure is dropped, since reading can go on without the record.
    markOpened({
      briefingId: shown.id,
      slug: shown.slug || slug,
      title: shown.title,
      ...(sprint ? { sprintSlug: sprint } : {}),
    }).catch(() => undefined);
  }, [shown, slug, sprint, markOpened]);

  // Stays null outside a sprint, while the list loads, and when the reply holds no array. Position
  // and next then become null too, and the page reads as a single lesson.
  const lessons =
    sprint && Array.isArray(sprintQuery.data?.briefings) ? sprintQuery.data.briefings : null;
  const position = shown ? positionIn(lessons, shown) : null;
  // With three lessons, position 1 gives lessons[2], while position 2 reaches past the end and
  // gives null. Position is compared with null because 0, the first lesson, is a valid place that
  // a plain truth test would reject.
  const next = position !== null && lessons ? (lessons[position + 1] ?? null) : null;
  const completed = shown ? completedIds.has(shown.id) : false;

  // The main button's single action in all its forms: save if the lesson is open, then move on if
  // there is a next one. The order matters, as a failed save must keep the reader here with the
  // message and not carry them past an unsaved lesson.
  const advanceLearning = useCallback(async () => {
    // Drops a tap while an earlier one is still saving, which would otherwise save twice and open
    // the next lesson twice.
    if (!shown || advancing.current) return;
    advancing.current = true;
    setMessage(null);
    try {
      // A completed lesson skips the save and its haptic, so "Next lesson" goes straight to
      // navigation.
      if (!completed) {
        try {
          await setCompleted(shown.id, true);
        } catch {
          setMessage("Couldn't save lesson progress.");
          // Leaves before the navigation below, yet still passes through the finally block, so the
          // button can be pressed again.
          return;
        }
        // Comes after the awaited save, so the success feedback is not given for a save that
        // failed.
        void haptic.success();
      }
      // The sprint slug goes along, so the next page can load the same list and find its own place
      // in it.
      if (next && sprint) openBriefing(next.slug, sprint);
    } finally {
      // Released on success and failure alike; if it stayed true, the button would ignore later
      // taps on this page.
      advancing.current = false;
    }
  }, [shown, completed, next, sprint, setCompleted]);

  // Undoes completion without navigating. It clears the old message first, so a message seen
  // afterwards belongs to this attempt.
  const markIncomplete = useCallback(() => {
    if (!shown) return;
    setMessage(null);
    setCompleted(shown.id, false).catch(() => setMessage("Couldn't update lesson progress."));
  }, [shown, setCompleted]);

  // Tested together with shown, so a refetch behind a visible briefing does not replace the page
  // with a spinner. The isFetching part brings the spinner back when "Try again" is pressed in the
  // error state.
  if (!shown && (query.isFetching || query.isPending)) {
    return (
      <View style={styles.screen}>
        <BackBar title="" />
        <View style={styles.centre}>
          <ActivityIndicator
            size="small"
            color={colors.coral}
            accessibilityLabel="Loading briefing"
          />
        </View>
      </View>
    );
  }

  // Also reached when a reply arrived without a usable briefing. From here on, shown is known to
  // be set.
  if (!shown) {
    // Only a 404 counts as gone, and then no retry is offered. Other failures, and a reply without
    // a briefing, get the connection text and the "Try again" button.
    const notFound = query.error instanceof ApiError && query.error.status === 404;
    return (
      <View style={styles.screen}>
        <BackBar title="Briefing" />
        <View style={styles.centre}>
          <Icon name="alert-circle-outline" size={42} color={colors.ink40} />
          <Text style={styles.stateTitle} accessibilityLiveRegion="polite">
            {notFound ? 'Briefing unavailable' : "Couldn't load briefing"}
          </Text>
          <Text style={styles.stateText}>
            {notFound
              ? 'It may have been unpublished or removed.'
              : 'Check your connection and try again.'}
          </Text>
          {notFound ? null : (
            <LearningButton
              label="Try again"
              hint="Try loading this briefing again"
              onPress={() => void query.refetch()}
            />
          )}
          <Pressable accessibilityRole="button" accessibilityLabel="Go back" onPress={leave}>
            <Text style={styles.plainLink}>Go back</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  const label = briefingCategoryLabel(shown.category);
  // A window 390 wide gives a video 358 wide, and 358 * 9 / 16 = 201.375 is rounded to 201 high.
  // Math.max stops a window narrower than 32 from giving a negative size.
  const videoWidth = Math.max(0, width - 32);
  const videoHeight = Math.round((videoWidth * 9) / 16);
  // Plain text for a briefing without HTML content: the full text first, then the preview, and an
  // empty string if both are absent.
  const body = shown.contentText || shown.preview || '';
  const button = mainButtonOf(next !== null, completed, Boolean(sprint));
  // A missing or malformed list becomes an empty one, which hides the whole related section.
  const related = Array.isArray(shown.related) ? shown.related : [];

  // The video appears only for an id that isYoutubeId accepts, and the quiz card only for a role
  // that canManageChefPortfolio allows. The bottom padding adds the device's inset, so the last
  // row can scroll clear of the system bar.
  return (
    <View style={styles.screen}>
      <BackBar title={shown.title} onShare={() => void shareBriefing(shown)} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: space['2xl'] + insets.bottom }}
      >
        <View style={styles.head}>
          {sprint && position !== null && lessons ? (
            <View style={styles.line}>
              <Icon name="layers" size={16} color={colors.coral} />
              <Text style={styles.sprintLine}>
                {`Sprint lesson ${position + 1} of ${lessons.length}`}
              </Text>
            </View>
          ) : null}
          {fromCache ? (
            <View style={styles.line}>
              <Icon name="cloud-offline-outline" size={16} color={colors.ink60} />
              <Text style={styles.savedLine}>Reading a saved copy</Text>
            </View>
          ) : null}
          <CategoryPill category={shown.category} />
          <Text style={styles.title} accessibilityRole="header">
            {shown.title}
          </Text>
          {shown.titleHi ? <Text style={styles.titleHi}>{shown.titleHi}</Text> : null}
          <Text style={styles.meta}>
            {`${shown.readMinutes ?? 0} min read · ${formatBriefingDate(shown.publishedAt, 'long')}`}
          </Text>
        </View>
        <View style={styles.rule} />

        {isYoutubeId(shown.youtubeId) ? (
          <View style={styles.videoBox}>
            <BriefingVideoView videoId={shown.youtubeId} width={videoWidth} height={videoHeight} />
          </View>
        ) : null}

        {shown.content ? (
          <BriefingArticleView articleHtml={shown.content} />
        ) : (
          <Text style={styles.bodyText}>{body}</Text>
        )}

        <View style={styles.section}>
          {shown.regulatoryAnchor ? (
            <View style={styles.card}>
              <Text style={styles.cardHeading}>Regulatory anchor</Text>
              <Text style={styles.cardText}>{shown.regulatoryAnchor}</Text>
            </View>
          ) : null}

          <View style={styles.completion}>
            <View style={styles.status}>
              <Icon
                name={completed ? 'checkmark-circle' : 'ellipse-outline'}
                size={22}
                color={completed ? learningColors.doneText : colors.ink40}
              />
              <Text style={styles.statusText}>
                {completed ? 'Lesson completed' : 'Finished this lesson?'}
              </Text>
            </View>
            {sprint && position !== null ? (
              <Text style={styles.sprintNote}>
                {next
                  ? 'Save progress and continue in order.'
                  : 'This is the final lesson in the sprint.'}
              </Text>
            ) : null}
            <LearningButton
              label={button.label}
              hint={button.hint}
              onPress={() => void advanceLearning()}
              trailingIcon={button.chevron ? 'chevron-forward' : undefined}
              tone={button.done ? 'done' : 'accent'}
              selected={completed}
            />
            {completed ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Mark incomplete"
                accessibilityHint="Mark lesson incomplete"
                onPress={markIncomplete}
              >
                <Text style={styles.incomplete}>Mark incomplete</Text>
              </Pressable>
            ) : null}
            {message ? (
              <Text style={styles.message} accessibilityLiveRegion="polite">
                {message}
              </Text>
            ) : null}
          </View>

          <BriefingFeedback briefingId={shown.id} />

          {canManageChefPortfolio(session?.user.role) ? (
            <View style={styles.card}>
              <Text style={styles.cardHeading}>Test yourself</Text>
              <Text style={styles.cardText}>
                {`Take the ${label.toLowerCase()} certification quiz when you are ready.`}
              </Text>
              <LearningButton
                label="Start certification"
                hint={`Start ${label} certification`}
                trailingIcon="chevron-forward"
                onPress={() =>
                  router.push({
                    pathname: '/certify/[category]',
                    params: { category: String(shown.category) },
                  })
                }
              />
            </View>
          ) : null}

          {related.length > 0 ? (
            <View style={styles.relatedList}>
              <Text style={styles.relatedHeading} accessibilityRole="header">
                Related lessons
              </Text>
              {related.map((entry) => (
                <RelatedBriefingRow
                  key={entry.id}
                  briefing={entry}
                  completed={completedIds.has(entry.id)}
                />
              ))}
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The barButton size is that of the empty view in BackBar. The videoBox clips its content, as its
 * rounded corners would otherwise not cut the player inside.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.sm,
    minHeight: 56,
  },
  barButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  barTitle: { ...type.bodyBold, flex: 1, color: colors.ink },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    padding: space.xl,
  },
  stateTitle: { ...type.title2, color: colors.ink, textAlign: 'center' },
  stateText: { ...type.body, color: colors.ink60, textAlign: 'center' },
  plainLink: { ...type.body, color: colors.ink60, padding: space.sm },
  head: { paddingHorizontal: space.lg, paddingTop: space.lg, gap: space.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  sprintLine: { ...type.captionBold, color: colors.coral },
  savedLine: { ...type.caption, color: colors.ink60 },
  title: { fontFamily: fonts.serif, fontSize: 26, lineHeight: 32, color: colors.ink },
  titleHi: { ...type.body, color: colors.ink60 },
  meta: { ...type.caption, color: colors.ink60 },
  rule: { height: 0.5, backgroundColor: colors.ink20, marginVertical: space.lg },
  videoBox: {
    marginHorizontal: space.lg,
    marginBottom: space.lg,
    borderRadius: radii.xl,
    overflow: 'hidden',
    backgroundColor: '#000000',
  },
  bodyText: { ...type.body, color: colors.ink, paddingHorizontal: space.lg },
  section: { paddingHorizontal: space.lg, gap: space.lg, marginTop: space.lg },
  card: {
    ...outlinedCard,
    padding: space.lg,
    gap: space.sm,
  },
  cardHeading: { ...type.captionBold, color: colors.ink60 },
  cardText: { ...type.body, color: colors.ink },
  completion: {
    gap: space.md,
    paddingVertical: space.lg,
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
    borderColor: colors.ink20,
  },
  status: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  statusText: { ...type.bodyBold, color: colors.ink },
  sprintNote: { ...type.caption, color: colors.ink60 },
  incomplete: { ...type.caption, color: colors.ink60, textAlign: 'center', padding: space.xs },
  message: { ...type.caption, color: learningColors.errorText, textAlign: 'center' },
  relatedList: { gap: space.sm },
  relatedHeading: { ...type.title2, color: colors.ink },
  related: {
    ...outlinedCard,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
  },
  relatedBadge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeDone: { backgroundColor: learningColors.doneGround },
  badgePlay: { backgroundColor: colors.coralSoft },
  relatedText: { flex: 1, gap: 2 },
  relatedTitle: { ...type.bodyBold, color: colors.ink },
  relatedMeta: { ...type.captionBold, color: colors.ink60 },
});
