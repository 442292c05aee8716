/*
 * The sheet in which a viewer chooses a reason, adds optional notes and submits a report on a
 * post. It keeps no state of its own: visibility, reason, notes and the sending flag come in as
 * props, and changes go back through callbacks. What was entered therefore lives as long as the
 * parent's state and can outlast a closed sheet. Submitting just calls `onSubmit`, so closing the
 * sheet afterwards is up to the parent.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { REPORT_REASONS } from '@/services/posts';
import { a11yState } from '@/ui/a11y';
import { FieldInput } from '@/ui/edit/Field';
import { Sheet, SheetCloseButton } from '@/ui/Sheet';
import { colors, fonts, radii, space } from '@/ui/tokens';

/**
 * Counted in UTF-16 units and applied both as the input's `maxLength` and by `slice`: of a pasted
 * text of 620 units, the first 500 are kept.
 */
export const REPORT_NOTES_MAX = 500;

type Props = {
  visible: boolean;
  /**
   * The `value` of an entry in `REPORT_REASONS`, not its label. A string that is not in that list
   * leaves all options unchosen.
   */
  reason: string;
  notes: string;
  /**
   * Disables the submit button and shows its spinner; the reasons, the notes and the close button
   * stay usable.
   */
  sending: boolean;
  onChangeReason: (reason: string) => void;
  onChangeNotes: (notes: string) => void;
  /**
   * Takes no arguments, since the parent already holds the reason and the notes.
   */
  onSubmit: () => void;
  onClose: () => void;
};

export function ReportSheet({
  visible,
  reason,
  notes,
  sending,
  onChangeReason,
  onChangeNotes,
  onSubmit,
  onClose,
}: Props) {
  return (
    <Sheet visible={visible} onClose={onClose} snapPoint="partial" accessibilityLabel="Report post">
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title}>
          Report post
        </Text>
        <SheetCloseButton label="Close report" onPress={onClose} />
      </View>
      <View accessibilityRole="radiogroup" accessibilityLabel="Reason" style={styles.reasons}>
        {REPORT_REASONS.map((item) => {
          // Worked out from `reason` on each render and not stored, so choosing one option
          // unchecks the one before.
          const chosen = item.value === reason;
          return (
            <Pressable
              key={item.value}
              {...a11yState('radio', { checked: chosen })}
              accessibilityLabel={item.label}
              onPress={() => onChangeReason(item.value)}
              style={[styles.reason, chosen ? styles.reasonChosen : styles.reasonIdle]}
            >
              <Text style={[styles.reasonText, chosen && styles.reasonTextChosen]}>
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <FieldInput
        accessibilityLabel="Report notes"
        placeholder="Additional details (optional)"
        multiline
        rows={3}
        value={notes}
        maxLength={REPORT_NOTES_MAX}
        onChangeText={(text) => onChangeNotes(text.slice(0, REPORT_NOTES_MAX))}
      />
      <Pressable
        {...a11yState('button', { disabled: sending, busy: sending })}
        accessibilityLabel="Submit report"
        disabled={sending}
        onPress={onSubmit}
        style={({ pressed }) => [styles.submit, pressed && styles.submitPressed]}
      >
        {sending ? (
          <ActivityIndicator size="small" color={colors.paper} />
        ) : (
          <Text style={styles.submitText}>Submit report</Text>
        )}
      </Pressable>
    </Sheet>
  );
}

/**
 * The border has the same width in both states and changes just its colour, so choosing a reason
 * does not move the label through the border.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: fonts.sans, fontSize: 18, fontWeight: '700', color: colors.ink },
  reasons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  reason: {
    borderWidth: 1,
    borderRadius: radii.full,
    paddingHorizontal: space.md,
    minHeight: 36,
    justifyContent: 'center',
  },
  reasonIdle: { backgroundColor: colors.paper, borderColor: colors.ink20 },
  reasonChosen: { backgroundColor: colors.coralSoft, borderColor: colors.coral },
  reasonText: { fontFamily: fonts.sans, fontSize: 13, color: colors.ink80 },
  reasonTextChosen: { color: colors.coral, fontWeight: '700' },
  submit: {
    minHeight: 48,
    borderRadius: radii.md,
    backgroundColor: colors.coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitPressed: { backgroundColor: colors.coralDark },
  submitText: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700', color: colors.paper },
});
