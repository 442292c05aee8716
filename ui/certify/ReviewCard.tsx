/*
 * Draws one quiz question in its graded form: the stem, the options with the right one marked, and
 * the explanation. The result is worked out here by comparing the submitted letter with the
 * question's `correctOption`, and that one comparison sets the border, the pill's icon and its
 * wording. The option rows then compare the same two letters again, row by row, to decide which
 * tags to show. The component keeps no state, so its props settle everything it draws.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isChoice } from '@/services/attemptDraft';
import type { QuizAnswer, QuizQuestion } from '@/services/learning';
import { night } from '@/ui/certify/certifyColors';
import { readBilingual } from '@/ui/certify/certifyText';
import { OPTION_FIELDS } from '@/ui/certify/QuestionCard';
import { Icon } from '@/ui/icons';
import { radii, space, type } from '@/ui/tokens';

export type ReviewCardProps = {
  question: QuizQuestion;
  /**
   * Zero-based position in the quiz; the badge adds one, so index 0 reads "Q1".
   */
  index: number;
  /** The submitted letter, or the empty text for none. */
  answer: QuizAnswer;
};

/**
 * `memo` compares the props shallowly, so a card in a long review is skipped while its `question`
 * object, index and letter stay the same. Changing a question object in place would therefore not
 * redraw its card.
 */
export const ReviewCard = memo(function ReviewCard({ question, index, answer }: ReviewCardProps) {
  const right = question.correctOption;
  // The `isChoice` test comes first so that an unanswered question can't count as correct,
  // whatever `correctOption` holds. With the right letter "b", an answer of "b" is correct, while
  // "c" and the empty text both give the danger tone.
  const correct = isChoice(answer) && answer === right;
  const tone = correct ? night.success : night.danger;
  // `readBilingual` turns a missing or unreadable field into empty texts, so `stem.en` can be
  // rendered directly and an empty `hi` simply drops the Hindi line.
  const stem = readBilingual(question.questionJson);
  const explanation = readBilingual(question.explanationJson);

  return (
    <View testID={`review-${question.id}`} style={[styles.card, { borderColor: tone }]}>
      <View style={styles.head}>
        <Text style={styles.number}>{`Q${index + 1}`}</Text>
        <View style={[styles.pill, { borderColor: tone }]}>
          <Icon name={correct ? 'checkmark' : 'close'} size={12} color={tone} />
          <Text
            style={[styles.pillText, { color: correct ? night.successText : night.dangerText }]}
          >
            {correct ? 'Correct' : 'Incorrect'}
          </Text>
        </View>
      </View>
      <Text style={styles.stemEn}>{stem.en}</Text>
      {stem.hi ? <Text style={styles.stemHi}>{stem.hi}</Text> : null}

      <View style={styles.options}>
        {OPTION_FIELDS.map(([letter, field]) => {
          const isRight = letter === right;
          // Excluding the right letter keeps the two tags from meeting on one row. With right "b"
          // and answer "c", row b shows CORRECT and row c shows YOUR ANSWER; with answer "b", only
          // row b is tagged; with no answer, row b is still marked and no row counts as a wrong
          // pick.
          const isWrongPick = !isRight && letter === answer;
          return (
            <View
              key={letter}
              style={[
                styles.option,
                isRight && styles.optionRight,
                isWrongPick && styles.optionWrong,
              ]}
            >
              <Text
                style={[
                  styles.letter,
                  isRight && { color: night.successText },
                  isWrongPick && { color: night.dangerText },
                ]}
              >
                {`${letter.toUpperCase()}.`}
              </Text>
              <Text style={styles.optionText}>{readBilingual(question[field]).en}</Text>
              {isRight ? <Text style={[styles.tag, styles.tagRight]}>CORRECT</Text> : null}
              {isWrongPick ? <Text style={[styles.tag, styles.tagWrong]}>YOUR ANSWER</Text> : null}
            </View>
          );
        })}
      </View>

      <View style={styles.explanation}>
        <Text style={styles.whyLabel}>Why the correct answer is correct</Text>
        <Text style={styles.whyEn}>{explanation.en}</Text>
        {explanation.hi ? <Text style={styles.whyHi}>{explanation.hi}</Text> : null}
      </View>
    </View>
  );
});

/**
 * `optionRight` and `optionWrong` override only the border and background of `option`, so they
 * must come after it in the style array.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: night.card,
    borderRadius: radii.lg,
    borderWidth: 1,
    padding: space.lg,
    gap: space.sm,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: {
    ...type.captionBold,
    color: night.text,
    backgroundColor: '#333333',
    borderRadius: radii.sm,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderWidth: 1,
    borderRadius: radii.full,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
  },
  pillText: { ...type.captionBold, fontSize: 11 },
  stemEn: { ...type.bodyBold, color: night.text },
  stemHi: { ...type.caption, color: night.muted },
  options: { gap: space.xs, marginTop: space.xs },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: night.rule,
    padding: space.sm,
  },
  optionRight: { borderColor: night.success, backgroundColor: '#06281D' },
  optionWrong: { borderColor: night.danger, backgroundColor: '#2D0A0A' },
  letter: { ...type.bodyBold, color: night.muted },
  optionText: { ...type.body, color: night.text, flex: 1 },
  tag: { ...type.captionBold, fontSize: 10 },
  tagRight: { color: night.successText },
  tagWrong: { color: night.dangerText },
  explanation: {
    borderWidth: 1,
    borderColor: night.accent,
    borderRadius: radii.md,
    padding: space.md,
    gap: space.xs,
    marginTop: space.xs,
  },
  whyLabel: { ...type.captionBold, color: night.accentText },
  whyEn: { ...type.body, color: night.text },
  whyHi: { ...type.caption, color: night.muted },
});
