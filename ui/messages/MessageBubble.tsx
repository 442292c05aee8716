/*
 * Draws a single chat message with its surroundings and turns touches on it into callbacks. It
 * holds no state: the message, the flags and whether the reaction picker is open come in as props,
 * and a press only reports back, so nothing on screen changes until the parent passes new props.
 * The picker and the chips under the bubble report through the same callback with just an emoji.
 * The bubble has its own press logic, because a message may bring its own tap action, while
 * reacting has to stay reachable by long press, by accessibility action and, on the web, by click.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AccessibilityActionEvent } from 'react-native';

import type { ChatMessage, MessageReaction } from '@/services/messages';
import { Icon } from '@/ui/icons';
import { colors, fonts, radii, space } from '@/ui/tokens';

import { BubbleContent, bubbleLabel, bubbleTapAction, isPictureBubble } from './BubbleContent';
import { formatClock, formatTime } from './bubbleTime';

/** The reactions offered, in this order. */
export const REACTION_SET = ['❤️', '😂', '👍', '🔥', '😮', '👏'] as const;
/**
 * Milliseconds a finger must rest on the bubble before the picker toggles; React Native's own
 * default is 500, so this one answers sooner.
 */
export const LONG_PRESS_MS = 350;

/**
 * None of the callbacks carries a message id, so the parent has to bind them to this row's
 * message, as ChatRow does in the chat screen. That screen keeps a single id for the open picker,
 * so opening one row's picker closes another's.
 */
export type MessageBubbleProps = {
  message: ChatMessage;
  /** Opens the row with a time separator. */
  showTime: boolean;
  /** "Seen" and the double check: the last row, own and read. */
  showSeen: boolean;
  /** Makes this message the reply target. */
  onReply: () => void;
  /** Opens or closes this message's reaction picker. */
  onReact: () => void;
  /** This message's reaction picker is open. */
  reactingActive: boolean;
  /** Reacts with the emoji (the user's own reaction again takes it back). */
  onSendReaction: (emoji: string) => void;
};

/**
 * The name has to stay equal to the string onAction compares with, or the action would be offered
 * and do nothing. The label is what assistive technology presents for it.
 */
const REACT_ACTIONS = [{ name: 'longpress', label: 'React' }] as const;

/**
 * Picking does not close the picker here. It goes away when the parent turns reactingActive off,
 * which the chat screen does before it sends the reaction.
 */
function ReactionPicker({ onPick }: { onPick: (emoji: string) => void }) {
  return (
    <View style={styles.picker}>
      {REACTION_SET.map((emoji) => (
        <Pressable
          key={emoji}
          accessibilityRole="button"
          accessibilityLabel={`React with ${emoji}`}
          onPress={() => onPick(emoji)}
          hitSlop={4}
          style={({ pressed }) => [styles.pickerItem, pressed && styles.pressed]}
        >
          <Text style={styles.pickerEmoji}>{emoji}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A chip reports its emoji in the same way whether or not the user is among those who reacted;
 * adding or taking back is decided beyond this component. The count shown is the one in the props,
 * so it moves only once the message itself is updated.
 */
function ReactionChip({
  reaction,
  onPress,
}: {
  /**
   * The emoji doubles as the React key in the chip row, so a message's reactions must hold each
   * emoji once, with repeats folded into the count.
   */
  reaction: MessageReaction;
  onPress: (emoji: string) => void;
}) {
  // Used for the spoken label only; the visible emoji and number are separate texts so that the
  // number can take its own colour. A count of 3 for 👍 reads "👍 3", with ", your reaction" added
  // when it is the user's; a count of 1 reads just "👍".
  const shown = reaction.count > 1 ? `${reaction.emoji} ${reaction.count}` : reaction.emoji;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={reaction.mine ? `${shown}, your reaction` : shown}
      accessibilityState={{ selected: reaction.mine }}
      onPress={() => onPress(reaction.emoji)}
      style={({ pressed }) => [
        styles.chip,
        reaction.mine ? styles.chipMine : styles.chipOther,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.chipEmoji}>{reaction.emoji}</Text>
      {reaction.count > 1 ? (
        <Text style={[styles.chipCount, reaction.mine && styles.chipCountMine]}>
          {reaction.count}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * One row of a conversation: an optional time separator, the reaction picker, the quote of
 * the answered message, the bubble, the reaction chips and the time, read mark and reply
 * control. A long press on the bubble opens the picker (a click does on the web, where
 * a keyboard cannot long-press).
 */
export function MessageBubble({
  message,
  showTime,
  showSeen,
  onReply,
  onReact,
  reactingActive,
  onSendReaction,
}: MessageBubbleProps) {
  const own = message.isOwn;
  // When the message has no tap action of its own, the bubble also goes without the button role.
  const tap = bubbleTapAction(message);
  // The message's own action wins on every platform, so on the web a click opens the picker only
  // for messages without one. On a phone such a message ignores a plain tap, and the long press
  // works in either case.
  const onPress = tap ?? (Platform.OS === 'web' ? onReact : undefined);
  // Gives screen reader users the same toggle as the long press, which is hard to perform while a
  // reader handles the gestures. Other action names are ignored.
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'longpress') onReact();
  };

  // The time separator sits outside the column because the column is pushed to one side and
  // limited to 78% of the width, while the separator is centred on the whole row.
  return (
    <View style={styles.row}>
      {showTime ? <Text style={styles.separator}>{formatTime(message.sentAt)}</Text> : null}
      <View style={[styles.column, own ? styles.alignOwn : styles.alignOther]}>
        {reactingActive ? <ReactionPicker onPick={onSendReaction} /> : null}
        {message.replyToText ? (
          <View style={[styles.quote, own ? styles.quoteOwn : styles.quoteOther]}>
            <Text
              numberOfLines={2}
              style={[styles.quoteText, own ? styles.quoteTextOwn : styles.quoteTextOther]}
            >
              {message.replyToText}
            </Text>
          </View>
        ) : null}
        <Pressable
          accessibilityRole={tap ? 'button' : undefined}
          accessibilityLabel={bubbleLabel(message)}
          accessibilityHint="Long press to react"
          accessibilityActions={REACT_ACTIONS}
          onAccessibilityAction={onAction}
          onPress={onPress}
          onLongPress={onReact}
          delayLongPress={LONG_PRESS_MS}
          style={[
            styles.bubble,
            own ? styles.bubbleOwn : styles.bubbleOther,
            isPictureBubble(message) && styles.pictureBubble,
          ]}
        >
          <BubbleContent message={message} own={own} />
        </Pressable>
        {message.reactions.length > 0 ? (
          <View style={[styles.chips, own ? styles.chipsOwn : null]}>
            {message.reactions.map((reaction) => (
              <ReactionChip key={reaction.emoji} reaction={reaction} onPress={onSendReaction} />
            ))}
          </View>
        ) : null}
        <View style={[styles.meta, own ? styles.metaOwn : null]}>
          <Text style={styles.metaTime}>{formatClock(message.sentAt)}</Text>
          {own ? (
            <Icon
              name={showSeen ? 'checkmark-done' : 'checkmark'}
              size={14}
              color={showSeen ? colors.coral : colors.ink60}
            />
          ) : null}
          {own && showSeen ? <Text style={styles.seen}>Seen</Text> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Reply"
            onPress={onReply}
            hitSlop={8}
            style={({ pressed }) => [styles.replyControl, pressed && styles.pressed]}
          >
            <Icon name="arrow-undo-outline" size={14} color={colors.ink60} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * In the style arrays above later entries override earlier ones, so the shared style comes first
 * and the own or other variant after it. For example, metaOwn reverses the line under an own
 * message: the time ends up at the right edge, then the check mark and "Seen" to its left, and the
 * reply control innermost. Chips of both kinds keep a border of 1, in the background's colour for
 * other people's, so a chip keeps its size when it becomes the user's.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: space.lg, paddingVertical: 3 },
  separator: {
    alignSelf: 'center',
    marginVertical: space.sm,
    fontFamily: fonts.sans,
    fontSize: 11,
    color: colors.ink60,
  },
  column: { maxWidth: '78%' },
  alignOwn: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  alignOther: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  picker: {
    flexDirection: 'row',
    gap: 2,
    marginBottom: space.xs,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    borderRadius: radii.full,
    backgroundColor: colors.paper,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.ink20,
    elevation: 4,
  },
  pickerItem: { paddingHorizontal: 4, paddingVertical: 2 },
  pickerEmoji: { fontSize: 22 },
  quote: {
    maxWidth: '96%',
    marginBottom: 2,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    borderLeftWidth: 3,
    borderRadius: radii.sm,
  },
  quoteOwn: { backgroundColor: 'rgba(159,50,24,0.92)', borderLeftColor: colors.paper },
  quoteOther: { backgroundColor: colors.paperMuted, borderLeftColor: colors.coral },
  quoteText: { fontFamily: fonts.sans, fontSize: 13, lineHeight: 18 },
  quoteTextOwn: { color: colors.paper },
  quoteTextOther: { color: colors.ink60 },
  bubble: { paddingHorizontal: space.md, paddingVertical: space.sm, borderRadius: 18 },
  pictureBubble: { padding: 3 },
  bubbleOwn: { backgroundColor: colors.coral, borderTopRightRadius: 4 },
  bubbleOther: {
    backgroundColor: colors.paper,
    borderTopLeftRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.ink20,
    elevation: 1,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
  chipsOwn: { justifyContent: 'flex-end' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: radii.full,
    borderWidth: 1,
  },
  chipMine: { backgroundColor: colors.coralSoft, borderColor: colors.coral },
  chipOther: { backgroundColor: colors.paperMuted, borderColor: colors.paperMuted },
  chipEmoji: { fontSize: 13 },
  chipCount: { fontFamily: fonts.sans, fontSize: 12, color: colors.ink60 },
  chipCountMine: { color: colors.coral },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  metaOwn: { flexDirection: 'row-reverse' },
  metaTime: { fontFamily: fonts.sans, fontSize: 11, color: colors.ink60 },
  seen: { fontFamily: fonts.sans, fontSize: 11, fontWeight: '600', color: colors.coral },
  replyControl: { padding: 2 },
  pressed: { opacity: 0.6 },
});
