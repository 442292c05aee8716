/*
 * Asks whether an article was helpful and sends the answer. A tap moves the block from idle to
 * pending, then either to a thank-you panel that replaces the buttons or back to the buttons with
 * an error line. The accepted vote lives in component state, so a fresh mount shows the buttons
 * again.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { HelpVote } from '@/services/help';
import { a11yState } from '@/ui/a11y';
import { Icon } from '@/ui/icons';
import { colors, fonts, radii, space } from '@/ui/tokens';

import { SUPPORT_MESSAGE, openExternal, supportMail } from './helpLinks';
import { useSendHelpFeedback } from './queries';

/**
 * The as const keeps vote as the literals 'up' and 'down' and icon as exact names, so they
 * type-check as a HelpVote and an icon name; plain strings would not.
 */
const BUTTONS = [
  { vote: 'up', label: 'Helpful', spoken: 'Mark article helpful', icon: 'thumbs-up-outline' },
  {
    vote: 'down',
    label: 'Not helpful',
    spoken: 'Mark article not helpful',
    icon: 'thumbs-down-outline',
  },
] as const;

/**
 * The hook binds the slug, so submitting needs just the vote.
 */
export function VoteBlock({ slug }: { slug: string }) {
  // Set after the server call succeeds, never before, so the thanks text cannot appear for a vote
  // that failed.
  const [accepted, setAccepted] = useState<HelpVote | null>(null);
  // Holds which vote is in flight, not just that one is, so the spinner lands on the tapped button
  // while the other is dimmed.
  const [pending, setPending] = useState<HelpVote | null>(null);
  const [error, setError] = useState<string | null>(null);
  const { mutateAsync: submit } = useSendHelpFeedback(slug);

  // Handles its own failures, which is why the buttons can call it with void.
  const sendFeedback = async (vote: HelpVote) => {
    setPending(vote);
    // Clears the last attempt's message so it does not sit beside the new spinner.
    setError(null);
    try {
      // mutateAsync rejects on failure, so a failed call skips setAccepted and goes to the catch.
      await submit(vote);
      setAccepted(vote);
    } catch (failure) {
      // The message is shown with ". Try again." added, so the fallback reads "Feedback could not
      // be sent. Try again."
      setError(failure instanceof Error ? failure.message : 'Feedback could not be sent');
    } finally {
      // Runs on both outcomes; without it a failure would leave both buttons disabled and no retry
      // possible.
      setPending(null);
    }
  };

  // Either accepted vote returns early, so the buttons are gone and a second vote cannot be sent
  // from this mount.
  if (accepted === 'up') {
    return (
      <View accessibilityRole="text" style={[styles.thanks, styles.thanksUp]}>
        <Text style={styles.thanksText}>Thanks for the feedback.</Text>
      </View>
    );
  }
  if (accepted === 'down') {
    return (
      <View style={[styles.thanks, styles.thanksDown]}>
        <Text accessibilityRole="text" style={styles.thanksText}>
          Thanks for letting us know. Contact support if you still need help.
        </Text>
        <Pressable
          accessibilityRole="link"
          onPress={() =>
            void openExternal(
              supportMail('Forklane help article'),
              'Unable to open email',
              SUPPORT_MESSAGE,
            )
          }
        >
          <Text style={styles.link}>Email support</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View>
      <View style={styles.buttons}>
        {BUTTONS.map((button) => {
          // At most one button is busy, but both are disabled while any vote is pending.
          const busy = pending === button.vote;
          return (
            <Pressable
              key={button.vote}
              {...a11yState('button', { disabled: pending !== null, busy })}
              accessibilityLabel={button.spoken}
              disabled={pending !== null}
              onPress={() => void sendFeedback(button.vote)}
              style={[styles.button, pending !== null && !busy && styles.dimmed]}
            >
              {busy ? (
                <ActivityIndicator size="small" color={colors.ink} />
              ) : (
                <Icon name={button.icon} size={18} color={colors.ink} />
              )}
              <Text style={styles.buttonText}>{button.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {error !== null ? (
        <Text accessibilityRole="alert" style={styles.error}>{`${error}. Try again.`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: space.md },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: radii.md,
    backgroundColor: colors.paper,
    paddingVertical: space.md,
  },
  dimmed: { opacity: 0.5 },
  buttonText: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '600', color: colors.ink },
  error: { fontFamily: fonts.sans, fontSize: 13, color: colors.danger, marginTop: space.sm },
  thanks: { borderRadius: radii.md, padding: space.md, gap: space.sm },
  thanksUp: { backgroundColor: '#F0FDF4' },
  thanksDown: { backgroundColor: colors.coralSoft },
  thanksText: { fontFamily: fonts.sans, fontSize: 14, lineHeight: 20, color: colors.ink },
  link: {
    fontFamily: fonts.sans,
    fontSize: 14,
    fontWeight: '600',
    color: colors.coral,
    textDecorationLine: 'underline',
  },
});
