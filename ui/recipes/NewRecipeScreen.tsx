/*
 * Lets an account whose role may author recipes fill in, illustrate and publish a recipe, and
 * turns other visitors away before the editor mounts. The form's fields live in one values object,
 * which typing, row edits and a parsed paste all patch, while the photo keeps its own state in
 * useRecipePhoto. Publishing runs checkRecipe over the values and the photo, sends the input it
 * hands back, then replaces this screen with the new recipe's page. Parsing and publishing share
 * one error line above the publish button, and a ref keeps either request from overlapping itself.
 */
import { Redirect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canAuthorRecipes } from '@/domain';
import {
  RECIPE_CUISINES,
  RECIPE_DIETARY_TAGS,
  RECIPE_DIFFICULTIES,
  RECIPE_TECHNIQUE_TAGS,
} from '@/services/culinary';
import { difficultyLabel } from '@/services/recipes';
import { useSession } from '@/session/session';
import { a11yState } from '@/ui/a11y';
import { ChoiceChip } from '@/ui/ChoiceChip';
import { failureText } from '@/ui/failureText';
import { Icon } from '@/ui/icons';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { goBackOr } from '@/ui/navigation';
import { SafeImage } from '@/ui/SafeImage';
import { toast } from '@/ui/toast';
import { colors, fonts, outlinedCard, radii, space, type } from '@/ui/tokens';

import { useParseRecipe, usePublishRecipe } from './queries';
import {
  MAX_INGREDIENT_ROWS,
  MAX_STEP_ROWS,
  PASTE_MIN_LENGTH,
  RECIPE_TEXT_LIMITS as LIMITS,
  checkRecipe,
  emptyIngredientRow,
  emptyStepRow,
  initialRecipeForm,
  mergeParsedRecipe,
  toggledTag,
  type IngredientRow,
  type RecipeFormValues,
  type StepRow,
} from './recipeForm';
import {
  AddRowButton,
  FormInput,
  FormSection,
  Label,
  RowDelete,
  ToggleTags,
} from './RecipeFormParts';
import { StepBadge } from './RecipePieces';
import { useRecipePhoto } from './useRecipePhoto';

// The palette's success green is below AA contrast as small text on the light ground.
const SUCCESS_TEXT = '#047857';
/**
 * Shared by the error lines and the photo's Remove link, all of them caption-sized text.
 */
const DANGER_TEXT = '#B91C1C';

/**
 * Used by both the refusal view and the editor, so the header reads the same whichever of them is
 * drawn.
 */
const HEADER_TITLE = 'Share a recipe';
/**
 * Needs no component state, so it sits at module level and both headers get the same function on
 * every render.
 */
const goBack = () => goBackOr('/recipes');

/**
 * Applied on every change, so text pasted past a limit loses its tail instead of being refused:
 * with a limit of 5, "paprika" becomes "papri". It counts UTF-16 units, as slice does, so many
 * emoji use up two or more of the limit.
 */
const cut = (text: string, limit: number) => text.slice(0, limit);

/** The editor behind its guard: authors only, decided again whenever the session changes. */
export function NewRecipeScreen() {
  // The order of the checks below matters: while the session is pending there may be no data yet,
  // and testing data first would send a signed-in author to the sign-in page.
  const { data, isPending } = useSession();
  const router = useRouter();

  if (isPending) return <ModuleState loading title="Checking account" />;
  // Reached only once the session has settled, so missing data here means there is no account to
  // check.
  if (!data) return <Redirect href="/(auth)/sign-in" />;
  // The role is read on each render, not once on entry. Since the editor holds its form in local
  // state, any switch from it to one of these early returns unmounts it and drops what was typed.
  if (!canAuthorRecipes(data.user.role)) {
    // The button replaces this screen instead of pushing a new one, so going back from the recipe
    // list does not land on the refusal again.
    return (
      <View style={styles.screen}>
        <ModuleHeader title={HEADER_TITLE} onBack={goBack} />
        <ModuleState
          icon="lock-closed-outline"
          title="Chef or admin account required"
          message="Recipe authoring is available to chef and admin accounts."
          actionLabel="Browse recipes"
          onAction={() => router.replace('/recipes')}
        />
      </View>
    );
  }
  // The editor is a component of its own because hooks may not follow an early return. This way
  // its form state, mutations and photo hook start only for an account that passed the checks
  // above.
  return <RecipeEditor />;
}

/**
 * Holds the whole form and draws it. Inputs are controlled: each keystroke goes through change,
 * changeIngredient or changeStep into values and comes back as the input's value. The two async
 * actions, runParse and runPublish, catch their own failures and put them in error, which is why
 * the buttons can call them with void.
 */
function RecipeEditor() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // One object for all the fields lets a parse result be merged in, and the publish check be run,
  // over the complete form in a single step.
  const [values, setValues] = useState<RecipeFormValues>(initialRecipeForm);
  // Controls only whether the paste panel is drawn. The pasted text is kept beside it, not inside
  // the panel, so closing and reopening the panel does not lose it.
  const [pasteOpen, setPasteOpen] = useState(false);
  const [pasted, setPasted] = useState('');
  // An empty string means no error is shown. Parse and publish both write here, so the latest
  // attempt replaces the other's message; photo problems have their own text in photo.error.
  const [error, setError] = useState('');
  const parse = useParseRecipe();
  const publish = usePublishRecipe();
  const { photo, pickImage, removeImage } = useRecipePhoto();
  // A second tap before the first one's redraw must not send the request twice.
  const running = useRef({ parse: false, publish: false });

  // Merges a patch into the newest state, so two changes to different fields before a redraw both
  // survive. The merge is shallow: a patch that carries ingredients or steps replaces that entire
  // list, which is what the delete buttons rely on.
  const change = useCallback(
    (patch: Partial<RecipeFormValues>) => setValues((current) => ({ ...current, ...patch })),
    [],
  );
  // Finds the row by its key, not its position, so an edit still reaches the right row after a
  // deletion. With keys 1, 2 and 3, removing 2 leaves key 3 shown as the second ingredient, and
  // typing there still changes key 3. A key that no longer exists matches nothing and changes no
  // row.
  const changeIngredient = useCallback((key: number, patch: Partial<IngredientRow>) => {
    setValues((current) => ({
      ...current,
      ingredients: current.ingredients.map((row) => (row.key === key ? { ...row, ...patch } : row)),
    }));
  }, []);
  // The same key-based update for the method rows. Only the matching row becomes a new object; the
  // others are passed on as they were. Row keys must therefore be unique within the list, or one
  // edit would change several rows.
  const changeStep = useCallback((key: number, patch: Partial<StepRow>) => {
    setValues((current) => ({
      ...current,
      steps: current.steps.map((row) => (row.key === key ? { ...row, ...patch } : row)),
    }));
  }, []);

  // Sends the pasted text for parsing and merges the answer into the form. Nothing is published
  // here: the user still goes through runPublish and its checks afterwards.
  const runParse = useCallback(async () => {
    // Trimmed before it is measured, so spaces and blank lines around the text do not count
    // towards the minimum. The trimmed text is also what gets sent, while the input keeps the text
    // as typed.
    const text = pasted.trim();
    if (text.length < PASTE_MIN_LENGTH) {
      // The number is spelled out in this message, so it has to be changed together with
      // PASTE_MIN_LENGTH.
      setError('Paste at least 10 characters for AI parsing.');
      return;
    }
    // No await stands between this test and the line that sets the flag, so a second call cannot
    // slip in between them. The button's disabled state only follows with the next render.
    if (running.current.parse) return;
    running.current.parse = true;
    // Clears the old message before the request starts, including one left by a failed publish, so
    // that an outdated error is not on show while the parse runs.
    setError('');
    try {
      const parsed = await parse.mutateAsync(text);
      // Merges into the state as it is when the answer arrives, not as it was at the tap. The form
      // stays editable during the request, and using values from this closure would undo anything
      // typed meanwhile.
      setValues((current) => mergeParsedRecipe(current, parsed));
      setPasteOpen(false);
      toast.success('Recipe parsed. Review it before publishing.');
    } catch (failure) {
      // The panel stays open and the pasted text is untouched after a failure, because closing it
      // comes only after a successful merge. The user can correct the text and try again.
      setError(failureText(failure, 'Could not parse this recipe'));
    } finally {
      // Released after success and failure alike, since the editor stays on screen either way and
      // may be asked to parse again.
      running.current.parse = false;
    }
  }, [pasted, parse]);

  // One flag for everything that must wait for the upload: both photo buttons, the Remove link and
  // publishing.
  const uploading = photo.status === 'uploading';

  // Checks the form, sends it and leaves for the new recipe. Values and photo are dependencies so
  // that the check sees what is on screen; leaving one out would publish an older form.
  const runPublish = useCallback(async () => {
    // The upload is tested here as well as on the button, so a photo that is still on its way
    // never reaches checkRecipe.
    if (running.current.publish || uploading) return;
    setError('');
    const check = checkRecipe(values, photo);
    // The result is one of two shapes: ok with the input to send, or not ok with a message to
    // show. Testing ok first is what lets TypeScript allow check.input further down.
    if (!check.ok) {
      setError(check.message);
      return;
    }
    // Set only after the check has passed, so returning early with a validation message leaves
    // nothing to release and the next tap can try again.
    running.current.publish = true;
    try {
      const id = await publish.mutateAsync(check.input);
      toast.success('Recipe published');
      // Replaces the editor in the history, so going back from the published recipe does not
      // reopen the filled form. The publish flag deliberately stays set on this path: a tap while
      // the screens change cannot create the recipe twice.
      router.replace({ pathname: '/recipes/[id]', params: { id } });
    } catch (failure) {
      // Only a failure releases the flag, which is why this is in catch and not in a finally as in
      // runParse.
      running.current.publish = false;
      setError(failureText(failure, 'Could not publish recipe'));
    }
  }, [publish, uploading, values, photo, router]);

  // Goes by the preview, not by the status, so the wording depends on whether there is a picture
  // to show.
  const hasPhoto = photo.preview !== null;
  // Uploading wins over the other two wordings. This text is both drawn and used as the button's
  // accessible name, so what is seen and what is read out agree.
  const photoText = uploading ? 'Uploading...' : hasPhoto ? 'Change photo' : 'Choose photo';
  // Gives the text button a fuller hint, because "Choose photo" alone does not say what the photo
  // is of. The hint is left out during an upload, when the button cannot be pressed.
  const photoName = hasPhoto ? 'Change dish photo' : 'Choose dish photo';

  // With taps set to "handled", a button works on the first tap while the keyboard is open instead
  // of only closing it. The bottom padding adds the device inset so the publish button can scroll
  // clear of the system bar. Tapping the chosen cuisine again clears it to an empty string,
  // whereas a difficulty can only be swapped for another. Prep, cook and serves are stored as the
  // text typed, without a cut, so turning them into numbers is not done here.
  return (
    <View style={styles.screen}>
      <ModuleHeader title={HEADER_TITLE} onBack={goBack} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + space['2xl'] }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: pasteOpen }}
          aria-expanded={pasteOpen}
          // In the browser the row is named by both its lines, so the name holds the visible text.
          accessibilityLabel={
            Platform.OS === 'web' ? undefined : 'Already written a recipe? Paste it'
          }
          accessibilityHint="Paste a recipe for AI parsing"
          onPress={() => setPasteOpen((open) => !open)}
          style={styles.pasteToggle}
        >
          <Icon name="sparkles-outline" size={20} color={colors.coral} />
          <View style={styles.pasteText}>
            <Text style={styles.pasteTitle}>Already written a recipe? Paste it</Text>
            <Text style={styles.pasteSubtitle}>AI will structure ingredients and steps.</Text>
          </View>
          <Icon name={pasteOpen ? 'chevron-up' : 'chevron-down'} size={18} color={colors.ink60} />
        </Pressable>

        {pasteOpen ? (
          <View style={styles.pastePanel}>
            <FormInput
              label="Recipe text to parse"
              value={pasted}
              onChangeText={(text) => setPasted(cut(text, LIMITS.pasted))}
              placeholder="Paste the full recipe in any format"
              multiline
              style={styles.pasteInput}
            />
            <Pressable
              {...a11yState('button', { busy: parse.isPending, disabled: parse.isPending })}
              accessibilityLabel="Fill form"
              accessibilityHint="Fill recipe form with AI"
              disabled={parse.isPending}
              onPress={() => void runParse()}
              style={[styles.darkButton, parse.isPending && styles.dimmed]}
            >
              {parse.isPending ? (
                <ActivityIndicator size="small" color={colors.paper} />
              ) : (
                <Text style={styles.darkButtonText}>Fill form</Text>
              )}
            </Pressable>
          </View>
        ) : null}

        <FormSection>
          <Label text="Dish photo" optional />
          <View style={styles.photoRow}>
            <Pressable
              {...a11yState('button', { busy: uploading, disabled: uploading })}
              accessibilityLabel={hasPhoto ? 'Change dish photo' : 'Upload dish photo'}
              disabled={uploading}
              onPress={() => void pickImage()}
              style={styles.photoTile}
            >
              <SafeImage
                source={photo.preview ? { uri: photo.preview } : undefined}
                style={styles.photoImage}
                resizeMode="cover"
                fallbackIcon="camera-outline"
              />
              {uploading ? (
                <View style={styles.veil}>
                  <ActivityIndicator size="small" color={colors.paper} />
                </View>
              ) : null}
            </Pressable>
            <View style={styles.photoSide}>
              <Pressable
                {...a11yState('button', { busy: uploading, disabled: uploading })}
                accessibilityLabel={photoText}
                accessibilityHint={uploading ? undefined : photoName}
                disabled={uploading}
                onPress={() => void pickImage()}
              >
                <Text style={styles.photoButton}>{photoText}</Text>
              </Pressable>
              <Text style={styles.hint}>JPEG, PNG, WebP or GIF. Max 15 MB.</Text>
              {photo.status === 'ready' ? (
                <Text style={styles.uploaded} accessibilityLiveRegion="polite">
                  Upload complete
                </Text>
              ) : null}
              {hasPhoto && !uploading ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Remove dish photo"
                  onPress={removeImage}
                >
                  <Text style={styles.remove}>Remove</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
          {photo.error ? (
            <Text
              style={styles.error}
              accessibilityRole="alert"
              accessibilityLiveRegion="assertive"
            >
              {photo.error}
            </Text>
          ) : null}
        </FormSection>

        <FormSection>
          <Label text="Recipe title" />
          <FormInput
            label="Recipe title"
            value={values.title}
            onChangeText={(text) => change({ title: cut(text, LIMITS.title) })}
            placeholder="Butter chicken roulade"
          />
        </FormSection>

        <FormSection>
          <Label text="Story or introduction" optional />
          <FormInput
            label="Recipe story or introduction"
            value={values.story}
            onChangeText={(text) => change({ story: cut(text, LIMITS.story) })}
            placeholder="What makes this dish special?"
            multiline
            style={styles.storyInput}
          />
        </FormSection>

        <FormSection>
          <Label text="Cuisine" optional />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.chipRow}
          >
            {RECIPE_CUISINES.map((cuisine) => (
              <ChoiceChip
                key={cuisine}
                label={cuisine}
                selected={values.cuisine === cuisine}
                onPress={() => change({ cuisine: values.cuisine === cuisine ? '' : cuisine })}
              />
            ))}
          </ScrollView>
        </FormSection>

        <FormSection>
          <Label text="Difficulty" />
          <View style={styles.chips}>
            {RECIPE_DIFFICULTIES.map((level) => (
              <ChoiceChip
                key={level}
                label={difficultyLabel(level)}
                selected={values.difficulty === level}
                onPress={() => change({ difficulty: level })}
              />
            ))}
          </View>
        </FormSection>

        <View style={styles.numbers}>
          {(
            [
              ['Prep min', 'prep', '30'],
              ['Cook min', 'cook', '45'],
              ['Serves', 'serves', '4'],
            ] as const
          ).map(([label, field, placeholder]) => (
            <View key={field} style={styles.number}>
              <Label text={label} optional />
              <FormInput
                label={label}
                value={values[field]}
                onChangeText={(text) => change({ [field]: text })}
                placeholder={placeholder}
                keyboardType="number-pad"
              />
            </View>
          ))}
        </View>

        <FormSection>
          <Label text="Techniques" optional />
          <ToggleTags
            tags={RECIPE_TECHNIQUE_TAGS}
            chosen={values.techniqueTags}
            onToggle={(tag) => change({ techniqueTags: toggledTag(values.techniqueTags, tag) })}
          />
        </FormSection>

        <FormSection>
          <Label text="Dietary" optional />
          <ToggleTags
            tags={RECIPE_DIETARY_TAGS}
            chosen={values.dietaryTags}
            onToggle={(tag) => change({ dietaryTags: toggledTag(values.dietaryTags, tag) })}
          />
        </FormSection>

        <FormSection>
          <Label text="Ingredients" />
          {values.ingredients.map((row, index) => {
            // Only for labels, and counted from 1 by position: after ingredient 1 is removed, the
            // old ingredient 2 is announced as 1. The row's identity is its key, which keeps each
            // input attached to its own row.
            const n = index + 1;
            // The delete button is drawn only while there is more than one row, so the form cannot
            // be emptied from here. The add button below tests the cap twice: once to look
            // disabled, and again inside the updater against the newest list. With one place left,
            // two taps before a redraw therefore add one row, not two.
            return (
              <View key={row.key} style={[styles.row, index > 0 && styles.rule]}>
                <View style={styles.nameRow}>
                  <FormInput
                    label={`Ingredient ${n} name`}
                    value={row.name}
                    onChangeText={(text) =>
                      changeIngredient(row.key, { name: cut(text, LIMITS.ingredientName) })
                    }
                    placeholder="Ingredient"
                    style={styles.grow}
                  />
                  {values.ingredients.length > 1 ? (
                    <RowDelete
                      label={`Remove ingredient ${n}`}
                      onPress={() =>
                        change({ ingredients: values.ingredients.filter((r) => r.key !== row.key) })
                      }
                    />
                  ) : null}
                </View>
                <View style={styles.pair}>
                  <FormInput
                    label={`Ingredient ${n} quantity`}
                    value={row.quantity}
                    onChangeText={(text) =>
                      changeIngredient(row.key, { quantity: cut(text, LIMITS.quantity) })
                    }
                    placeholder="Quantity"
                    style={styles.grow}
                  />
                  <FormInput
                    label={`Ingredient ${n} unit`}
                    value={row.unit}
                    onChangeText={(text) =>
                      changeIngredient(row.key, { unit: cut(text, LIMITS.unit) })
                    }
                    placeholder="Unit"
                    style={styles.grow}
                  />
                </View>
                <FormInput
                  label={`Ingredient ${n} notes`}
                  value={row.notes}
                  onChangeText={(text) =>
                    changeIngredient(row.key, { notes: cut(text, LIMITS.notes) })
                  }
                  placeholder="Notes, optional"
                />
              </View>
            );
          })}
          <AddRowButton
            text="Add ingredient"
            label="Add ingredient"
            disabled={values.ingredients.length >= MAX_INGREDIENT_ROWS}
            onPress={() =>
              setValues((current) =>
                current.ingredients.length >= MAX_INGREDIENT_ROWS
                  ? current
                  : { ...current, ingredients: [...current.ingredients, emptyIngredientRow()] },
              )
            }
          />
        </FormSection>

        <FormSection>
          <Label text="Method" />
          {values.steps.map((row, index) => {
            // The badge and labels follow the position too, so removing step 2 of 3 turns the old
            // step 3 into step 2 without touching its text.
            const n = index + 1;
            // Steps keep the same bounds as ingredients: the last one has no delete button, and
            // the updater behind "Add step" returns the current state unchanged once MAX_STEP_ROWS
            // is reached.
            return (
              <View key={row.key} style={styles.stepRow}>
                <StepBadge number={n} offset={space.sm} />
                <View style={styles.stepFields}>
                  <FormInput
                    label={`Step ${n} instruction`}
                    value={row.instruction}
                    onChangeText={(text) =>
                      changeStep(row.key, { instruction: cut(text, LIMITS.instruction) })
                    }
                    placeholder={`Step ${n} instruction`}
                    multiline
                    style={styles.instructionInput}
                  />
                  <FormInput
                    label={`Step ${n} chef tip`}
                    value={row.tip}
                    onChangeText={(text) => changeStep(row.key, { tip: cut(text, LIMITS.tip) })}
                    placeholder="Chef tip, optional"
                  />
                </View>
                {values.steps.length > 1 ? (
                  <RowDelete
                    label={`Remove step ${n}`}
                    onPress={() => change({ steps: values.steps.filter((r) => r.key !== row.key) })}
                  />
                ) : null}
              </View>
            );
          })}
          <AddRowButton
            text="Add step"
            label="Add method step"
            disabled={values.steps.length >= MAX_STEP_ROWS}
            onPress={() =>
              setValues((current) =>
                current.steps.length >= MAX_STEP_ROWS
                  ? current
                  : { ...current, steps: [...current.steps, emptyStepRow()] },
              )
            }
          />
        </FormSection>

        {error ? (
          <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="assertive">
            {error}
          </Text>
        ) : null}

        <Pressable
          {...a11yState('button', {
            busy: publish.isPending,
            disabled: publish.isPending || uploading,
          })}
          accessibilityLabel="Publish recipe"
          disabled={publish.isPending || uploading}
          onPress={() => void runPublish()}
          style={[styles.darkButton, (publish.isPending || uploading) && styles.dimmed]}
        >
          {publish.isPending ? (
            <ActivityIndicator size="small" color={colors.paper} />
          ) : (
            <Text style={styles.darkButtonText}>Publish recipe</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The photo tile is 120 wide at 4:3, so 90 high, and it clips both the image and the upload veil
 * laid over it. The paste panel's negative top margin takes back part of the form's gap, so it
 * sits closer to its toggle than separate sections do to each other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  form: { padding: space.lg, gap: space.xl },
  pasteToggle: {
    ...outlinedCard,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
  },
  pasteText: { flex: 1 },
  pasteTitle: { ...type.bodyBold, color: colors.ink },
  pasteSubtitle: { ...type.caption, color: colors.ink60 },
  pastePanel: { gap: space.md, marginTop: -space.md },
  pasteInput: { minHeight: 150 },
  darkButton: {
    minHeight: 48,
    borderRadius: radii.md,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  darkButtonText: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700', color: colors.paper },
  dimmed: { opacity: 0.5 },
  photoRow: { flexDirection: 'row', gap: space.lg },
  photoTile: { width: 120, aspectRatio: 4 / 3, borderRadius: radii.md, overflow: 'hidden' },
  photoImage: { width: '100%', height: '100%' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(28,25,23,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoSide: { flex: 1, gap: space.xs, justifyContent: 'center' },
  photoButton: { fontFamily: fonts.sans, fontSize: 15, fontWeight: '700', color: colors.coral },
  hint: { ...type.caption, color: colors.ink60 },
  uploaded: { ...type.caption, fontWeight: '700', color: SUCCESS_TEXT },
  remove: { ...type.caption, fontWeight: '700', color: DANGER_TEXT },
  error: { ...type.caption, color: DANGER_TEXT },
  storyInput: { minHeight: 108 },
  chipRow: { gap: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  numbers: { flexDirection: 'row', gap: space.md },
  number: { flex: 1, gap: space.sm },
  row: { gap: space.sm },
  rule: { borderTopWidth: 1, borderTopColor: colors.ink20, paddingTop: space.md },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  pair: { flexDirection: 'row', gap: space.sm },
  grow: { flex: 1 },
  stepRow: { flexDirection: 'row', gap: space.sm },
  stepFields: { flex: 1, gap: space.sm },
  instructionInput: { minHeight: 88 },
});
