/*
 * Draws the card of one sprint and supplies the progress figures, bar and pills that the sprint's
 * own page uses as well. A card reads the sprint's lesson ids, compares them with the completed
 * set and derives count, bar width and action wording from that one result. Nothing is stored
 * here: a new completed set passed in as a prop brings the figures up to date.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sprintDayLabel, type Sprint } from '@/services/learning';
import { Icon } from '@/ui/icons';
import { colors, outlinedCard, radii, space, type } from '@/ui/tokens';

import { learningColors } from './learningColors';
import { bilingual, lessonCount, listOf, roundHalfUp, sprintMinutes } from './learningText';
import { OverlayButton } from './OverlayButton';

/**
 * `n` and `done` are counts, while `fill` is a percentage from 0 to 100 for the bar's width.
 */
export type SprintFigures = { n: number; done: number; complete: boolean; fill: number };

/** Progress through a list of lesson ids; an id listed twice counts twice. */
export function sprintFigures(ids: readonly unknown[], completedIds: ReadonlySet<string>) {
  // Entries that aren't strings still count towards the total but can never be done. For ids a, b,
  // c and d with only a completed, the result is n 4, done 1, complete false and fill 25. An empty
  // list gives fill 0 instead of dividing by zero, and isn't complete.
  const n = ids.length;
  const done = ids.filter((id) => typeof id === 'string' && completedIds.has(id)).length;
  return {
    n,
    done,
    complete: n > 0 && done === n,
    fill: n > 0 ? roundHalfUp((done / n) * 100) : 0,
  };
}

/**
 * Falls back to the raw value when there is no label for the day: a 9 without a label shows as
 * "9", and null or undefined gives an empty text rather than the word "null".
 */
export function dayText(day: unknown): string {
  return sprintDayLabel(day) ?? String(day ?? '');
}

/** The accent bar of a sprint's progress, with its own spoken name for the browser. */
export function SprintProgress({ n, done, fill }: { n: number; done: number; fill: number }) {
  // Assistive technology gets the lesson counts (2 of 5), while the drawn width uses the
  // percentage (40%). Both callers draw the bar only when `n` is above 0, so the range is never
  // empty.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Sprint progress"
      accessibilityValue={{ min: 0, max: n, now: done }}
      style={styles.track}
    >
      <View style={[styles.fill, { width: `${fill}%` }]} />
    </View>
  );
}

export function DayPill({ day }: { day: unknown }) {
  return (
    <View style={styles.dayPill}>
      <Icon name="calendar-outline" size={12} color={colors.paper} />
      <Text style={styles.dayText}>{dayText(day)}</Text>
    </View>
  );
}

export function LengthPill({ text }: { text: string }) {
  return (
    <View style={styles.lengthPill}>
      <Icon name="time-outline" size={12} color={colors.ink60} />
      <Text style={styles.lengthText}>{text}</Text>
    </View>
  );
}

type Props = {
  sprint: Sprint;
  /**
   * The memo compares this set by identity, so progress must arrive as a new set; adding to the
   * same one would leave the card unchanged.
   */
  completedIds: ReadonlySet<string>;
  onPress: (sprint: Sprint) => void;
};

export const SprintCard = memo(function SprintCard({ sprint, completedIds, onPress }: Props) {
  const ids = listOf(sprint.briefingIdsJson);
  // The total is the length of the sprint's own id list, whereas the sprint page counts the
  // lessons it received.
  const { n, done, complete, fill } = sprintFigures(ids, completedIds);
  const minutes = sprintMinutes(sprint.totalDurationSec, n);
  const name = bilingual(sprint.nameJson, 'en');
  // `complete` is tested first because a finished sprint also has `done` above 0. With 5 lessons,
  // 5 done gives "Review sprint", 2 done "Continue sprint" and 0 done "Open sprint"; a sprint
  // without lessons also gets the last.
  const action = complete ? 'Review sprint' : done > 0 ? 'Continue sprint' : 'Open sprint';
  return (
    <OverlayButton
      label={`${name}. ${done} of ${n} lessons completed`}
      onPress={() => onPress(sprint)}
      style={styles.card}
      pressedStyle={styles.pressed}
    >
      <View style={styles.meta}>
        <DayPill day={sprint.day} />
        <LengthPill text={`${lessonCount(n)} · ${minutes} min`} />
      </View>
      <Text style={styles.title}>{name}</Text>
      <Text style={styles.hindi}>{bilingual(sprint.nameJson, 'hi')}</Text>
      <Text style={styles.description} numberOfLines={3}>
        {bilingual(sprint.descriptionJson, 'en')}
      </Text>
      {n > 0 ? (
        <View style={styles.progress}>
          <SprintProgress n={n} done={done} fill={fill} />
          <Text style={complete ? styles.completeText : styles.progressText}>
            {complete ? 'Sprint complete' : `${done}/${n} complete`}
          </Text>
        </View>
      ) : null}
      <View style={styles.action}>
        <Text style={styles.actionText}>{action}</Text>
        <Icon name="chevron-forward" size={16} color={colors.coral} />
      </View>
    </OverlayButton>
  );
});

/**
 * The track clips its overflow, so the square-edged fill takes on the track's rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    ...outlinedCard,
    padding: space.lg,
    gap: space.sm,
  },
  pressed: { opacity: 0.9, transform: [{ scale: 0.99 }] },
  meta: { flexDirection: 'row', gap: space.sm, flexWrap: 'wrap' },
  dayPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.coral,
    borderRadius: radii.full,
    paddingHorizontal: space.sm,
    paddingVertical: 3,
  },
  dayText: { ...type.captionBold, color: colors.paper },
  lengthPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.paperMuted,
    borderRadius: radii.full,
    paddingHorizontal: space.sm,
    paddingVertical: 3,
  },
  lengthText: { ...type.caption, color: colors.ink60 },
  title: { ...type.title2, color: colors.ink },
  hindi: { ...type.caption, color: colors.ink60 },
  description: { ...type.body, color: colors.ink80 },
  progress: { gap: space.xs },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.ink20, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: colors.coral },
  completeText: { ...type.captionBold, color: learningColors.successText },
  progressText: { ...type.caption, color: colors.ink60 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  actionText: { ...type.bodyBold, color: colors.coral },
});
