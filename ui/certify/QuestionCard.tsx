/*
 * Renders one quiz question with its four options as a radio group. It keeps no selection of its
 * own: a press goes up through onPick with the question id and letter, and the choice comes back
 * as picked. OPTION_FIELDS ties each letter to the question field holding its text and so fixes
 * both the order and the pairing. Texts are read through readBilingual, and the Hindi line is left
 * out when it is empty.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { QuizChoice } from '@/services/attemptDraft';
import type { QuizQuestion } from '@/services/learning';
import { readBilingual } from '@/ui/certify/certifyText';
import { colors, fonts, radii, space, type } from '@/ui/tokens';

import { lightCard } from './certifyColors';

/**
 * The satisfies check rejects a letter or field name that does not exist, while as const keeps the
 * exact names, so question[field] stays typed. Reordering the pairs reorders the options on
 * screen.
 */
export const OPTION_FIELDS = [
  ['a', 'optionAJson'],
  ['b', 'optionBJson'],
  ['c', 'optionCJson'],
  ['d', 'optionDJson'],
] as const satisfies readonly (readonly [QuizChoice, keyof QuizQuestion])[];

type OptionRowProps = {
  letter: QuizChoice;
  /**
   * Raw field content, left unknown until readBilingual turns it into texts.
   */
  value: unknown;
  picked: boolean;
  locked: boolean;
  onPick: (letter: QuizChoice) => void;
};

/**
 * Press feedback is skipped for the picked option, so its selected colour is not covered.
 */
function OptionRow({ letter, value, picked, locked, onPick }: OptionRowProps) {
  const text = readBilingual(value);
  const capital = letter.toUpperCase();
  return (
    <Pressable
      // Named by its letter and texts as shown.
      accessibilityRole="radio"
      accessibilityState={{ checked: picked, disabled: locked }}
      aria-checked={picked}
      aria-disabled={locked}
      disabled={locked}
      onPress={() => onPick(letter)}
      style={({ pressed }) => [
        styles.option,
        picked && styles.optionPicked,
        pressed && !picked && styles.optionPressed,
      ]}
    >
      <View style={[styles.disc, picked && styles.discPicked]}>
        <Text style={[styles.discLetter, picked && styles.discLetterPicked]}>{capital}</Text>
      </View>
      <View style={styles.optionTexts}>
        <Text style={[styles.optionEn, picked && styles.optionEnPicked]}>{text.en}</Text>
        {text.hi ? <Text style={styles.optionHi}>{text.hi}</Text> : null}
      </View>
    </Pressable>
  );
}

export type QuestionCardProps = {
  question: QuizQuestion;
  /**
   * Zero-based; the heading adds one, so index 0 with a total of 10 reads "Question 1 of 10".
   */
  index: number;
  total: number;
  /**
   * Undefined while unanswered, so no option matches and none is checked.
   */
  picked: QuizChoice | undefined;
  /** A submission is under way: the answers it carries can no longer change. */
  locked: boolean;
  onPick: (questionId: string, letter: QuizChoice) => void;
};

/**
 * memo skips a render when the props are the same by reference, so picking an answer in one card
 * need not redraw the others, provided the caller keeps onPick and question stable.
 */
export const QuestionCard = memo(function QuestionCard({
  question,
  index,
  total,
  picked,
  locked,
  onPick,
}: QuestionCardProps) {
  const stem = readBilingual(question.questionJson);
  const heading = `Question ${index + 1} of ${total}`;
  return (
    <View style={styles.card}>
      <Text style={styles.counter}>{heading}</Text>
      <Text style={styles.stemEn}>{stem.en}</Text>
      {stem.hi ? <Text style={styles.stemHi}>{stem.hi}</Text> : null}
      <View accessibilityRole="radiogroup" accessibilityLabel={heading} style={styles.options}>
        {OPTION_FIELDS.map(([letter, field]) => (
          <OptionRow
            key={letter}
            letter={letter}
            value={question[field]}
            picked={picked === letter}
            locked={locked}
            onPick={(choice) => onPick(question.id, choice)}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    ...lightCard,
    gap: space.sm,
  },
  counter: { ...type.captionBold, color: colors.ink60 },
  stemEn: { ...type.bodyBold, color: colors.ink },
  stemHi: { ...type.caption, color: colors.ink60 },
  options: { gap: space.sm, marginTop: space.xs },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderWidth: 1,
    borderColor: colors.ink20,
    borderRadius: radii.md,
    padding: space.md,
    backgroundColor: colors.paper,
  },
  optionPicked: { borderColor: colors.coral, backgroundColor: colors.coralSoft },
  optionPressed: { backgroundColor: colors.paperMuted },
  disc: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.ink40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discPicked: { backgroundColor: colors.coral, borderColor: colors.coral },
  discLetter: { fontFamily: fonts.sans, fontSize: 13, fontWeight: '700', color: colors.ink80 },
  discLetterPicked: { color: colors.paper },
  optionTexts: { flex: 1, gap: 2 },
  optionEn: { ...type.body, color: colors.ink },
  optionEnPicked: { fontWeight: '600' },
  optionHi: { ...type.caption, color: colors.ink60 },
});
