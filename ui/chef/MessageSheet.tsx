import Ionicons from '@expo/vector-icons/Ionicons';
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

import { colors, fonts, radii, space } from '@/ui/tokens';

type Props = {
  visible: boolean;
  displayName: string;
  text: string;
  sending: boolean;
  onChangeText: (text: string) => void;
  onClose: () => void;
  onSend: () => void;
};

/** The first message to a member; closing keeps what was typed. */
export function MessageSheet({ visible, displayName, text, sending, ...handlers }: Props) {
  const insets = useSafeAreaInsets();
  const empty = text.trim() === '';
  const sendDisabled = empty || sending;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={handlers.onClose}
      statusBarTranslucent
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
              {`Message ${displayName}`}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close message composer"
              hitSlop={10}
              onPress={handlers.onClose}
            >
              <Ionicons name="close" size={22} color={colors.ink60} />
            </Pressable>
          </View>
          <TextInput
            value={text}
            onChangeText={handlers.onChangeText}
            placeholder="Write a message…"
            placeholderTextColor={colors.ink40}
            multiline
            autoFocus
            textAlignVertical="top"
            accessibilityLabel="Message"
            style={styles.input}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send message"
            accessibilityState={{ disabled: sendDisabled, busy: sending }}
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
    borderColor: colors.ink20,
    borderRadius: radii.md,
    padding: space.md,
    fontFamily: fonts.sans,
    fontSize: 15,
    color: colors.ink,
  },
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
