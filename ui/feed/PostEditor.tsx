/*
 * The form for writing a new post or changing an existing one, drawn for a signed-in user only.
 * `usePostEditor` holds the field values, the load, upload and save state and the actions, and
 * `PostEditor` binds the inputs to them. Both buttons at the bottom go through `form.submit` and
 * differ in the status they hand over, so draft or published is settled at the moment of saving.
 * Without a session the page redirects to sign-in, and while the session or the form is loading it
 * shows a spinner.
 */
import { Redirect } from 'expo-router';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { POST_KIND_OPTIONS } from '@/services/posts';
import { useSession } from '@/session/session';
import { a11yState } from '@/ui/a11y';
import { Field, FieldLabelRow } from '@/ui/edit/Field';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { Icon } from '@/ui/icons';
import { colors, fonts, radii, space } from '@/ui/tokens';
import { goBackOr } from '@/ui/navigation';

import { FeedTopBar } from './FeedTopBar';
import { KindChip } from './KindChip';
import { BODY_MAX, SUMMARY_MAX, TITLE_MAX, usePostEditor, type SaveStatus } from './usePostEditor';

// The danger red on its pale ground is below AA contrast for small text; this shade is not.
const DANGER_TEXT = '#B91C1C';

/**
 * Names the feed tab as the place to land when the editor was opened with nothing behind it. It
 * does not save the form.
 */
function close() {
  goBackOr('/(tabs)/feed');
}

/**
 * One button of the save pair. `disabled` blocks it, while the spinner depends on whether the
 * running save is its own, so both buttons can be blocked with just the pressed one spinning. The
 * spinner replaces the visible text, and `accessibilityLabel` keeps the button's name for a screen
 * reader meanwhile.
 */
function SaveButton({
  label,
  status,
  primary,
  saving,
  disabled,
  onPress,
}: {
  label: string;
  /**
   * The status this button saves under; `onPress` hands it back to the caller.
   */
  status: SaveStatus;
  /**
   * True gives the filled look, false the outlined one.
   */
  primary: boolean;
  /**
   * The status of the save now running, or null when there is none. Both buttons get the same
   * value.
   */
  saving: SaveStatus | null;
  /**
   * Wider than a running save: the form also sets it during an upload or when it is not editable.
   */
  disabled: boolean;
  onPress: (status: SaveStatus) => void;
}) {
  // With `saving` at 'draft', the draft button gets true and the publish button false. With null
  // both get false, since `status` is never null.
  const busy = saving === status;
  // Later entries win in a style array and `false` entries are skipped, so the disabled opacity
  // lies over either look. The spinner takes the colour its label has: paper on the coral button,
  // coral on the paper one.
  return (
    <Pressable
      {...a11yState('button', { disabled, busy })}
      accessibilityLabel={label}
      disabled={disabled}
      onPress={() => onPress(status)}
      style={[styles.save, primary ? styles.publish : styles.draft, disabled && styles.disabled]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={primary ? colors.paper : colors.coral} />
      ) : (
        <Text style={[styles.saveText, primary ? styles.publishText : styles.draftText]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/** Writes a new post, or changes the post `id` names. */
export function PostEditor({ id }: { id?: string }) {
  const { data: session, isPending } = useSession();
  // Hooks have to run on every render, before the checks below can return, so the user id is null
  // until the session has arrived.
  const form = usePostEditor(id, session?.user.id ?? null);
  // Its bottom inset is added to the form's bottom padding, so the save buttons can be scrolled
  // clear of the system's area at the screen's lower edge.
  const insets = useSafeAreaInsets();

  // Three cases meet here: a session still pending, a session that is settled but absent, and a
  // form that is loading. The second one leaves the page, the other two wait behind the spinner.
  if (isPending || !session || form.loading) {
    // Waits until the session read has settled; redirecting while it is pending would send a
    // signed-in user to the sign-in page.
    if (!isPending && !session) return <Redirect href="/(auth)/sign-in" />;
    return <FullScreenSpinner size="small" />;
  }

  // One running save blocks both buttons, so the form is not sent twice under two statuses: with
  // `saving` at 'published', "Save draft" is disabled as well. An upload blocks them too, so a
  // save cannot start before the picked picture has finished uploading.
  const saveDisabled = !form.editable || form.saving !== null || form.uploading;
  // False when the form's kind is not among the options. No chip is then marked, and the kind
  // stays as it is here until a chip is tapped.
  const kindShown = POST_KIND_OPTIONS.some((option) => option.value === form.kind);

  // Title, summary and body are limited twice, by `maxLength` and by `slice` in `onChangeText`, so
  // these inputs cannot put a longer text into the form. Both `slice` and the summary's counter
  // use UTF-16 units, in which a flame emoji counts as two. In the error banner, Retry is tied to
  // `loadFailed` because it calls `form.load`; other errors show their text alone. The title takes
  // the focus for a new post but not for an edit, where the keyboard would cover a filled form.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      style={styles.page}
    >
      <FeedTopBar
        leading={{ label: 'Close', icon: 'close', onPress: close }}
        title={form.editing ? 'Edit post' : 'New post'}
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + space['2xl'] }]}
      >
        {form.error ? (
          <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.banner}>
            <Icon name="alert-circle" size={18} color={DANGER_TEXT} />
            <Text style={styles.bannerText}>{form.error}</Text>
            {form.loadFailed ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Retry"
                onPress={() => void form.load()}
                style={styles.retry}
              >
                <Text style={styles.retryText}>Retry</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}

        <View style={styles.group}>
          <FieldLabelRow label="Post type" />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            accessibilityRole="radiogroup"
            accessibilityLabel="Post type"
            contentContainerStyle={styles.kinds}
          >
            {POST_KIND_OPTIONS.map((option) => (
              <KindChip
                key={option.value}
                label={option.label}
                icon={option.icon}
                selected={kindShown && form.kind === option.value}
                onPress={() => form.setKind(option.value)}
              />
            ))}
          </ScrollView>
        </View>

        <Field
          label="Title"
          accessibilityLabel="Post title"
          placeholder="Give this post a clear title"
          value={form.title}
          maxLength={TITLE_MAX}
          onChangeText={(text) => form.setTitle(text.slice(0, TITLE_MAX))}
          autoFocus={!form.editing}
        />

        <View style={styles.group}>
          <Field
            label="Summary"
            optional
            accessibilityLabel="Post summary"
            placeholder="A short caption for the feed"
            multiline
            rows={3}
            value={form.summary}
            maxLength={SUMMARY_MAX}
            onChangeText={(text) => form.setSummary(text.slice(0, SUMMARY_MAX))}
          />
          <Text style={styles.counter}>
            {form.summary.length}/{SUMMARY_MAX}
          </Text>
        </View>

        <Field
          label="Body"
          optional
          accessibilityLabel="Post body"
          placeholder="Write the full story, method, review, or note"
          multiline
          rows={8}
          value={form.body}
          maxLength={BODY_MAX}
          onChangeText={(text) => form.setBody(text.slice(0, BODY_MAX))}
        />

        <View style={styles.group}>
          <FieldLabelRow label="Image" optional />
          {form.preview ? (
            <View>
              <Image
                source={{ uri: form.preview }}
                resizeMode="cover"
                style={styles.preview}
                accessibilityIgnoresInvertColors
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Remove image"
                onPress={form.removeImage}
                style={styles.remove}
              >
                <Icon name="close" size={18} color={colors.paper} />
              </Pressable>
            </View>
          ) : null}
          <Pressable
            {...a11yState('button', { disabled: form.uploading, busy: form.uploading })}
            accessibilityLabel={
              form.uploading ? 'Uploading' : form.preview ? 'Change image' : 'Add image'
            }
            disabled={form.uploading}
            onPress={() => void form.pickImage()}
            style={({ pressed }) => [styles.imageButton, pressed && styles.pressed]}
          >
            {form.uploading ? (
              <ActivityIndicator size="small" color={colors.coral} />
            ) : (
              <Icon name="images-outline" size={18} color={colors.ink} />
            )}
            <Text style={styles.imageText}>
              {form.uploading ? 'Uploading' : form.preview ? 'Change image' : 'Add image'}
            </Text>
          </Pressable>
        </View>

        <Field
          label="Tags"
          optional
          accessibilityLabel="Post tags"
          placeholder="pastry, service, Mumbai"
          autoCapitalize="none"
          value={form.tagText}
          onChangeText={form.setTagText}
        />

        <View style={styles.buttons}>
          <SaveButton
            label="Save draft"
            status="draft"
            primary={false}
            saving={form.saving}
            disabled={saveDisabled}
            onPress={(status) => void form.submit(status)}
          />
          <SaveButton
            label="Publish"
            status="published"
            primary
            saving={form.saving}
            disabled={saveDisabled}
            onPress={(status) => void form.submit(status)}
          />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `aspectRatio` derives the preview's height from its width, so 360 points wide gives 270 high and
 * the space is held before the picture has loaded. The remove button is placed absolutely over the
 * picture's top right corner, and its radius of 16, half of 32, makes it a circle. `flex: 1` in
 * `save` splits the button row evenly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paperSoft },
  form: { padding: space.lg, gap: space.lg },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: colors.dangerBg,
    borderRadius: radii.md,
    padding: space.md,
  },
  bannerText: { flex: 1, fontFamily: fonts.sans, fontSize: 14, color: DANGER_TEXT },
  retry: {
    borderWidth: 1,
    borderColor: DANGER_TEXT,
    borderRadius: radii.sm,
    paddingHorizontal: space.md,
    paddingVertical: 6,
  },
  retryText: { fontFamily: fonts.sans, fontSize: 13, fontWeight: '700', color: DANGER_TEXT },
  group: { gap: space.sm },
  kinds: { gap: space.sm },
  counter: {
    alignSelf: 'flex-end',
    fontFamily: fonts.sans,
    fontSize: 12,
    color: colors.ink60,
  },
  preview: {
    width: '100%',
    aspectRatio: 4 / 3,
    borderRadius: radii.md,
    backgroundColor: colors.paperMuted,
  },
  remove: {
    position: 'absolute',
    top: space.sm,
    right: space.sm,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.night80,
    alignItems: 'center',
    justifyContent: 'center',
  },
  imageButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    minHeight: 48,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.ink40,
    borderRadius: radii.md,
    backgroundColor: colors.paper,
  },
  pressed: { opacity: 0.7 },
  imageText: { fontFamily: fonts.sans, fontSize: 14, fontWeight: '600', color: colors.ink },
  buttons: { flexDirection: 'row', gap: space.md },
  save: {
    flex: 1,
    minHeight: 48,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  draft: { borderWidth: 1, borderColor: colors.coral, backgroundColor: colors.paper },
  publish: { backgroundColor: colors.coral },
  disabled: { opacity: 0.5 },
  saveText: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700' },
  draftText: { color: colors.coral },
  publishText: { color: colors.paper },
});
