import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { MESSAGE_MAX_LENGTH } from '@/services/messages';
import { Icon } from '@/ui/icons';
import { colors, fonts, radii, space } from '@/ui/tokens';

/** The counter shows from here on, so the limit never comes as a surprise. */
export const COUNTER_FROM = MESSAGE_MAX_LENGTH - 400;

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onAttach: () => void;
  /** The voice control, shown while there is nothing to send; without it send always shows. */
  onVoice?: () => void;
  /** A text is on its way. */
  sending: boolean;
  /** An attachment is on its way. */
  uploading: boolean;
  placeholder?: string;
  /** The field's spoken name. */
  inputLabel?: string;
  maxLength?: number;
  /** The keyboard's key reads "send" and sends. */
  sendOnSubmit?: boolean;
};

/**
 * The composer row: attach, the text field (cut at the server's limit, with a counter near
 * it) and send, or the voice control while there is nothing to send.
 */
export function Composer({
  value,
  onChangeText,
  onSend,
  onAttach,
  onVoice,
  sending,
  uploading,
  placeholder = 'Message…',
  inputLabel = 'Message',
  maxLength = MESSAGE_MAX_LENGTH,
  sendOnSubmit = false,
}: Props) {
  const attachDisabled = uploading || sending;
  const hasText = value.trim() !== '';
  // Without a voice control the send control stays in place, disabled while there is no text.
  const sendDisabled = sending || uploading || (!onVoice && !hasText);
  const left = maxLength - value.length;
  const counterFrom = maxLength - (MESSAGE_MAX_LENGTH - COUNTER_FROM);

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Attach"
        accessibilityState={{ disabled: attachDisabled }}
        aria-disabled={attachDisabled}
        disabled={attachDisabled}
        onPress={onAttach}
        hitSlop={6}
        style={({ pressed }) => [
          styles.round,
          pressed && styles.pressed,
          uploading && styles.greyed,
        ]}
      >
        <Icon name="add" size={24} color={colors.ink60} />
      </Pressable>
      <View style={styles.field}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.ink60}
          multiline
          maxLength={maxLength}
          accessibilityLabel={inputLabel}
          returnKeyType={sendOnSubmit ? 'send' : undefined}
          submitBehavior={sendOnSubmit ? 'submit' : undefined}
          onSubmitEditing={sendOnSubmit ? onSend : undefined}
          style={styles.input}
        />
        {value.length >= counterFrom ? (
          <Text
            style={[styles.counter, left === 0 && styles.counterFull]}
            accessibilityLiveRegion="polite"
          >
            {`${value.length}/${maxLength}`}
          </Text>
        ) : null}
      </View>
      {hasText || !onVoice ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityState={{ disabled: sendDisabled, busy: sending }}
          aria-disabled={sendDisabled}
          aria-busy={sending}
          disabled={sendDisabled}
          onPress={onSend}
          style={({ pressed }) => [
            styles.round,
            styles.send,
            sendDisabled && styles.sendDisabled,
            pressed && styles.sendPressed,
          ]}
        >
          {sending ? (
            <ActivityIndicator size="small" color={colors.paper} />
          ) : (
            <Icon name="send" size={18} color={colors.paper} />
          )}
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Voice message"
          onPress={onVoice}
          hitSlop={6}
          style={({ pressed }) => [styles.round, pressed && styles.pressed]}
        >
          <Icon name="mic-outline" size={22} color={colors.ink60} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    backgroundColor: colors.paper,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.ink20,
  },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.paperMuted },
  greyed: { opacity: 0.4 },
  field: { flex: 1 },
  input: {
    minHeight: 40,
    maxHeight: 120,
    paddingHorizontal: space.md,
    paddingTop: 10,
    paddingBottom: 10,
    borderRadius: radii.md,
    backgroundColor: colors.paperMuted,
    fontFamily: fonts.sans,
    fontSize: 15,
    color: colors.ink,
  },
  counter: {
    alignSelf: 'flex-end',
    marginTop: 2,
    fontFamily: fonts.sans,
    fontSize: 11,
    color: colors.ink60,
  },
  counterFull: { color: colors.danger, fontWeight: '700' },
  send: { backgroundColor: colors.coral },
  sendDisabled: { backgroundColor: colors.ink40 },
  sendPressed: { backgroundColor: colors.coralDark },
});
