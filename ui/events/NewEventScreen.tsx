/*
 * Lets a host fill in a new event and save it as a draft or publish it. Each keystroke passes
 * through the field's input rule into one form state; submitting validates that form, builds the
 * request body and sends it through useCreateEvent. Success replaces this screen with the new
 * event, while failure leaves the form filled in and shows a message. Until the session is known a
 * spinner is shown, and an account without a host role gets an explanation instead of the form.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { eventRoute, EVENTS_ROUTE, isEventHostRole } from '@/services/events';
import { useSession } from '@/session/session';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { ActionButton } from '@/ui/ActionButton';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { goBackOr } from '@/ui/navigation';
import { colors, fonts, space, type } from '@/ui/tokens';

import {
  buildEventInput,
  EMPTY_EVENT_FORM,
  EVENT_INPUT_RULES,
  type EventForm,
  type EventFormField,
  validateEventForm,
} from './eventForm';
import { FormField } from './FormField';
import { useCreateEvent } from './queries';

/**
 * The status a new event is created with. It also tells which of the two buttons started the
 * running submission.
 */
type Status = 'draft' | 'published';

// Both buttons fade while a submission runs.
const FADED = 0.6;

function goBack() {
  goBackOr(EVENTS_ROUTE);
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" aria-level={2} style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

export function NewEventScreen() {
  const { data, isPending } = useSession();
  const isHost = isEventHostRole(data?.user.role);
  const insets = useSafeAreaInsets();

  // Holds text for every field, numbers included; conversion waits until buildEventInput, so
  // half-typed values can stay in the inputs.
  const [form, setForm] = useState<EventForm>(EMPTY_EVENT_FORM);
  const [submitting, setSubmitting] = useState<Status | null>(null);
  const [error, setError] = useState('');
  const { run, isRunning } = useRequestGuard();
  // mutateAsync returns a promise that rejects on failure, which the try block in submit depends
  // on; plain mutate would not let it await the created event.
  const { mutateAsync: create } = useCreateEvent();

  // Applies the field's rule before storing, so the input shows the cleaned text at once: "in1"
  // typed as the country becomes "IN". The updater form builds on the latest state, so two changes
  // in quick succession do not overwrite each other. An old error is dropped because it may no
  // longer fit the edited form.
  const setField = useCallback((field: EventFormField, text: string) => {
    setForm((current) => ({ ...current, [field]: EVENT_INPUT_RULES[field](text) }));
    setError('');
  }, []);

  // Drafts and published events go through the same validation; only the status in the body
  // differs. The first problem found stops the submission before any request is made.
  const submit = useCallback(
    (status: Status) => {
      // Covers a second press that arrives before the disabled buttons have rendered, and a role
      // that is not a host role.
      if (isRunning() || !isHost) return;
      const problem = validateEventForm(form);
      if (problem !== null) {
        setError(problem);
        return;
      }
      // Built before the request starts, so edits made while it runs do not change what is sent.
      const input = buildEventInput(form, status);
      void run(async () => {
        setSubmitting(status);
        setError('');
        try {
          const created = await create(input);
          // Back from the new event leads to the screen that opened the form.
          router.replace(eventRoute(created.id));
        } catch (failure) {
          // The form state is left alone, so the user can correct it or press again without
          // retyping.
          setError(failure instanceof Error ? failure.message : 'Could not create this event.');
        } finally {
          // Clears the busy state on both outcomes; without it a failed attempt would leave both
          // buttons disabled.
          setSubmitting(null);
        }
      });
    },
    [isRunning, isHost, form, run, create],
  );

  // Comes before the role check: a host whose session is still loading would otherwise see
  // "Hosting unavailable" for a moment. The hooks all stand above this return, as React needs the
  // same hooks in the same order on every render.
  if (isPending) return <FullScreenSpinner />;

  // Shared by the form and the "Hosting unavailable" page, so both can be closed the same way.
  const header = (
    <ModuleHeader
      title="Host an Open Kitchen"
      backLabel="Close event form"
      backIcon="close"
      onBack={goBack}
    />
  );

  if (!isHost) {
    return (
      <View style={styles.page}>
        {header}
        <ModuleState
          icon="lock-closed-outline"
          title="Hosting unavailable"
          message="A chef or restaurant account is required."
          actionLabel="Go back"
          onAction={goBack}
        />
      </View>
    );
  }

  // Ties an input to one key of the form. Spreading field('city') gives FormField the current city
  // and a handler that writes back to that same key.
  const field = (name: EventFormField) => ({
    value: form[name],
    onChangeText: (text: string) => setField(name, text),
  });
  // Either submission disables both buttons, while the busy mark goes only to the one that was
  // pressed.
  const busy = submitting !== null;

  // The footer is outside the ScrollView, so the buttons stay in view however long the form is,
  // and its bottom padding adds the safe-area inset to keep them clear of the system bar.
  // keyboardShouldPersistTaps="handled" lets a control inside the scroll area receive the first
  // tap while the keyboard is open.
  return (
    <KeyboardAvoidingView style={styles.page} behavior="height">
      {header}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <Section title="Event">
          <FormField label="Event title" autoCapitalize="sentences" {...field('title')} />
          <FormField
            label="Description (optional)"
            accessibilityLabel="Event description"
            placeholder="Menu, format, and what guests can expect"
            tall
            {...field('description')}
          />
          <FormField
            label="Cuisines (optional)"
            placeholder="Modern Indian, French"
            {...field('cuisines')}
          />
        </Section>

        <Section title="Location">
          <FormField label="Venue name" {...field('venueName')} />
          <FormField label="Venue address (optional)" {...field('venueAddress')} />
          <View style={styles.row}>
            <FormField label="City" autoCapitalize="words" flex={1} {...field('city')} />
            <View style={styles.narrow}>
              <FormField
                label="Country"
                autoCapitalize="characters"
                autoCorrect={false}
                {...field('country')}
              />
            </View>
          </View>
        </Section>

        <Section title="Schedule">
          <FormField
            label="Event date"
            keyboardType="numbers-and-punctuation"
            placeholder="YYYY-MM-DD"
            {...field('eventDate')}
          />
          <View style={styles.row}>
            <FormField
              label="Start time (optional)"
              keyboardType="numbers-and-punctuation"
              placeholder="HH:MM"
              flex={1}
              {...field('startTime')}
            />
            <FormField
              label="End time (optional)"
              keyboardType="numbers-and-punctuation"
              placeholder="HH:MM"
              flex={1}
              {...field('endTime')}
            />
          </View>
        </Section>

        <Section title="Capacity and price">
          <View style={styles.row}>
            <FormField
              label="Maximum seats"
              keyboardType="number-pad"
              flex={1}
              {...field('maxSeats')}
            />
            <FormField
              label="Price per seat"
              keyboardType="decimal-pad"
              flex={1}
              {...field('pricePerSeat')}
            />
          </View>
          <FormField
            label="Currency"
            autoCapitalize="characters"
            autoCorrect={false}
            {...field('currency')}
          />
        </Section>

        {error !== '' ? (
          <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.error}>
            {error}
          </Text>
        ) : null}
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: insets.bottom + space.md }]}>
        <ActionButton
          label="Save draft"
          hint="Save event as draft"
          icon="document-text-outline"
          secondary
          compact
          busy={submitting === 'draft'}
          disabled={busy}
          disabledOpacity={FADED}
          onPress={() => submit('draft')}
        />
        <ActionButton
          label="Publish"
          accessibilityLabel="Publish Open Kitchen"
          icon="paper-plane-outline"
          busy={submitting === 'published'}
          disabled={busy}
          disabledOpacity={FADED}
          style={styles.wider}
          onPress={() => submit('published')}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * In the location row the country box has a fixed width of 96 and the city field, with flex 1,
 * takes the rest.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  scroll: { flex: 1 },
  form: { padding: space.lg, gap: space.xl, paddingBottom: space['2xl'] },
  section: { gap: space.md },
  sectionTitle: { ...type.captionBold, color: colors.ink60 },
  row: { flexDirection: 'row', gap: space.md },
  narrow: { width: 96 },
  error: { fontFamily: fonts.sans, fontSize: 14, color: colors.danger },
  footer: {
    flexDirection: 'row',
    gap: space.md,
    backgroundColor: colors.paper,
    borderTopWidth: 0.5,
    borderTopColor: colors.ink20,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
  },
  // "Publish" is a little wider than "Save draft".
  wider: { flex: 1.3 },
});
