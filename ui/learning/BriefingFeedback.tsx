/*
 * Asks whether a briefing was useful and shows the two vote counts. The numbers on screen are the
 * server's opening tally plus this block's own changes, so a press shows before the request ends.
 * One vote may be under way per briefing: it locks both buttons, and a failure takes its changes
 * back and shows an error. Local changes, lock and error each carry the briefing id, so a result
 * that arrives after the block has moved to another briefing does not appear there.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BriefingFeedbackTally, BriefingVote } from '@/services/learning';
import { a11yState } from '@/ui/a11y';
import { Icon, type IconName } from '@/ui/icons';
import { colors, radii, space, type } from '@/ui/tokens';

import { learningColors } from './learningColors';
import { useFeedbackOpening, useSendVote } from './queries';

/**
 * Stands in for the tally until the opening data is there, so the sums below need no special case.
 */
const ZERO: BriefingFeedbackTally = { up: 0, down: 0, total: 0 };

// What this block's own votes changed on top of the server's tally, for one briefing.
type Local = { briefingId: string; vote: BriefingVote | null; up: number; down: number };

/** The vote's changes: one onto the new vote's count, one off the count of the vote it replaces. */
export function voteChanges(next: BriefingVote, current: BriefingVote | null) {
  // Going from down to up gives up 1 and down -1; a first up vote gives 1 and 0. Pressing the vote
  // already held gives 0 and 0, so the counts stay put.
  return {
    up: (next === 'up' ? 1 : 0) - (current === 'up' ? 1 : 0),
    down: (next === 'down' ? 1 : 0) - (current === 'down' ? 1 : 0),
  };
}

/**
 * The selectedStyle replaces the idle style rather than adding to it, so it has to bring both the
 * background and the border colour.
 */
type ButtonProps = {
  label: string;
  count: number;
  icon: IconName;
  selected: boolean;
  selectedStyle: object;
  disabled: boolean;
  onPress: () => void;
};

function VoteButton({
  label,
  count,
  icon,
  selected,
  selectedStyle,
  disabled,
  onPress,
}: ButtonProps) {
  // One colour for icon and text, light on the filled selected button and dark on the transparent
  // idle one.
  const tint = selected ? colors.paper : colors.ink80;
  return (
    <Pressable
      {...a11yState('button', { selected, disabled })}
      accessibilityLabel={count !== 0 ? `${label}, ${count} votes` : label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, selected ? selectedStyle : styles.idle, disabled && styles.dimmed]}
    >
      <Icon name={icon} size={18} color={tint} />
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.8}
        style={[styles.buttonText, { color: tint }]}
      >
        {count > 0 ? `${label} · ${count}` : label}
      </Text>
    </Pressable>
  );
}

/** "Was this briefing useful?": counts change at once and are taken back when a vote fails. */
export function BriefingFeedback({ briefingId }: { briefingId: string }) {
  const opening = useFeedbackOpening(briefingId);
  const send = useSendVote();
  const [local, setLocal] = useState<Local | null>(null);
  const [pending, setPending] = useState<{ briefingId: string } | null>(null);
  const [error, setError] = useState<{ briefingId: string } | null>(null);

  // Changes made for another briefing are ignored here instead of being reset when the id changes.
  const mine = local?.briefingId === briefingId ? local : null;
  const base = opening.data?.tally ?? ZERO;
  const up = base.up + (mine?.up ?? 0);
  const down = base.down + (mine?.down ?? 0);
  // With 4 up, 2 down and 6 in total, a switch from down to up shows 5, 1 and 6: the two changes
  // cancel out in the total.
  const total = base.total + (mine?.up ?? 0) + (mine?.down ?? 0);
  // Once there are local changes their vote wins, even when it is null after a failed first vote.
  const ownVote = mine ? mine.vote : (opening.data?.vote ?? null);
  const isPending = pending?.briefingId === briefingId;
  const showError = error?.briefingId === briefingId;

  const vote = (next: BriefingVote) => {
    if (isPending) return;
    // Both values are fixed before any state changes, because the failure handler needs the vote
    // and the counts as they stood at the press.
    const before = ownVote;
    const change = voteChanges(next, before);
    setPending({ briefingId });
    setError(null);
    // Adds to earlier local changes rather than replacing them. Down and then up from no vote
    // gives 0, 1 and then 1, 0.
    setLocal({
      briefingId,
      vote: next,
      up: (mine?.up ?? 0) + change.up,
      down: (mine?.down ?? 0) + change.down,
    });
    send.mutate(
      { briefingId, vote: next },
      {
        onError: () => {
          // Subtracts just this vote's changes, so those of earlier successful votes remain. If
          // the local state now belongs to another briefing, it is left alone.
          setLocal((current) =>
            current?.briefingId === briefingId
              ? {
                  briefingId,
                  vote: before,
                  up: current.up - change.up,
                  down: current.down - change.down,
                }
              : current,
          );
          // An error already showing for another briefing is not overwritten by this late one.
          setError((current) =>
            current === null || current.briefingId === briefingId ? { briefingId } : current,
          );
        },
        // Runs after success and failure. It lifts the lock only if it is still this briefing's,
        // so a vote under way for another keeps its own.
        onSettled: () =>
          setPending((current) => (current?.briefingId === briefingId ? null : current)),
      },
    );
  };

  return (
    <View style={styles.block}>
      <Text style={styles.heading}>Was this briefing useful?</Text>
      <View style={styles.buttons}>
        <VoteButton
          label="Helpful"
          count={up}
          icon="thumbs-up-outline"
          selected={ownVote === 'up'}
          selectedStyle={styles.upOn}
          disabled={isPending}
          onPress={() => vote('up')}
        />
        <VoteButton
          label="Not for me"
          count={down}
          icon="thumbs-down-outline"
          selected={ownVote === 'down'}
          selectedStyle={styles.downOn}
          disabled={isPending}
          onPress={() => vote('down')}
        />
      </View>
      {total > 0 ? (
        <Text style={styles.total}>{`${total} vote${total === 1 ? '' : 's'}`}</Text>
      ) : null}
      {showError ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          Couldn&apos;t save your feedback. Try again.
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Both buttons take an equal share of the row, and their text may shrink to fit a long label with
 * its count.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: space.md, paddingVertical: space.lg },
  heading: { ...type.captionBold, color: colors.ink60 },
  buttons: { flexDirection: 'row', gap: space.sm, alignSelf: 'stretch' },
  button: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
    borderRadius: radii.full,
    borderWidth: 1,
  },
  idle: { backgroundColor: 'transparent', borderColor: colors.ink20 },
  upOn: { backgroundColor: colors.coral, borderColor: colors.coral },
  downOn: { backgroundColor: colors.ink80, borderColor: colors.ink60 },
  dimmed: { opacity: 0.6 },
  buttonText: { ...type.bodyBold, flexShrink: 1 },
  total: { ...type.caption, color: colors.ink60 },
  error: { ...type.caption, color: learningColors.errorText, textAlign: 'center' },
});
