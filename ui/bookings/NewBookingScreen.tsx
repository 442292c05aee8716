/*
 * Collects a booking request for one chef and sends it. Typed text passes through
 * `cleanBookingInput` into a single form state, which `bookingFormError` checks and
 * `bookingRequestBody` turns into the request. One message slot shows either the first broken rule
 * or the failure of the send. On success the screen is replaced by the new booking, and without a
 * chef id it shows only a way to find a chef.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BOOKING_KIND_LABELS, BOOKING_KINDS, type BookingKind } from '@/services/bookings';
import { linkSegment } from '@/services/paths';
import { useSession } from '@/session/session';
import { ActionButton } from '@/ui/ActionButton';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { Field } from '@/ui/edit/Field';
import { Icon } from '@/ui/icons';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { colors, outlinedCard, radii, space, type } from '@/ui/tokens';

import {
  bookingFormError,
  bookingRequestBody,
  cleanBookingInput,
  EMPTY_BOOKING_FORM,
  type BookingForm,
} from './bookingForm';
import { useCreateBooking } from './queries';

export type NewBookingScreenProps = {
  /** Empty: no chef was given, and the screen only leads to chef discovery. */
  chefProfileId: string;
  /**
   * May be blank; the screen then speaks of "this chef".
   */
  chefName: string;
  /**
   * Needed only for the profile link, which is hidden when this is empty.
   */
  chefHandle: string;
};

export function NewBookingScreen({
  chefProfileId,
  chefName: givenName,
  chefHandle,
}: NewBookingScreenProps) {
  // Trimmed first, so a name of spaces gets the fallback as well.
  const chefName = givenName.trim() || 'this chef';
  const insets = useSafeAreaInsets();
  const { data: session } = useSession();

  const [form, setForm] = useState<BookingForm>(EMPTY_BOOKING_FORM);
  const [kind, setKind] = useState<BookingKind>('private_dining');
  const [message, setMessage] = useState('');
  // `busy` drives the look of the button, while `isRunning` is asked at the moment of a press.
  const { busy: sending, run, isRunning } = useRequestGuard();
  const { mutateAsync: send } = useCreateBooking();

  const userName = session?.user.name ?? '';
  const userEmail = session?.user.email ?? '';
  // Fills only what is still empty whenever the signed-in user becomes known or changes: a
  // name typed before the session was known stays.
  const [prefilledFor, setPrefilledFor] = useState('');
  // The line break keeps the two parts apart, so a name ending in some letters and an email
  // starting with them cannot give the same key. With no session the key is just the line break,
  // which differs from the initial empty state: the block runs once and fills in nothing.
  const prefillKey = `${userName}\n${userEmail}`;
  // Setting state during render makes React render again before it draws the children, so the
  // fields do not flash empty. The key must be stored in the same pass, or this would loop. It
  // also means that a field the user clears stays clear until the name or email of the session
  // changes.
  if (prefilledFor !== prefillKey) {
    setPrefilledFor(prefillKey);
    setForm((current) => ({
      ...current,
      requesterName: current.requesterName || userName,
      requesterEmail: current.requesterEmail || userEmail,
    }));
  }

  // Makes the change handler for one field. The functional update keeps edits to other fields that
  // are still queued, and any edit removes the old message, since it may no longer apply.
  const change = (field: keyof BookingForm) => (text: string) => {
    setForm((current) => ({ ...current, [field]: cleanBookingInput(field, text) }));
    setMessage('');
  };

  const submit = () => {
    // Ignores a second press that arrives before the button has been redrawn as disabled, which
    // would otherwise create a second booking.
    if (isRunning()) return;
    // Checked before `run`, so an invalid form never marks the screen as busy or reaches the
    // network.
    const error = bookingFormError(form);
    if (error) {
      setMessage(error);
      return;
    }
    // The task catches its own errors and turns them into a message, so the promise can be dropped
    // here. The form is left as it was, ready for another try.
    void run(async () => {
      setMessage('');
      try {
        const { id } = await send(bookingRequestBody(chefProfileId, kind, form));
        // Replaces instead of pushing, so that going back from the new booking does not lead to
        // the filled form and a repeated request.
        router.replace(`/bookings/${linkSegment(id)}`);
      } catch (err) {
        // A thrown value that is not an `Error` has no dependable text, hence the general
        // sentence.
        setMessage(err instanceof Error ? err.message : 'Could not send this request.');
      }
    });
  };

  // Built once because both the view without a chef and the form use it.
  const header = (
    <ModuleHeader
      title="Booking request"
      backLabel="Close booking request"
      onBack={() => {
        // Asks first, because a screen opened directly may have no earlier one to return to.
        if (router.canGoBack()) router.back();
      }}
    />
  );

  // Has to come after all the hooks above: React needs them to run in the same order on each
  // render, whether or not an id is given.
  if (!chefProfileId) {
    return (
      <View style={styles.screen}>
        {header}
        <ModuleState
          icon="person-outline"
          title="Select a chef first"
          actionLabel="Browse chefs"
          onAction={() => router.replace('/(tabs)/discover')}
        />
      </View>
    );
  }

  // Only iOS gets the padding behaviour. `keyboardShouldPersistTaps` lets a press on a booking
  // type work while the keyboard is open, instead of only closing it. The footer stands outside
  // the scroll view, so the send button stays in view however long the form is, and its padding
  // adds the bottom inset.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {header}
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.chefLine}>
          <View style={styles.chefIcon}>
            <Icon name="restaurant" size={18} color={colors.coral} />
          </View>
          <View style={styles.chefText}>
            <Text style={styles.requesting}>Requesting</Text>
            <Text style={styles.chefName}>{chefName}</Text>
          </View>
          {chefHandle ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={`View ${chefName}'s profile`}
              onPress={() => router.push(`/chef/${linkSegment(chefHandle)}`)}
              hitSlop={10}
            >
              <Icon name="open-outline" size={20} color={colors.coral} />
            </Pressable>
          ) : null}
        </View>

        <Text accessibilityRole="header" style={styles.heading}>
          Booking type
        </Text>
        <View style={styles.kinds} accessibilityRole="radiogroup">
          {BOOKING_KINDS.map((option) => {
            // The kinds act as one radio group: `kind` holds a single value, so choosing one
            // clears the other. The checked state is given both as `accessibilityState` and as
            // `aria-checked`.
            const selected = option === kind;
            return (
              <Pressable
                key={option}
                accessibilityRole="radio"
                accessibilityLabel={BOOKING_KIND_LABELS[option]}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                onPress={() => setKind(option)}
                style={[styles.kind, selected && styles.kindSelected]}
              >
                <Text style={[styles.kindText, selected && styles.kindTextSelected]}>
                  {BOOKING_KIND_LABELS[option]}
                </Text>
              </Pressable>
            );
          })}
        </View>

        <Text accessibilityRole="header" style={styles.heading}>
          Contact
        </Text>
        <Field
          label="Your name"
          value={form.requesterName}
          onChangeText={change('requesterName')}
          autoCapitalize="words"
          autoComplete="name"
        />
        <Field
          label="Email"
          value={form.requesterEmail}
          onChangeText={change('requesterEmail')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        <Field
          label="Phone (optional)"
          value={form.requesterPhone}
          onChangeText={change('requesterPhone')}
          keyboardType="phone-pad"
          autoComplete="tel"
        />

        <Text accessibilityRole="header" style={styles.heading}>
          Plan
        </Text>
        <Field
          label="Date"
          value={form.requestedDate}
          onChangeText={change('requestedDate')}
          placeholder="YYYY-MM-DD"
          keyboardType="numbers-and-punctuation"
          maxLength={10}
        />
        <View style={styles.pair}>
          <View style={styles.half}>
            <Field
              label="Guests"
              value={form.guestCount}
              onChangeText={change('guestCount')}
              keyboardType="number-pad"
            />
          </View>
          <View style={styles.half}>
            <Field
              label="Budget (INR)"
              value={form.budget}
              onChangeText={change('budget')}
              keyboardType="decimal-pad"
            />
          </View>
        </View>
        <Field
          label="City (optional)"
          value={form.city}
          onChangeText={change('city')}
          autoCapitalize="words"
        />
        <Field label="Venue (optional)" value={form.venue} onChangeText={change('venue')} />
        <Field
          label="Message (optional)"
          accessibilityLabel="Booking message"
          value={form.notes}
          onChangeText={change('notes')}
          placeholder="Menu, occasion, dietary needs, or other details"
          multiline
        />
        {message ? (
          <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.message}>
            {message}
          </Text>
        ) : null}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: space.md + insets.bottom }]}>
        <ActionButton
          label="Send request"
          hint={`Send booking request to ${chefName}`}
          icon="send"
          busy={sending}
          disabled={sending}
          disabledOpacity={0.6}
          onPress={submit}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The 47% basis puts two kinds on a line: two take 94% and leave room for the gap, while a third
 * would need 141% and wraps. `flexGrow` then shares out the rest, so a kind alone on the last line
 * fills it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  form: { padding: space.lg, gap: space.md, paddingBottom: space['2xl'] },
  chefLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    ...outlinedCard,
    padding: space.md,
  },
  chefIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.coralSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chefText: { flex: 1 },
  requesting: { ...type.caption, color: colors.ink60 },
  chefName: { ...type.bodyBold, color: colors.ink },
  heading: { ...type.captionBold, color: colors.ink60, marginTop: space.sm },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  kind: {
    flexBasis: '47%',
    flexGrow: 1,
    paddingVertical: space.md,
    alignItems: 'center',
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.ink40,
    backgroundColor: colors.paper,
  },
  kindSelected: { borderColor: colors.coral, backgroundColor: colors.coralSoft },
  kindText: { ...type.bodyBold, color: colors.ink80 },
  kindTextSelected: { color: colors.coral },
  pair: { flexDirection: 'row', gap: space.md },
  half: { flex: 1 },
  message: { ...type.caption, color: colors.danger },
  footer: {
    borderTopWidth: 1,
    borderTopColor: colors.ink20,
    backgroundColor: colors.paper,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
  },
});
