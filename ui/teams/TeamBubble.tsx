/*
 * Draws one chat message and turns a long press on it into a request to the parent. The message's
 * own flag settles the side of the row, the colours, and whether an avatar and a sender's name can
 * appear; its kind settles what is drawn inside. Nothing is stored here: a press hands the message
 * to onPinRequest, and the pin mark and border show once the parent passes pinned as true.
 */
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AccessibilityActionEvent } from 'react-native';

import { isAllowedDownloadUrl } from '@/services/profile';
import type { TeamMessage } from '@/services/teams';
import { Icon } from '@/ui/icons';
import { Avatar } from '@/ui/messages/Avatar';
import { formatClock } from '@/ui/messages/bubbleTime';
import { SafeImage } from '@/ui/SafeImage';
import { colors, fonts, radii, space } from '@/ui/tokens';

import { teamInitials } from './teamInitials';

/**
 * In milliseconds. A shorter press does nothing on a phone, where onPress is left undefined.
 */
export const PIN_LONG_PRESS_MS = 400;

/**
 * The first colours the pin icon in the corner, the second the border of a pinned bubble.
 */
const PIN_GOLD = '#8A6A12';
const PIN_BORDER = '#E9D79A';

type Props = {
  message: TeamMessage;
  /** The sender's name opens a run of someone else's messages. */
  showSender: boolean;
  pinned: boolean;
  /** Asks to pin or unpin the message. */
  onPinRequest: (message: TeamMessage) => void;
};

/**
 * One message of the team chat. A long press (a click in the browser, where a keyboard
 * cannot long-press; the accessibility action on Android) asks to pin or unpin it.
 */
export function TeamBubble({ message, showSender, pinned, onPinRequest }: Props) {
  // An own message sits on the right with no avatar and no name, whatever showSender says.
  const own = message.isOwn;
  const time = formatClock(message.sentAt);
  // Names what the press will do, not the present state: a pinned message reads "Unpin", and its
  // hint "Long press to unpin".
  const actionLabel = pinned ? 'Unpin' : 'Pin';
  // Passes on the whole message and leaves the decision to the parent, so the bubble looks the
  // same until its props change.
  const requestPin = () => onPinRequest(message);
  // The name has to match the one declared in accessibilityActions below; any other action is
  // ignored.
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'longpress') requestPin();
  };

  // The avatar is drawn beside each message of somebody else, even inside a run; showSender
  // governs the name alone.
  return (
    <View style={[styles.row, own ? styles.rowOwn : styles.rowOther]}>
      {own ? null : (
        <Avatar
          uri={message.senderAvatarUrl}
          letters={teamInitials(message.senderName)}
          size={30}
          tone="stone"
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityHint={`Long press to ${actionLabel.toLowerCase()}`}
        accessibilityActions={[{ name: 'longpress', label: actionLabel }]}
        onAccessibilityAction={onAction}
        onLongPress={requestPin}
        onPress={Platform.OS === 'web' ? requestPin : undefined}
        delayLongPress={PIN_LONG_PRESS_MS}
        style={[
          styles.bubble,
          own ? styles.bubbleOwn : styles.bubbleOther,
          pinned && styles.bubblePinned,
        ]}
      >
        {pinned ? (
          <Icon name="pin" size={12} color={PIN_GOLD} style={styles.pin} testID="pin-mark" />
        ) : null}
        {!own && showSender ? <Text style={styles.sender}>{message.senderName}</Text> : null}
        {message.replyToText ? (
          <View style={[styles.quote, own && styles.quoteOwn]}>
            <Text numberOfLines={1} style={[styles.quoteText, own && styles.textOwn]}>
              {message.replyToText}
            </Text>
          </View>
        ) : null}
        <Content message={message} own={own} />
        <Text style={[styles.time, own && styles.timeOwn]}>{time}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Chooses by kind: a picture, a document line, or the body as plain text for whatever is left.
 */
function Content({ message, own }: { message: TeamMessage; own: boolean }) {
  // The body of an image message is its address. One that fails the check is not requested: the
  // fallback icon takes the same 200 by 150 space, so the bubble keeps its size either way.
  if (message.kind === 'image') {
    // Fetched as the bubble draws: only from https or the API's own host, as files open.
    return isAllowedDownloadUrl(message.body) ? (
      <Image
        source={{ uri: message.body }}
        resizeMode="cover"
        style={styles.picture}
        accessibilityLabel="Photo"
      />
    ) : (
      <SafeImage fallbackIcon="image-outline" style={styles.picture} accessibilityLabel="Photo" />
    );
  }
  // An empty or missing attachmentName falls back to the body. The line has no press handler of
  // its own, so a press on it counts as one on the bubble.
  if (message.kind === 'document') {
    return (
      <View style={styles.document}>
        <Icon name="document-text-outline" size={18} color={own ? colors.paper : colors.coral} />
        <Text numberOfLines={1} style={[styles.body, styles.documentName, own && styles.textOwn]}>
          {message.attachmentName || message.body}
        </Text>
      </View>
    );
  }
  // A kind that is neither image nor document ends here too, with its body shown as it came.
  return <Text style={[styles.body, own && styles.textOwn]}>{message.body}</Text>;
}

/**
 * The bubble has a transparent border from the start, so pinning changes its colour and not its
 * size. The 4-point corner sits at the bottom on the side the bubble is aligned to.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: 3,
  },
  rowOwn: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  bubble: {
    maxWidth: '75%',
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  bubbleOwn: { backgroundColor: colors.coral, borderBottomRightRadius: 4 },
  bubbleOther: { backgroundColor: colors.paperMuted, borderBottomLeftRadius: 4 },
  bubblePinned: { borderColor: PIN_BORDER },
  pin: { position: 'absolute', top: 4, right: 4 },
  sender: {
    marginBottom: 2,
    fontFamily: fonts.sans,
    fontSize: 12,
    fontWeight: '700',
    color: colors.ink80,
  },
  quote: {
    marginBottom: 4,
    paddingLeft: space.sm,
    borderLeftWidth: 2,
    borderLeftColor: colors.ink40,
  },
  quoteOwn: { borderLeftColor: colors.paper },
  quoteText: { fontFamily: fonts.sans, fontSize: 12, color: colors.ink60 },
  body: { fontFamily: fonts.sans, fontSize: 15, lineHeight: 21, color: colors.ink },
  textOwn: { color: colors.paper },
  picture: { width: 200, height: 150, borderRadius: radii.md },
  document: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  documentName: { flexShrink: 1, fontWeight: '600' },
  time: {
    alignSelf: 'flex-end',
    marginTop: 2,
    fontFamily: fonts.sans,
    fontSize: 11,
    color: colors.ink60,
  },
  timeOwn: { color: colors.paper },
});
