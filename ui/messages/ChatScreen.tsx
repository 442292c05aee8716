import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { ListRenderItem, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import {
  MESSAGE_MAX_LENGTH,
  TYPING_SIGNAL_DELAY_MS,
  type ChatMessage,
  type ChatMessageKind,
} from '@/services/messages';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { showNotice } from '@/ui/confirm';
import type { Unavailable } from '@/ui/failureText';
import { Icon } from '@/ui/icons';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { goBackOr } from '@/ui/navigation';
import { colors, fonts, space } from '@/ui/tokens';

import { AttachSheet, type AttachChoice } from './AttachSheet';
import { ChatHeader } from './ChatHeader';
import { replyPreview, showsSeenAt, showsTimeAt } from './chatList';
import { Composer } from './Composer';
import { MessageBubble } from './MessageBubble';
import { pickDocument, pickLibraryPhoto, takePhoto, type PickedFile } from './pickers';
import { useConversationWrites } from './queries';
import { TypingDots } from './TypingDots';
import { useConversation, type ConversationScroll } from './useConversation';

/** Scrolling this close to the top asks for the older page. */
export const OLDER_PAGE_EDGE = 40;
const SCROLL_THROTTLE_MS = 100;
const SCROLL_SETTLE_MS = 80;
/** Within this of the end, the list counts as resting at the newest message. */
const AT_END_SLACK = 48;
/** Older rows go above in a pass or two: their height is followed this long. */
const KEEP_ABOVE_MS = 1000;

// The web's list draws a window of rows by their place in the list, so rows put above would
// take the place of the rows on screen: there it draws every row (conversations come 50
// messages a page), and the phone's list keeps its window.
const WINDOWING =
  Platform.OS === 'web'
    ? { initialNumToRender: 20, maxToRenderPerBatch: 100, windowSize: 101 }
    : { initialNumToRender: 20, maxToRenderPerBatch: 10, windowSize: 11 };

const UNAVAILABLE_TEXTS: Record<Unavailable, { title: string; message: string }> = {
  missing: {
    title: 'Conversation not found',
    message: "This conversation doesn't exist, or it was deleted.",
  },
  forbidden: {
    title: 'Conversation not available',
    message: "You can't open this conversation.",
  },
};

function backToChats() {
  goBackOr('/(tabs)/chats');
}

// The list's rows, one per message: the row redraws only when its own message, flags or
// open picker change, not on every poll that brings another message.
type ChatRowProps = {
  message: ChatMessage;
  showTime: boolean;
  showSeen: boolean;
  reactingActive: boolean;
  onReplyTo: (message: ChatMessage) => void;
  onTogglePicker: (messageId: string) => void;
  onReactWith: (messageId: string, emoji: string) => void;
};

const ChatRow = memo(function ChatRow({
  message,
  showTime,
  showSeen,
  reactingActive,
  onReplyTo,
  onTogglePicker,
  onReactWith,
}: ChatRowProps) {
  const onReply = useCallback(() => onReplyTo(message), [onReplyTo, message]);
  const onReact = useCallback(() => onTogglePicker(message.id), [onTogglePicker, message.id]);
  const onSendReaction = useCallback(
    (emoji: string) => onReactWith(message.id, emoji),
    [onReactWith, message.id],
  );
  return (
    <MessageBubble
      message={message}
      showTime={showTime}
      showSeen={showSeen}
      onReply={onReply}
      onReact={onReact}
      reactingActive={reactingActive}
      onSendReaction={onSendReaction}
    />
  );
});

type ReplyTarget = { id: string; preview: string };

type FileSend = {
  pick: () => Promise<PickedFile | null>;
  kind: Extract<ChatMessageKind, 'image' | 'document'>;
  /** Whether the reply target goes with it (and is cleared once it went). */
  answers: boolean;
  failure: string;
};

const FILE_SENDS: Record<'library' | 'camera' | 'document', FileSend> = {
  library: {
    pick: pickLibraryPhoto,
    kind: 'image',
    answers: true,
    failure: "Couldn't send photo.",
  },
  camera: { pick: takePhoto, kind: 'image', answers: false, failure: "Couldn't send photo." },
  document: {
    pick: pickDocument,
    kind: 'document',
    answers: false,
    failure: "Couldn't send document.",
  },
};

type Props = {
  conversationId: string;
  /** The other member's name as the opener knew it. */
  name?: string;
};

/**
 * One conversation: the messages kept current by the poll, older pages when scrolled to the
 * top, and the composer with text, photos, documents, the CV card, replies and reactions.
 */
export function ChatScreen({ conversationId, name }: Props) {
  const listRef = useRef<FlatList<ChatMessage>>(null);
  // The list opens at the newest message, once it has rows to show.
  const jumpPending = useRef(true);
  // The web's list keeps neither the end in view while its rows are still being drawn nor
  // the rows in view when older ones go above (the phone's list keeps both itself): it
  // follows the end while resting there, and moves down by the height older rows added.
  const restingAtEnd = useRef(false);
  const keepAbove = useRef<{ contentHeight: number; offset: number; until: number } | null>(null);
  const geometry = useRef({ offset: 0, contentHeight: 0 });
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const open = useRef(true);

  const scroll = useMemo<ConversationScroll>(
    () => ({
      beforeOlderAdded: () => {
        if (Platform.OS !== 'web') return;
        const { contentHeight, offset } = geometry.current;
        keepAbove.current = { contentHeight, offset, until: Date.now() + KEEP_ABOVE_MS };
      },
      scrollToEnd: () => {
        if (scrollTimer.current) clearTimeout(scrollTimer.current);
        scrollTimer.current = setTimeout(() => {
          scrollTimer.current = null;
          listRef.current?.scrollToEnd({ animated: true });
        }, SCROLL_SETTLE_MS);
      },
    }),
    [],
  );

  const chat = useConversation(conversationId, scroll);
  const { appendMessage, applyOwnReaction } = chat;
  const { reply, upload, react, signalTyping } = useConversationWrites(conversationId);

  const [draft, setDraft] = useState('');
  const [error, setError] = useState('');
  const [replyTarget, setReplyTarget] = useState<ReplyTarget | null>(null);
  const replyTargetRef = useRef<ReplyTarget | null>(null);
  const [pickerFor, setPickerFor] = useState<string | null>(null);
  const [attachOpen, setAttachOpen] = useState(false);
  const textSend = useRequestGuard();
  const fileSend = useRequestGuard();

  useEffect(() => {
    replyTargetRef.current = replyTarget;
  }, [replyTarget]);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
      // A signal that fires after the screen closed would tell of typing that stopped.
      if (typingTimer.current) clearTimeout(typingTimer.current);
    };
  }, []);

  const onTextChange = useCallback(
    (text: string) => {
      setDraft(text);
      setError('');
      if (typingTimer.current) clearTimeout(typingTimer.current);
      typingTimer.current = setTimeout(() => {
        typingTimer.current = null;
        signalTyping();
      }, TYPING_SIGNAL_DELAY_MS);
    },
    [signalTyping],
  );

  const sendText = useCallback(() => {
    const body = draft.trim();
    if (body === '' || textSend.isRunning()) return;
    void textSend.run(async () => {
      setError('');
      setDraft('');
      const target = replyTargetRef.current;
      setReplyTarget(null);
      try {
        const message = await reply({
          body,
          kind: 'text',
          ...(target ? { replyToId: target.id } : {}),
        });
        if (open.current) appendMessage(message);
      } catch {
        if (!open.current) return;
        setError('Failed to send. Try again.');
        // Whatever was typed meanwhile stays, after the text that failed.
        setDraft((typed) =>
          (typed.trim() === '' ? body : `${body}\n${typed}`).slice(0, MESSAGE_MAX_LENGTH),
        );
      }
    });
  }, [draft, textSend, reply, appendMessage]);

  const sendFile = useCallback(
    async ({ pick, kind, answers, failure }: FileSend) => {
      if (fileSend.isRunning() || textSend.isRunning()) return;
      let file: PickedFile | null;
      try {
        file = await pick();
      } catch {
        if (open.current) setError(failure);
        return;
      }
      if (!file || !open.current) return;
      const picked = file;
      await fileSend.run(async () => {
        const target = answers ? replyTargetRef.current : null;
        try {
          const key = await upload(picked);
          const message = await reply({
            kind,
            attachmentKey: key,
            ...(kind === 'document' ? { attachmentName: picked.filename } : {}),
            ...(target ? { replyToId: target.id } : {}),
          });
          if (!open.current) return;
          if (target) setReplyTarget((current) => (current?.id === target.id ? null : current));
          appendMessage(message);
        } catch {
          if (open.current) setError(failure);
        }
      });
    },
    [fileSend, textSend, upload, reply, appendMessage],
  );

  const shareCV = useCallback(async () => {
    try {
      const message = await reply({ kind: 'cv_share' });
      if (open.current) appendMessage(message);
    } catch {
      if (open.current) setError("Couldn't share CV.");
    }
  }, [reply, appendMessage]);

  const onAttachChoice = useCallback(
    (choice: AttachChoice) => {
      if (choice === 'cv') void shareCV();
      else void sendFile(FILE_SENDS[choice]);
    },
    [shareCV, sendFile],
  );

  const sendReaction = useCallback(
    async (messageId: string, emoji: string) => {
      setPickerFor(null);
      try {
        await react({ messageId, emoji });
      } catch {
        return; // Nothing changed; the chips stay as the server last told.
      }
      if (open.current) applyOwnReaction(messageId, emoji);
    },
    [react, applyOwnReaction],
  );

  const startRecording = useCallback(() => {
    showNotice('Coming soon', 'Voice messages will be available in the next update.');
  }, []);

  const onReplyTo = useCallback((message: ChatMessage) => {
    setReplyTarget({ id: message.id, preview: replyPreview(message) });
  }, []);
  const onTogglePicker = useCallback((messageId: string) => {
    setPickerFor((shown) => (shown === messageId ? null : messageId));
  }, []);
  const onReactWith = useCallback(
    (messageId: string, emoji: string) => void sendReaction(messageId, emoji),
    [sendReaction],
  );

  const { messages, loadOlder } = chat;
  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item, index }) => (
      <ChatRow
        message={item}
        showTime={showsTimeAt(messages, index)}
        showSeen={showsSeenAt(messages, index)}
        reactingActive={pickerFor === item.id}
        onReplyTo={onReplyTo}
        onTogglePicker={onTogglePicker}
        onReactWith={onReactWith}
      />
    ),
    [messages, pickerFor, onReplyTo, onTogglePicker, onReactWith],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const movedUp = contentOffset.y < geometry.current.offset - 1;
      const fromEnd = contentSize.height - (contentOffset.y + layoutMeasurement.height);
      // Rows drawn below move the end away without the member scrolling: only scrolling up
      // leaves it; coming back within reach of it rests there again.
      if (movedUp) restingAtEnd.current = false;
      else if (fromEnd <= AT_END_SLACK) restingAtEnd.current = true;
      geometry.current = { offset: contentOffset.y, contentHeight: contentSize.height };
      // While rows just put above are still being drawn the list may sit at its top for a
      // moment: that is not the member asking for yet another page.
      const kept = keepAbove.current;
      const keeping = kept !== null && Date.now() <= kept.until;
      if (contentOffset.y <= OLDER_PAGE_EDGE && !keeping) void loadOlder();
    },
    [loadOlder],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      const grownBy = height - geometry.current.contentHeight;
      geometry.current = { ...geometry.current, contentHeight: height };
      const list = listRef.current;
      if (!list || messages.length === 0) return;
      if (jumpPending.current) {
        jumpPending.current = false;
        restingAtEnd.current = true;
        list.scrollToEnd({ animated: false });
        return;
      }
      if (Platform.OS !== 'web') return;
      const kept = keepAbove.current;
      if (kept && Date.now() > kept.until) keepAbove.current = null;
      else if (kept) {
        const added = height - kept.contentHeight;
        if (added > 0) {
          const offset = kept.offset + added;
          geometry.current = { ...geometry.current, offset };
          list.scrollToOffset({ offset, animated: false });
        }
        return;
      }
      // Rows drawn in later passes grow the list under a member who rests at its end.
      if (restingAtEnd.current && grownBy !== 0) list.scrollToEnd({ animated: false });
    },
    [messages.length],
  );

  const isTyping = chat.otherUser?.isTyping === true;
  if (chat.unavailable) {
    const texts = UNAVAILABLE_TEXTS[chat.unavailable];
    // Nothing of the address is shown: the id names nothing the member may see.
    return (
      <View style={styles.screen}>
        <ModuleHeader title="Conversation" onBack={backToChats} />
        <ModuleState
          icon="chatbubbles-outline"
          title={texts.title}
          message={texts.message}
          actionLabel="Back to Chats"
          onAction={backToChats}
        />
      </View>
    );
  }

  let body;
  if (chat.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="small" color={colors.coral} accessibilityLabel="Loading" />
      </View>
    );
  } else if (chat.failed) {
    body = (
      <ModuleState
        title="Couldn't load messages."
        message="Check your connection."
        actionLabel="Retry"
        onAction={() => void chat.retry()}
      />
    );
  } else {
    body = (
      <FlatList
        ref={listRef}
        testID="message-list"
        data={messages}
        keyExtractor={(m) => m.id}
        renderItem={renderItem}
        extraData={pickerFor}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        onContentSizeChange={onContentSizeChange}
        // Rows put above by an older page leave the rows on screen where they are.
        maintainVisibleContentPosition={{ minIndexForVisible: 0 }}
        {...WINDOWING}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={messages.length === 0 ? styles.emptyList : styles.list}
        ListHeaderComponent={
          chat.loadingOlder ? (
            <ActivityIndicator
              size="small"
              color={colors.coral}
              accessibilityLabel="Loading older messages"
              style={styles.olderSpinner}
            />
          ) : null
        }
        ListEmptyComponent={
          <View style={styles.centre}>
            <Icon name="chatbubble-outline" size={40} color={colors.ink40} />
            <Text style={styles.emptyText}>Send the first message</Text>
          </View>
        }
        ListFooterComponent={isTyping ? <TypingDots /> : null}
      />
    );
  }

  return (
    <KeyboardAvoidingView behavior="height" style={styles.screen}>
      <ChatHeader otherUser={chat.otherUser} fallbackName={name} />
      <View style={styles.body}>{body}</View>
      {replyTarget ? (
        <View style={styles.bar}>
          <View style={styles.replyAccent} />
          <View style={styles.barText}>
            <Text style={styles.replyLabel}>Replying</Text>
            <Text style={styles.replyPreview} numberOfLines={1}>
              {replyTarget.preview}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel reply"
            hitSlop={10}
            onPress={() => setReplyTarget(null)}
          >
            <Icon name="close" size={20} color={colors.ink60} />
          </Pressable>
        </View>
      ) : null}
      {fileSend.busy ? (
        <View style={styles.bar} accessibilityLiveRegion="polite">
          <ActivityIndicator size="small" color={colors.coral} />
          <Text style={styles.barInfo}>Uploading…</Text>
        </View>
      ) : null}
      {error ? (
        <View style={[styles.bar, styles.errorBar]} accessibilityLiveRegion="polite">
          <Icon name="alert-circle" size={16} color={colors.danger} />
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}
      <Composer
        value={draft}
        onChangeText={onTextChange}
        onSend={sendText}
        onAttach={() => setAttachOpen(true)}
        onVoice={startRecording}
        sending={textSend.busy}
        uploading={fileSend.busy}
      />
      <AttachSheet
        visible={attachOpen}
        onClose={() => setAttachOpen(false)}
        onChoose={onAttachChoice}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md },
  list: { paddingVertical: space.md },
  emptyList: { flexGrow: 1 },
  emptyText: { fontFamily: fonts.sans, fontSize: 15, color: colors.ink60 },
  olderSpinner: { marginVertical: space.md },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    backgroundColor: colors.paper,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.ink20,
  },
  replyAccent: { width: 3, alignSelf: 'stretch', borderRadius: 2, backgroundColor: colors.coral },
  barText: { flex: 1 },
  replyLabel: { fontFamily: fonts.sans, fontSize: 12, fontWeight: '700', color: colors.coral },
  replyPreview: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60 },
  barInfo: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink60 },
  errorBar: { backgroundColor: colors.dangerBg },
  errorText: { flex: 1, fontFamily: fonts.sans, fontSize: 13, color: colors.ink80 },
});
