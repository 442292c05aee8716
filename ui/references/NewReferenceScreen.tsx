/*
 * Lets a chef ask a referee for a reference tied to one work-history entry. The session decides
 * the role first, the role switches the work-history load on, and the loaded entries fill the
 * choices and decide whether the send bar appears at all. Field values live in local state;
 * `submit` checks them, cleans them, sends them and moves on to the new reference's page. Messages
 * from the form and from loading share one alert box, the form's own taking precedence.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { WorkHistoryEntry } from '@/services/cvSections';
import {
  isReferenceRole,
  PERSONAL_MESSAGE_MAX,
  REFEREE_EMAIL_MAX,
  REFEREE_NAME_MAX,
  REFERENCE_RELATIONSHIP_LABELS,
  REFERENCE_RELATIONSHIPS,
  REFERENCES_ROUTE,
  type ReferenceRelationship,
  referenceRoute,
} from '@/services/references';
import { useSession } from '@/session/session';
import { a11yState } from '@/ui/a11y';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { Field, FieldCaption, FieldInput } from '@/ui/edit/Field';
import { failureText } from '@/ui/failureText';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { Icon } from '@/ui/icons';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { goBackOr } from '@/ui/navigation';
import { colors, fonts, radii, space } from '@/ui/tokens';
import { useMessageUntilLoad } from '@/ui/useFocusQuery';

import { RelationshipChip, WorkChoice } from './ChoiceRow';
import { roleLine } from './format';
import { useRequestReference, useWorkHistory } from './queries';
import { firstRequestError } from './requestForm';

const WORK_HISTORY_EDITOR = '/edit/work-history';
const LOAD_FAILED = "Couldn't load work history.";
const REQUEST_FAILED = "Couldn't request the reference.";

function goBack() {
  goBackOr(REFERENCES_ROUTE);
}

function openWorkHistoryEditor() {
  router.push(WORK_HISTORY_EDITOR);
}

/**
 * Server fields are read through this, so a missing or non-text value is drawn as nothing instead
 * of as "undefined".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * One shared array, so `entries` keeps the same identity for as long as there is no list.
 */
const NO_ENTRIES: WorkHistoryEntry[] = [];

/**
 * An entry without a usable id is left out, since the id serves as the React key, marks the chosen
 * row and is what the request sends. Null items in the list are tolerated and dropped too.
 */
const hasId = (entry: WorkHistoryEntry | null | undefined) =>
  typeof entry?.id === 'string' && entry.id !== '';

export function NewReferenceScreen() {
  const { data, isPending } = useSession();
  // False while the session has no data, so this flag means "not a chef" only once `isPending` is
  // over.
  const chef = isReferenceRole(data?.user.role);
  const insets = useSafeAreaInsets();

  // Hooks must run on each render, before the early returns below, so the load is held back by
  // this argument and not by skipping the call. It turns true only when the session has settled
  // and the role fits.
  const workHistory = useWorkHistory(!isPending && chef);
  const { loading } = workHistory;
  const listed = workHistory.data;
  const entries = useMemo(() => listed?.filter(hasId) ?? NO_ENTRIES, [listed]);
  // Holds only what the user tapped; an empty string means no tap yet. The id in use is derived
  // below: with entries a and b it starts as a, becomes b after a tap on b, and falls back to a if
  // b disappears. The tap is not erased, so b is chosen again should it return.
  const [pickedId, setChosenId] = useState('');
  // An entry removed in the editor meanwhile cannot stay chosen: nothing would show it.
  const chosenId = entries.some((entry) => entry.id === pickedId)
    ? pickedId
    : (entries[0]?.id ?? '');
  const [refereeName, setRefereeName] = useState('');
  const [refereeEmail, setRefereeEmail] = useState('');
  const [relationship, setRelationship] = useState<ReferenceRelationship>('manager');
  const [personalMessage, setPersonalMessage] = useState('');
  // The form's own message stands until the next load, as a load clears what was said.
  const note = useMessageUntilLoad(workHistory);
  const setError = note.say;
  const loadError = workHistory.isError ? failureText(workHistory.error, LOAD_FAILED) : null;
  // Once the form has spoken, its message is used even when it is null, so a load error does not
  // show through in its place.
  const error = note.said ? note.message : loadError;
  const { mutateAsync: sendRequest } = useRequestReference();
  const { busy: submitting, run, isRunning } = useRequestGuard();

  // The guard is asked at the moment of the tap, because `submitting` is a value fixed at render
  // and a quick second tap could still see the old one.
  const submit = useCallback(() => {
    if (isRunning()) return;
    // Cleared before the checks, so an earlier complaint does not outlive the attempt that
    // corrects it.
    setError(null);
    // Gets the derived `chosenId`, so a first entry the user never tapped counts as chosen. A
    // problem ends the attempt here, before `run` marks the form busy.
    const problem = firstRequestError({ workHistoryId: chosenId, refereeName, refereeEmail });
    if (problem) {
      setError(problem);
      return;
    }
    // A message of spaces only trims to an empty string, and the field is then left out of the
    // body instead of being sent blank.
    const message = personalMessage.trim();
    // Nothing awaits this promise, so the failure has to be caught inside the callback to reach
    // the alert box.
    void run(async () => {
      try {
        const reply = await sendRequest({
          workHistoryId: chosenId,
          refereeName: refereeName.trim(),
          refereeEmail: refereeEmail.trim().toLowerCase(),
          relationship,
          ...(message !== '' ? { personalMessage: message } : {}),
        });
        // Replaces this screen instead of stacking on it, so going back from the new reference
        // does not land on the form already sent.
        router.replace(referenceRoute(text(reply?.refId)));
      } catch (failure) {
        // The field values are left alone, so the user can send again without retyping.
        setError(failureText(failure, REQUEST_FAILED));
      }
    });
  }, [
    isRunning,
    setError,
    run,
    sendRequest,
    chosenId,
    refereeName,
    refereeEmail,
    relationship,
    personalMessage,
  ]);

  // Comes before the role check: until the session settles, a chef would otherwise see the "Chef
  // account required" page for a moment.
  if (isPending) return <FullScreenSpinner />;

  // Built once for the locked, loading and form views, so the close button stays in reach in all
  // three.
  const header = <ModuleHeader title="Request reference" backIcon="close" onBack={goBack} />;

  if (!chef) {
    return (
      <View style={styles.page}>
        {header}
        <ModuleState icon="lock-closed-outline" title="Chef account required" />
      </View>
    );
  }
  if (loading) {
    return (
      <View style={styles.page}>
        {header}
        <FullScreenSpinner />
      </View>
    );
  }

  // The send bar stands outside the scroll view to stay in sight under a long form, and needs at
  // least one entry because a request must name one. Its bottom padding is the larger of the
  // safe-area inset and `space.lg`, not their sum. `keyboardShouldPersistTaps` lets a chip or row
  // take a tap while the keyboard is open. Each `onChangeText` cuts to the same limit as
  // `maxLength`, so state stays within it even if the input delivers more.
  return (
    <KeyboardAvoidingView behavior="height" style={styles.page}>
      {header}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <View style={styles.section}>
          <FieldCaption>Work history</FieldCaption>
          {entries.length === 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Add work history"
              onPress={openWorkHistoryEditor}
              style={styles.addBox}
            >
              <Text style={styles.addText}>Add work history</Text>
            </Pressable>
          ) : (
            <View
              accessibilityRole="radiogroup"
              accessibilityLabel="Work history"
              style={styles.choices}
            >
              {entries.map((entry) => (
                <WorkChoice
                  key={entry.id}
                  title={text(entry.kitchenName)}
                  subtitle={roleLine(entry)}
                  accessibilityLabel={`${text(entry.title)} at ${text(entry.kitchenName)}`}
                  selected={entry.id === chosenId}
                  onPress={() => setChosenId(entry.id)}
                />
              ))}
            </View>
          )}
        </View>
        <Field
          label="Referee name"
          placeholder="Full name"
          value={refereeName}
          maxLength={REFEREE_NAME_MAX}
          autoCapitalize="words"
          onChangeText={(typed) => setRefereeName(typed.slice(0, REFEREE_NAME_MAX))}
        />
        <Field
          label="Referee email"
          placeholder="name@restaurant.com"
          value={refereeEmail}
          maxLength={REFEREE_EMAIL_MAX}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          onChangeText={(typed) => setRefereeEmail(typed.slice(0, REFEREE_EMAIL_MAX))}
        />
        <View style={styles.section}>
          <FieldCaption>Relationship</FieldCaption>
          <View
            accessibilityRole="radiogroup"
            accessibilityLabel="Relationship"
            style={styles.chips}
          >
            {REFERENCE_RELATIONSHIPS.map((key) => (
              <RelationshipChip
                key={key}
                label={REFERENCE_RELATIONSHIP_LABELS[key]}
                selected={key === relationship}
                onPress={() => setRelationship(key)}
              />
            ))}
          </View>
        </View>
        <View style={styles.section}>
          <FieldCaption>Personal message</FieldCaption>
          <FieldInput
            multiline
            rows={4}
            accessibilityLabel="Personal message"
            placeholder="Optional note to your referee"
            value={personalMessage}
            maxLength={PERSONAL_MESSAGE_MAX}
            onChangeText={(typed) => setPersonalMessage(typed.slice(0, PERSONAL_MESSAGE_MAX))}
          />
        </View>
        {error ? (
          <View accessible accessibilityRole="alert" style={styles.errorBox}>
            <Icon name="alert-circle" size={18} color={colors.coral} />
            <Text style={styles.errorText}>{error}</Text>
          </View>
        ) : null}
      </ScrollView>
      {entries.length > 0 ? (
        <View style={[styles.sendBar, { paddingBottom: Math.max(insets.bottom, space.lg) }]}>
          <Pressable
            {...a11yState('button', { disabled: submitting, busy: submitting })}
            accessibilityLabel="Send request"
            disabled={submitting}
            onPress={submit}
            style={({ pressed }) => [
              styles.send,
              submitting && styles.sending,
              pressed && styles.pressed,
            ]}
          >
            {submitting ? (
              <ActivityIndicator size="small" color={colors.paper} />
            ) : (
              <Text style={styles.sendText}>Send request</Text>
            )}
          </Pressable>
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * In the send button's style array a later entry wins, so `sending` and `pressed` override only
 * the opacity of `send`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  form: { padding: space.lg, paddingBottom: space['2xl'], gap: space.xl },
  section: { gap: space.sm },
  choices: { gap: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  addBox: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.coral,
    borderRadius: radii.md,
    paddingVertical: space.lg,
    alignItems: 'center',
  },
  addText: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700', color: colors.coral },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.sm,
    borderRadius: radii.md,
    backgroundColor: colors.coralSoft,
    padding: space.md,
  },
  errorText: { flex: 1, fontFamily: fonts.sans, fontSize: 14, lineHeight: 20, color: colors.coral },
  sendBar: {
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    backgroundColor: colors.paperSoft,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.ink20,
  },
  send: {
    minHeight: 50,
    borderRadius: radii.md,
    backgroundColor: colors.coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sending: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  sendText: { fontFamily: fonts.sans, fontSize: 16, fontWeight: '700', color: colors.paper },
});
