/*
 * Loads the member's own profile into an editable form, checks it, and writes it back, with a new
 * handle claimed in a request of its own. The form drawn is the member's edited copy when there is
 * one, otherwise the loaded profile; changes go through one setter, which starts that copy at the
 * first change. Saving validates, claims a handle if one was typed and none is held, sends the
 * update, and then leaves the screen. The photo has its own path of pick and upload, and both
 * paths report through one numbered message at the foot of the form.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { canManageChefPortfolio } from '@/domain/roles';
import type { Availability } from '@/services/profile';
import { normalizeHandle } from '@/services/profile';
import { WrongFileTypeError } from '@/services/upload';
import { useSession } from '@/session/session';
import { failureText } from '@/ui/failureText';
import { colors, space } from '@/ui/tokens';

import { ChoiceList, type Choice } from './ChoiceList';
import { EditHeader, HeaderAction, useLeaveEditor } from './EditHeader';
import { EditMessage } from './EditMessage';
import { EditLoadFailed, EditLoading } from './EditStates';
import { Field, FieldCaption, limitedInput } from './Field';
import {
  countryFromInput,
  EMPTY_TEXTS,
  handleForDisplay,
  handleFromInput,
  IDENTITY_LIMITS,
  identityFromProfile,
  identityUpdate,
  validateIdentity,
  yearsFromInput,
  type IdentityForm,
  type IdentityTexts,
  type Visibility,
} from './identityForm';
import { ProfilePhoto } from './ProfilePhoto';
import { pickProfilePhoto } from './profilePhoto';
import { useOwnProfileForEditing, useOwnProfileWrites, useUploadProfilePhoto } from './queries';

const AMBER = '#B45309';

/**
 * `null` is a real choice here, not a missing one: it matches the `null` in `EMPTY_FORM`, so a
 * form with no availability has "Not looking" as its selected value.
 */
const AVAILABILITY: readonly Choice<Availability | null>[] = [
  { value: null, label: 'Not looking', fill: colors.ink },
  { value: 'open', label: 'Open to offers', fill: AMBER },
  { value: 'seeking', label: 'Seeking a station', fill: colors.coral },
];

const VISIBILITY: readonly Choice<Visibility>[] = [
  { value: 'public', label: 'Public' },
  { value: 'private', label: 'Private' },
];

/**
 * Stands in while no profile is loaded, so the hooks below have a form to work on. An empty
 * `claimedHandle` means that no handle is held yet, which keeps the handle input editable and lets
 * a save claim one.
 */
const EMPTY_FORM: IdentityForm = {
  texts: EMPTY_TEXTS,
  claimedHandle: '',
  availability: null,
  visibility: 'public',
  photoUrl: null,
};

export function EditIdentityScreen() {
  const { data: session } = useSession();
  const role = session?.user.role;
  // Until the session is known the form carries on as for a chef.
  const chefFields = !session || canManageChefPortfolio(role);
  // Changes wording and hides the pronouns; the chef block depends on `chefFields` instead. With
  // no session yet this is false, so the chef wording shows first.
  const venue = role === 'restaurant';
  const leave = useLeaveEditor();

  const identity = useOwnProfileForEditing();
  const writes = useOwnProfileWrites();
  const uploadPhoto = useUploadProfilePhoto();
  const profile = identity.data;
  // Memoised on the profile so that `loaded`, and `setForm` which depends on it, keep their
  // identity between renders until the profile itself changes.
  const loaded = useMemo(() => (profile ? identityFromProfile(profile) : EMPTY_FORM), [profile]);
  // What the member changed; a load that works starts again from the server's profile.
  const [edited, setEdited] = useState<IdentityForm | null>(null);
  // While `edited` is null a newly read profile shows straight away. After the first change the
  // edited copy wins, so a later read does not overwrite what was typed.
  const form = edited ?? loaded;
  // Takes a function rather than a finished form, so changes queued close together build on each
  // other. For example, a photo address arriving after a tagline edit is added to the form that
  // already holds that tagline.
  const setForm = useCallback(
    (change: (current: IdentityForm) => IdentityForm) =>
      setEdited((current) => change(current ?? loaded)),
    [loaded],
  );
  const { reload: reloadProfile } = identity;
  // Edits are dropped after a successful read and not before it, so a retry that fails again
  // leaves them in place.
  const reload = useCallback(async () => {
    if (await reloadProfile()) setEdited(null);
  }, [reloadProfile]);
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  // Each message shown gets its own number, so that the same text shown again is also
  // scrolled to and spoken again.
  const [shown, setShown] = useState<{ text: string; serial: number } | null>(null);
  const messages = useRef(0);
  // The counter is raised before it is read, so the first message gets 1 and the check for a
  // truthy serial in the scroll effect holds for it too. Clearing the message does not reset the
  // counter: the same error shown twice might be 1 and then 2, which also gives `EditMessage` a
  // new key and mounts it afresh.
  const setMessage = useCallback((text: string | null) => {
    setShown(text ? { text, serial: ++messages.current } : null);
  }, []);
  // The flags redraw the controls; the refs stop a second tap before that redraw.
  const saveRunning = useRef(false);
  const uploadRunning = useRef(false);
  const scroll = useRef<ScrollView>(null);

  // The message line stands at the foot of a long form: each new message is scrolled into view.
  const serial = shown?.serial;
  // Runs after the message has been rendered, so the end being scrolled to includes it. Clearing
  // the message makes the serial undefined and leaves the scroll position alone.
  useEffect(() => {
    if (serial) scroll.current?.scrollToEnd({ animated: true });
  }, [serial]);

  const setText = useCallback(
    (field: keyof IdentityTexts, value: string) => {
      setForm((current) => ({ ...current, texts: { ...current.texts, [field]: value } }));
    },
    [setForm],
  );

  // The checks before `saveRunning` is set send nothing, so returning from them needs no clean-up.
  // From the `try` onwards each way out passes through `finally`, which frees the button again.
  const save = useCallback(async () => {
    if (saveRunning.current) return;
    setMessage(null);
    const invalid = validateIdentity(form.texts, { claimedHandle: form.claimedHandle, chefFields });
    if (invalid) {
      setMessage(invalid);
      return;
    }
    saveRunning.current = true;
    setSaving(true);
    try {
      // The normalised handle is what gets compared and claimed, not the raw text. With `asha`
      // already held, `asha` goes straight to the update and `ravi` stops with a message. With
      // none held, `ravi` is claimed first and an empty handle skips the claim.
      const candidate = normalizeHandle(form.texts.handle);
      if (form.claimedHandle && candidate !== '' && candidate !== form.claimedHandle) {
        setMessage('Handles cannot be changed in the app after they are claimed.');
        return;
      }
      // Recording the claim in the form makes the next save find `candidate` equal to
      // `claimedHandle`, so it does not claim again. It also locks the handle input.
      if (!form.claimedHandle && candidate !== '') {
        await writes.claim(candidate);
        // The claim stands even if the update below fails; the next save sends the update alone.
        setForm((current) => ({
          ...current,
          claimedHandle: candidate,
          texts: { ...current.texts, handle: candidate },
        }));
      }
      // `form` is still the value this callback was created with; the `setForm` call above affects
      // the next render, not this request. Leaving waits for the update to succeed, so a failure
      // keeps the member here with the edits intact.
      await writes.update(identityUpdate(form, chefFields));
      leave();
    } catch (error) {
      setMessage(failureText(error, 'Save failed. Try again.'));
    } finally {
      saveRunning.current = false;
      setSaving(false);
    }
  }, [form, chefFields, writes, leave, setForm, setMessage]);

  // The ref is set before the picker opens, so a second tap cannot open another one. The visible
  // `uploading` state starts after a picture is chosen: backing out of the picker shows no spinner
  // and leaves any current message standing.
  const changePhoto = useCallback(async () => {
    if (uploadRunning.current) return;
    uploadRunning.current = true;
    try {
      const picture = await pickProfilePhoto();
      if (!picture) return;
      setUploading(true);
      setMessage(null);
      const photoUrl = await uploadPhoto(picture);
      // Applied to the current form, not to the one from when the upload began, so text typed in
      // the meantime is kept.
      setForm((current) => ({ ...current, photoUrl }));
    } catch (error) {
      // A file that is not a picture says so; any other failure is the upload's.
      setMessage(
        error instanceof WrongFileTypeError ? error.message : 'Photo upload failed. Try again.',
      );
    } finally {
      uploadRunning.current = false;
      setUploading(false);
    }
  }, [uploadPhoto, setForm, setMessage]);

  const title = venue ? 'Venue profile' : 'Identity';
  const header = (
    <EditHeader
      title={title}
      onClose={leave}
      right={
        identity.loading || identity.failed ? null : (
          <HeaderAction
            label="Save"
            accessibilityLabel="Save profile"
            onPress={() => void save()}
            busy={saving}
            disabled={uploading}
          />
        )
      }
    />
  );

  // These early returns must stay below all the hooks, because React needs the same hooks to run
  // in the same order on each render.
  if (identity.loading) {
    return (
      <View style={styles.page}>
        {header}
        <EditLoading />
      </View>
    );
  }
  if (identity.failed) {
    return (
      <View style={styles.page}>
        {header}
        <EditLoadFailed
          title="Couldn't load profile"
          onRetry={() => void reload()}
          onGoBack={leave}
        />
      </View>
    );
  }

  const { texts } = form;
  const claimed = form.claimedHandle !== '';
  // Builds the value, length limit and change handler for a plain text field, to be spread into
  // `Field`. With a limit of 5, pasting `abcdefg` would store `abcde`. Handle, country and years
  // are wired by hand because their input passes through a converter first.
  const limited = (field: keyof typeof IDENTITY_LIMITS) =>
    limitedInput(texts[field], IDENTITY_LIMITS[field], (value) => setText(field, value));

  // `keyboardShouldPersistTaps="handled"` lets a tap on a button or choice act while the keyboard
  // is open, instead of just closing the keyboard.
  return (
    <KeyboardAvoidingView behavior="height" style={styles.page}>
      {header}
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <ProfilePhoto
          photoUrl={form.photoUrl}
          uploading={uploading}
          onPress={() => void changePhoto()}
        />
        <Field
          label={venue ? 'Venue name' : 'Display name'}
          placeholder={venue ? 'Your restaurant or venue name' : 'Your full name'}
          autoCapitalize="words"
          {...limited('name')}
        />
        {venue ? null : (
          <Field label="Pronouns" placeholder="e.g. she/her" {...limited('pronouns')} />
        )}
        <Field
          label="Handle"
          placeholder="@yourhandle"
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={31}
          editable={!claimed}
          aria-readonly={claimed}
          hint={claimed ? 'Handle cannot be changed once set.' : null}
          value={handleForDisplay(texts.handle)}
          onChangeText={(typed) => setText('handle', handleFromInput(typed))}
        />
        <Field
          label="Tagline"
          placeholder={
            venue ? 'e.g. Seasonal Indian dining · Mumbai' : 'e.g. Pastry chef · French technique'
          }
          counted
          {...limited('tagline')}
        />
        <Field
          label="Bio"
          placeholder={
            venue
              ? 'A few sentences about your venue and kitchen'
              : 'A few sentences about your cooking style and background…'
          }
          multiline
          rows={4}
          counted
          {...limited('bio')}
        />
        <Field label="City" placeholder="e.g. Mumbai" autoCapitalize="words" {...limited('city')} />
        <Field
          label="Country code"
          placeholder="e.g. IN"
          autoCapitalize="characters"
          autoCorrect={false}
          value={texts.country}
          onChangeText={(typed) => setText('country', countryFromInput(typed))}
        />
        {chefFields ? (
          <>
            <Field
              label="Years experience"
              placeholder="e.g. 8"
              keyboardType="number-pad"
              maxLength={2}
              value={texts.years}
              onChangeText={(typed) => setText('years', yearsFromInput(typed))}
            />
            <Field
              label="Currently plating"
              placeholder="A dish, menu, or idea in progress"
              {...limited('plating')}
            />
            <Field
              label="Currently reading"
              placeholder="A book, publication, or recipe"
              {...limited('reading')}
            />
            <Field
              label="Languages"
              placeholder="English, Hindi, French"
              autoCapitalize="words"
              value={texts.languages}
              onChangeText={(typed) => setText('languages', typed)}
            />
            <Field
              label="Open to"
              placeholder="Consulting, collaborations, private dining"
              autoCapitalize="sentences"
              value={texts.openTo}
              onChangeText={(typed) => setText('openTo', typed)}
            />
            <Field
              label="References"
              placeholder="Reference availability or context"
              multiline
              rows={3}
              counted
              {...limited('references')}
            />
            <FieldCaption>Availability</FieldCaption>
            <ChoiceList
              label="Availability"
              choices={AVAILABILITY}
              selected={form.availability}
              onSelect={(availability) => setForm((current) => ({ ...current, availability }))}
            />
          </>
        ) : null}
        <FieldCaption>Profile visibility</FieldCaption>
        <ChoiceList
          label="Profile visibility"
          layout="row"
          choices={VISIBILITY}
          selected={form.visibility}
          onSelect={(visibility) => setForm((current) => ({ ...current, visibility }))}
        />
        <EditMessage key={shown?.serial} message={shown?.text} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `paddingBottom` overrides the general `padding` at that edge, giving the message line its own
 * space below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  content: { padding: space.lg, gap: space.lg, paddingBottom: space['3xl'] },
});
