/*
 * Shows a bottom sheet for writing a message, with the draft and the sending flag both owned by
 * the parent. Typing goes up through onChangeText, already cut to the limit, and comes back as
 * text; onSend carries no argument, so the parent sends its own copy. The counter, the button's
 * look and its disabled state are all worked out again from those props on each render.
 */
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MESSAGE_MAX } from '@/domain';
import { a11yState } from '@/ui/a11y';
import { Icon } from '@/ui/icons';
import { colors, fonts, radii, space } from '@/ui/tokens';

/**
 * The sheet keeps no draft of its own, so the parent must store what onChangeText gives it or the
 * input will not hold what is typed. Clearing the text after a send is likewise the parent's job.
 */
type Props = {
  visible: boolean;
  displayName: string;
  text: string;
  sending: boolean;
  onChangeText: (text: string) => void;
  onClose: () => void;
  onSend: () => void;
};

// The counter shows once this little room is left, so a long message is not cut unawares.
const COUNTER_FROM = MESSAGE_MAX - 200;

/** The first message to a member; closing keeps what was typed. */
export function MessageSheet({ visible, displayName, text, sending, ...handlers }: Props) {
  // The bottom inset is added to the sheet's own padding, which keeps the Send button clear of the
  // system's home indicator.
  const insets = useSafeAreaInsets();
  // Spaces and line breaks alone count as empty. Trimming is for this test only: " hi " enables
  // the button and stays untrimmed in the parent's text.
  const empty = text.trim() === '';
  // Blocking while sending stops a second tap from sending the message twice. The empty flag stays
  // separate because it alone greys the button; during a send the button keeps its colour and
  // shows a spinner.
  const sendDisabled = empty || sending;
  // Serves as both the heading and the modal's accessible name; the heading is cut to one line,
  // but the accessible name keeps the full display name.
  const title = `Message ${displayName}`;
  // The server refuses a longer body: the input stops at the limit, pasted text included.
  const changeText = (next: string) => handlers.onChangeText(next.slice(0, MESSAGE_MAX));
  // The backdrop comes before the sheet so that the sheet is drawn above it and takes its own
  // taps. Backdrop, close icon and the system back action all end in onClose, also during a send.
  // The counter compares text.length, as the limit does: were MESSAGE_MAX 1000, it would appear at
  // 800 and turn coral at 1000.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={handlers.onClose}
      statusBarTranslucent
      aria-label={title}
    >
      <KeyboardAvoidingView behavior="height" style={styles.fill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss message composer"
          onPress={handlers.onClose}
          style={styles.backdrop}
        />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + space.lg }]}>
          <View style={styles.handle} />
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close message composer"
              hitSlop={10}
              onPress={handlers.onClose}
            >
              <Icon name="close" size={22} color={colors.ink60} />
            </Pressable>
          </View>
          <TextInput
            value={text}
            onChangeText={changeText}
            maxLength={MESSAGE_MAX}
            placeholder="Write a message…"
            placeholderTextColor={colors.ink40}
            multiline
            autoFocus
            textAlignVertical="top"
            accessibilityLabel="Message"
            style={styles.input}
          />
          {text.length >= COUNTER_FROM ? (
            <Text
              style={[styles.counter, text.length >= MESSAGE_MAX && styles.counterFull]}
              accessibilityLiveRegion="polite"
            >
              {`${text.length} / ${MESSAGE_MAX}`}
            </Text>
          ) : null}
          <Pressable
            {...a11yState('button', { disabled: sendDisabled, busy: sending })}
            accessibilityLabel="Send message"
            disabled={sendDisabled}
            onPress={handlers.onSend}
            style={({ pressed }) => [
              styles.send,
              empty && styles.sendEmpty,
              pressed && !sendDisabled && styles.pressed,
            ]}
          >
            {sending ? (
              <ActivityIndicator size="small" color={colors.paper} />
            ) : (
              <Text style={styles.sendText}>Send</Text>
            )}
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The fill aligns its content to the bottom, so the sheet moves up when the keyboard takes height
 * away. The counter's negative margin takes back part of the sheet's gap, placing it closer to the
 * input it measures.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(28, 25, 23, 0.45)' },
  sheet: {
    backgroundColor: colors.paper,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
    gap: space.md,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radii.full,
    backgroundColor: colors.ink20,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  title: { flex: 1, fontFamily: fonts.sans, fontSize: 17, fontWeight: '700', color: colors.ink },
  input: {
    minHeight: 110,
    maxHeight: 220,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: radii.md,
    padding: space.md,
    fontFamily: fonts.sans,
    fontSize: 15,
    color: colors.ink,
  },
  counter: {
    alignSelf: 'flex-end',
    marginTop: -space.sm,
    fontFamily: fonts.sans,
    fontSize: 12,
    color: colors.ink60,
  },
  counterFull: { color: colors.coral, fontWeight: '700' },
  send: {
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.md,
    backgroundColor: colors.coral,
  },
  sendEmpty: { backgroundColor: colors.ink20 },
  pressed: { backgroundColor: colors.coralDark },
  sendText: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700', color: colors.paper },
});
