/*
 * Renders a growing text field with a send button beside it. The parent owns the draft and the
 * sending flag: typed text goes up through onChangeDraft and shows only once it comes back as
 * draft. Pressing send passes no text, so the parent must send the draft it holds. The field's
 * height is the only state kept here.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { a11yState } from '@/ui/a11y';
import { Icon } from '@/ui/icons';
import { colors, fonts, radii, space } from '@/ui/tokens';

/**
 * Applied twice, by maxLength and by the slice in onChangeText, so the text handed to the parent
 * is at most 2000 UTF-16 units long.
 */
export const COMMENT_MAX = 2000;
const MIN_HEIGHT = 42;
/**
 * The content height is clamped between the two limits: 20 becomes 42, 60 stays 60 and 200 becomes
 * 90.
 */
const MAX_HEIGHT = 90;

type Props = {
  draft: string;
  sending: boolean;
  onChangeDraft: (text: string) => void;
  onSend: () => void;
};

/** The field that writes a comment, at the foot of the post. */
export function CommentBar({ draft, sending, onChangeDraft, onSend }: Props) {
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(MIN_HEIGHT);
  // A draft of spaces or line breaks alone cannot be sent. The trim is only for this test; the
  // parent's draft keeps its outer spaces.
  const ready = draft.trim() !== '';
  // Blocks a second press while a send is running. The button's colour follows ready alone, so
  // with text in the field it stays coral behind the spinner.
  const disabled = !ready || sending;
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + space.sm }]}>
      <TextInput
        accessibilityLabel="Comment"
        placeholder="Add a comment"
        placeholderTextColor={colors.ink60}
        multiline
        value={draft}
        maxLength={COMMENT_MAX}
        onChangeText={(text) => onChangeDraft(text.slice(0, COMMENT_MAX))}
        onContentSizeChange={(event) =>
          setHeight(
            Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, event.nativeEvent.contentSize.height)),
          )
        }
        style={[styles.input, { height }]}
      />
      <Pressable
        {...a11yState('button', { disabled, busy: sending })}
        accessibilityLabel="Post comment"
        disabled={disabled}
        onPress={onSend}
        style={[styles.send, ready ? styles.sendReady : styles.sendIdle]}
      >
        {sending ? (
          <ActivityIndicator size="small" color={colors.paper} />
        ) : (
          <Icon name="send" size={18} color={ready ? colors.paper : colors.ink60} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingTop: space.sm,
    backgroundColor: colors.paper,
    borderTopWidth: 0.5,
    borderTopColor: colors.ink20,
  },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.ink20,
    borderRadius: radii.lg,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    fontFamily: fonts.sans,
    fontSize: 15,
    color: colors.ink,
    backgroundColor: colors.paperSoft,
    textAlignVertical: 'top',
  },
  send: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  sendReady: { backgroundColor: colors.coral },
  sendIdle: { backgroundColor: colors.ink20 },
});
