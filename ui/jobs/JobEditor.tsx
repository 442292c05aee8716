/*
 * Provides one form for both posting a new job and editing an existing one; the presence of a job
 * id decides which. An edit first waits for a fresh read of the job, is checked for the right to
 * change it, and then fills the form once. From there the form state is the single source for
 * every field, whether typed by hand or filled from a pasted description. Saving validates the
 * form, builds the input and moves on to the job's detail. Replies that arrive after the editor
 * has closed are dropped.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';

import { canPostJobs } from '@/domain';
import { CUISINE_OPTIONS, JOB_TYPE_OPTIONS, type JobDetail, jobRoute } from '@/services/jobs';
import { useSession } from '@/session/session';
import { useRequestGuard } from '@/ui/auth/useRequestGuard';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { Icon } from '@/ui/icons';
import { goBackOr } from '@/ui/navigation';
import { cardSurface, colors, fonts, radii, space } from '@/ui/tokens';

import { ChoiceOptions, TickChip } from './Choice';
import { Field, FormError, Label } from './EditorFields';
import { failureMessage } from './format';
import {
  CONTACT_TYPE_OPTIONS,
  EMPTY_JOB_FORM,
  JOB_FORM_LIMITS,
  SALARY_PERIOD_OPTIONS,
  applyParsed,
  buildJobInput,
  formFromJob,
  toggleCuisine,
  typedAmount,
  typedCode,
  typedText,
  validateJobForm,
  type JobForm,
} from './jobForm';
import { JobsTopBar, TopBarButton } from './JobsTopBar';
import { useJobEditorWrites, useJobToEdit } from './queries';

/**
 * Counted after trimming, both for enabling the button and again in the handler: nine letters
 * surrounded by spaces do nothing, ten start a parse.
 */
const PARSE_MIN_LENGTH = 10;

/**
 * Placeholder and keyboard for the contact field, by contact type. The keys are plain strings, so
 * a lookup can miss; the editor then falls back to the link entry.
 */
const CONTACT_INPUT: Record<string, { placeholder: string; keyboard: KeyboardTypeOptions }> = {
  email: { placeholder: 'careers@restaurant.in', keyboard: 'email-address' },
  whatsapp: { placeholder: '+91 98765 43210', keyboard: 'phone-pad' },
  link: { placeholder: 'https://restaurant.in/careers', keyboard: 'url' },
};

/**
 * Where an edit stands: the form may be saved over the job only once the job has loaded
 * with the right to edit it; a failed load offers a retry instead.
 */
type LoadState = 'loading' | 'ready' | 'refused' | 'failed';

/**
 * The message is empty while loading and when ready; refused and failed carry the text shown above
 * the form.
 */
type Loaded = { state: LoadState; message: string };

/**
 * Turns the raw read into one state, and the order of the checks matters: an unfinished read must
 * not be judged on old data, and a failure must be recognised before its absent detail is taken
 * for a missing permission.
 */
function loadedJob(
  editing: boolean,
  read: { done: boolean; failure: Error | null; detail: JobDetail | null | undefined },
): Loaded {
  // A new job has nothing to load, so it is ready at once, whatever the read reports.
  if (!editing) return { state: 'ready', message: '' };
  if (!read.done) return { state: 'loading', message: '' };
  // Unlike a refusal, this state brings up the Retry button.
  if (read.failure) {
    return { state: 'failed', message: failureMessage(read.failure, 'Could not load this job.') };
  }
  const { detail } = read;
  // Only an explicit true passes. A null detail, missing permissions or an undefined canEdit all
  // end as refused, so an incomplete reply never opens the form for saving.
  if (detail?.permissions?.canEdit !== true) {
    return { state: 'refused', message: 'You do not have permission to edit this job.' };
  }
  // The permission was granted but there is no job object to fill the form from. Treating this as
  // failed keeps saving disabled, so the empty form cannot overwrite the job.
  if (!detail.job || typeof detail.job !== 'object') {
    return { state: 'failed', message: 'Could not load this job.' };
  }
  return { state: 'ready', message: '' };
}

/**
 * The id is taken as fixed for the life of the component: the form is filled once and does not
 * start over for another id. A caller that switches jobs has to remount it, for example with a
 * key.
 */
export function JobEditor({ jobId }: { jobId?: string }) {
  const router = useRouter();
  const { data, isPending } = useSession();
  const role = data?.user.role;
  const signedIn = data !== null;
  // False while the session is still pending, so neither the form nor the job read goes ahead on a
  // role that is not known yet.
  const mayPost = !isPending && canPostJobs(role);
  const editing = jobId !== undefined;

  const [form, setForm] = useState<JobForm>(EMPTY_JOB_FORM);
  // The pasted text is kept apart from the form and reaches it only through a parse; it is not
  // part of what gets saved.
  const [pasted, setPasted] = useState('');
  const [pasteOpen, setPasteOpen] = useState(false);
  // Holds validation, save and parse messages. Load messages are derived from the read instead, so
  // they vanish by themselves once a retry succeeds.
  const [formError, setError] = useState('');
  // Saving and parsing have separate guards, so each button shows its own progress and reading a
  // description does not put the save button in its busy state.
  const { busy, run: runSave } = useRequestGuard();
  const { busy: parsing, run: runParse } = useRequestGuard();
  const writes = useJobEditorWrites(jobId);
  // Tells the async handlers whether the editor is still mounted. A ref is used because the
  // handlers must see the current value after their await, not the one captured when they started.
  const open = useRef(true);

  // Read once as the editor opens, whatever copy the job's detail holds beneath it.
  const read = useJobToEdit(jobId, mayPost);
  // A cached copy is not enough: the read counts as done only after a fetch that finished since
  // mounting, with none running now. A retry therefore goes back to loading and shows the spinner,
  // while the form state survives because it lives in this component.
  const loaded = loadedJob(editing, {
    done: read.isFetchedAfterMount && !read.isFetching,
    failure: read.isError ? read.error : null,
    detail: read.data,
  });
  const loadState = loaded.state;
  // Until the job has loaded with the right to edit it, its message is the only one.
  const error = loadState === 'ready' ? formError : loaded.message;
  // Starts true for a new job, whose empty form needs no filling, and false for an edit.
  const [filled, setFilled] = useState(!editing);
  // Setting state during render makes React render again before showing the children, so the empty
  // form does not flash up. The flag has to be set along with the form: it stops the render from
  // looping and keeps later reads from overwriting what the user has typed.
  if (!filled && loadState === 'ready' && read.data?.job) {
    setFilled(true);
    setForm(formFromJob(read.data.job));
  }

  useEffect(() => {
    // Set again here and not only in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development; without this line the ref would stay false there.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    // Waiting for the session avoids sending away a user whose role has merely not arrived yet.
    if (isPending || canPostJobs(role)) return;
    // Uses replace, so going back does not return to an editor the user may not open. Signed-in
    // users without the right land on the jobs list, the others on sign-in.
    router.replace(signedIn ? '/(tabs)/jobs' : '/(auth)/sign-in');
  }, [isPending, role, signedIn, router]);

  const { refetch } = read;
  const retryLoad = useCallback(() => void refetch(), [refetch]);

  // Updates from the current form, so two changes made before the next render both survive. The
  // key ties the value to that field's type.
  const change = useCallback(
    <K extends keyof JobForm>(key: K, value: JobForm[K]) =>
      setForm((current) => ({ ...current, [key]: value })),
    [],
  );

  // Governs both save buttons, the one in the top bar and the one below the form.
  const canSave = !busy && loadState === 'ready';

  const close = useCallback(() => goBackOr('/(tabs)/jobs'), []);

  // Runs from validation to navigation inside the save guard. The form is the one from the render
  // in which the button was tapped.
  const submit = useCallback(
    () =>
      void runSave(async () => {
        // Repeats the check behind the disabled buttons, so an edit that has not loaded with
        // permission is not written even if the handler is called some other way.
        if (loadState !== 'ready') return;
        // Any non-empty message stops the save before a request is made, and it shows in the same
        // place as a failed save.
        const message = validateJobForm(form);
        if (message) {
          setError(message);
          return;
        }
        const input = buildJobInput(form, editing);
        // Clears the last message before the request, so an old error does not stand beside a
        // running save.
        setError('');
        try {
          const id = await writes.save(input);
          // If the user closed the editor during the save, navigating now would pull them away
          // from wherever they went. The save itself has already gone through.
          if (!open.current) return;
          // The detail reloads on focus; a new job's detail takes the editor's place.
          if (editing && router.canGoBack()) router.back();
          else router.replace(jobRoute(id));
        } catch (failure) {
          // The form is left untouched after a failure, so the user can correct it and save again.
          if (open.current) setError(failureMessage(failure, 'Could not save this job.'));
        }
      }),
    [runSave, loadState, form, editing, writes, router],
  );

  // Sends the trimmed text to be read and merges the result into the form. Nothing is saved here;
  // the user still checks the fields and submits.
  const parseDescription = useCallback(
    () =>
      void runParse(async () => {
        const text = pasted.trim();
        if (text.length < PARSE_MIN_LENGTH) return;
        setError('');
        try {
          const parsed = await writes.parse(text);
          if (!open.current) return;
          // Merges into the form as it is when the reply arrives, so fields typed during the wait
          // are part of the base. A null or undefined reply is passed on as an empty object.
          setForm((current) => applyParsed(current, parsed ?? {}));
          // Folds the panel away only on success; after a failure it stays open with the text
          // still in it for another try.
          setPasteOpen(false);
        } catch (failure) {
          if (open.current) setError(failureMessage(failure, 'Could not read that description.'));
        }
      }),
    [runParse, pasted, writes],
  );

  // The spinner also covers the moment before the redirect effect sends away a user who may not
  // post. Refused and failed loads pass through and render the form with their message and with
  // saving disabled. All hooks must stay above this return.
  if (isPending || !mayPost || loadState === 'loading') return <FullScreenSpinner />;

  // Follows the chosen contact type. Choosing a type in the form also empties contactValue, so an
  // email address does not stay behind under a phone number field.
  const contactInput = CONTACT_INPUT[form.contactType] ?? CONTACT_INPUT.link;
  const parseReady = !parsing && pasted.trim().length >= PARSE_MIN_LENGTH;
  // Uses >= rather than ===, so a loaded or parsed job with more cuisines than the limit still
  // counts as full.
  const cuisinesFull = form.cuisineTypes.length >= JOB_FORM_LIMITS.cuisines;
  // Typing past a field's limit is cut there.
  const typed = (key: keyof typeof JOB_FORM_LIMITS & keyof JobForm) => ({
    value: form[key],
    onChangeText: (text: string) => change(key, typedText(text, JOB_FORM_LIMITS[key])),
  });
  // The same idea for short codes, with the length given by the caller: 2 for the country and 3
  // for the salary currency. The keyboard setting only suggests capitals; the typed text still
  // goes through typedCode.
  const coded = (key: 'country' | 'salaryCurrency', length: number) => ({
    autoCapitalize: 'characters' as const,
    value: form[key],
    onChangeText: (text: string) => change(key, typedCode(text, length)),
  });

  return (
    <View style={styles.screen}>
      <JobsTopBar
        title={editing ? 'Edit job' : 'Post a job'}
        leading={{ icon: 'close', label: 'Close', onPress: close }}
        trailing={
          <TopBarButton
            icon="checkmark"
            label={editing ? 'Save job' : 'Post job'}
            onPress={submit}
            disabled={!canSave}
            busy={busy}
            busyIndicator={<ActivityIndicator size="small" color={colors.coral} />}
          />
        }
      />
      <KeyboardAvoidingView style={styles.flex} behavior="height">
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          {!editing ? (
            <View style={styles.paste}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Fill from a job description"
                accessibilityState={{ expanded: pasteOpen }}
                aria-expanded={pasteOpen}
                onPress={() => setPasteOpen((isOpen) => !isOpen)}
                style={styles.pasteHead}
              >
                <Icon aria-hidden name="sparkles-outline" size={18} color={colors.coral} />
                <Text style={styles.pasteTitle}>Fill from a job description</Text>
                <Icon
                  aria-hidden
                  name={pasteOpen ? 'chevron-up' : 'chevron-down'}
                  size={18}
                  color={colors.ink60}
                />
              </Pressable>
              {pasteOpen ? (
                <View style={styles.pasteBody}>
                  <TextInput
                    accessibilityLabel="Job description to parse"
                    placeholder="Paste the existing job description"
                    placeholderTextColor={colors.ink60}
                    value={pasted}
                    onChangeText={(text) => setPasted(typedText(text, JOB_FORM_LIMITS.pasted))}
                    multiline
                    textAlignVertical="top"
                    style={styles.pasteInput}
                  />
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Fill form"
                    accessibilityState={{ disabled: !parseReady, busy: parsing }}
                    aria-busy={parsing}
                    disabled={!parseReady}
                    onPress={parseDescription}
                    style={[styles.fillButton, !parseReady && styles.faded]}
                  >
                    {parsing ? (
                      <ActivityIndicator size="small" color={colors.paper} />
                    ) : (
                      <Text style={styles.fillText}>Fill form</Text>
                    )}
                  </Pressable>
                </View>
              ) : null}
            </View>
          ) : null}

          <FormError message={error} />
          {loadState === 'failed' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Retry"
              onPress={retryLoad}
              style={styles.retry}
            >
              <Icon aria-hidden name="refresh" size={16} color={colors.ink} />
              <Text style={styles.retryText}>Retry</Text>
            </Pressable>
          ) : null}

          <Field
            label="Job title"
            placeholder="Sous Chef"
            autoCapitalize="words"
            {...typed('title')}
          />
          <Field
            label="Restaurant or venue"
            placeholder="The Grand Mumbai"
            autoCapitalize="words"
            {...typed('restaurantName')}
          />
          <View style={styles.pair}>
            <View style={styles.wide}>
              <Field label="City" placeholder="Mumbai" autoCapitalize="words" {...typed('city')} />
            </View>
            <View style={styles.narrow}>
              <Field
                label="Country"
                inputLabel="Country code"
                placeholder="IN"
                {...coded('country', 2)}
              />
            </View>
          </View>
          <Field
            label="Role or station"
            optional
            placeholder="Chef de Partie"
            autoCapitalize="words"
            {...typed('station')}
          />

          <View style={styles.group}>
            <Label text="Job type" />
            <ChoiceOptions
              label="Job type"
              options={JOB_TYPE_OPTIONS}
              selected={form.jobType}
              onSelect={(jobType) => change('jobType', jobType)}
            />
          </View>

          <Field
            label="Description"
            optional
            inputLabel="Job description"
            placeholder="Responsibilities, kitchen style, team, and benefits"
            multiline
            counter={JOB_FORM_LIMITS.description}
            {...typed('description')}
          />

          <View style={styles.group}>
            <Label text="Cuisines, up to 5" optional />
            <View style={styles.chips}>
              {CUISINE_OPTIONS.map((name) => {
                // Compared by exact name, so a cuisine spelled differently from the offered
                // options leaves its chip unticked.
                const ticked = form.cuisineTypes.includes(name);
                // At the limit only the unticked chips are disabled. The ticked ones stay usable,
                // otherwise a full selection could never be changed.
                return (
                  <TickChip
                    key={name}
                    label={name}
                    ticked={ticked}
                    disabled={!ticked && cuisinesFull}
                    onPress={() => change('cuisineTypes', toggleCuisine(form.cuisineTypes, name))}
                  />
                );
              })}
            </View>
          </View>

          <Field
            label="Requirements"
            optional
            inputLabel="Requirements, one per line"
            placeholder={'One per line\nThree years on the pass\nHACCP knowledge'}
            multiline
            value={form.requirements}
            onChangeText={(text) => change('requirements', text)}
          />

          <View style={styles.group}>
            <Label text="Salary range" optional />
            <View style={styles.pair}>
              <View style={styles.half}>
                <Field
                  inputLabel="Minimum salary"
                  placeholder="Minimum"
                  keyboardType="decimal-pad"
                  value={form.salaryMin}
                  onChangeText={(text) => change('salaryMin', typedAmount(text))}
                />
              </View>
              <View style={styles.half}>
                <Field
                  inputLabel="Maximum salary"
                  placeholder="Maximum"
                  keyboardType="decimal-pad"
                  value={form.salaryMax}
                  onChangeText={(text) => change('salaryMax', typedAmount(text))}
                />
              </View>
            </View>
          </View>
          <View style={styles.pair}>
            <View style={styles.narrow}>
              <Field
                label="Currency"
                inputLabel="Salary currency"
                placeholder="INR"
                {...coded('salaryCurrency', 3)}
              />
            </View>
            <View style={[styles.wide, styles.group]}>
              <Label text="Period" />
              <ChoiceOptions
                label="Salary period"
                options={SALARY_PERIOD_OPTIONS}
                selected={form.salaryPeriod}
                onSelect={(period) => change('salaryPeriod', period)}
              />
            </View>
          </View>

          <View style={styles.group}>
            <Label text="How chefs apply" />
            <ChoiceOptions
              label="How chefs apply"
              options={CONTACT_TYPE_OPTIONS}
              selected={form.contactType}
              onSelect={(contactType) =>
                setForm((current) => ({ ...current, contactType, contactValue: '' }))
              }
            />
            <Field
              inputLabel="Application contact"
              placeholder={contactInput.placeholder}
              keyboardType={contactInput.keyboard}
              autoCapitalize="none"
              autoCorrect={false}
              {...typed('contactValue')}
            />
          </View>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={editing ? 'Save changes' : 'Post job'}
            accessibilityState={{ disabled: !canSave, busy }}
            aria-busy={busy}
            disabled={!canSave}
            onPress={submit}
            style={[styles.submit, !canSave && styles.faded]}
          >
            {busy ? (
              <ActivityIndicator size="small" color={colors.paper} />
            ) : (
              <Text style={styles.submitText}>{editing ? 'Save changes' : 'Post job'}</Text>
            )}
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * In a pair row, wide and narrow share the space two to one after the gap, as for city and
 * country, while two halves split it evenly for the salary range. The faded style marks disabled
 * buttons.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  flex: { flex: 1 },
  content: { padding: space.lg, gap: space.lg, paddingBottom: space['3xl'] },
  paste: {
    ...cardSurface,
  },
  pasteHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    padding: space.md,
    minHeight: 48,
  },
  pasteTitle: {
    flex: 1,
    fontFamily: fonts.sans,
    fontSize: 15,
    fontWeight: '700',
    color: colors.ink,
  },
  pasteBody: { paddingHorizontal: space.md, paddingBottom: space.md, gap: space.md },
  pasteInput: {
    minHeight: 140,
    fontFamily: fonts.sans,
    fontSize: 15,
    color: colors.ink,
    borderWidth: 1,
    borderColor: colors.ink20,
    borderRadius: radii.md,
    padding: space.md,
    backgroundColor: colors.paperSoft,
  },
  fillButton: {
    alignSelf: 'flex-start',
    minHeight: 40,
    minWidth: 110,
    borderRadius: radii.md,
    paddingHorizontal: space.lg,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fillText: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '700', color: colors.paper },
  faded: { opacity: 0.4 },
  retry: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderWidth: 1,
    borderColor: colors.ink20,
    borderRadius: radii.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    backgroundColor: colors.paper,
  },
  retryText: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '700', color: colors.ink },
  pair: { flexDirection: 'row', gap: space.md },
  wide: { flex: 2 },
  narrow: { flex: 1 },
  half: { flex: 1 },
  group: { gap: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  submit: {
    minHeight: 52,
    borderRadius: radii.md,
    backgroundColor: colors.coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontFamily: fonts.sans, fontSize: 16, fontWeight: '700', color: colors.paper },
});
