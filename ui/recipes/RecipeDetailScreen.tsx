/*
 * Shows one recipe, found by its id, with its photo, facts, tags, ingredients, method and
 * nutrition. RecipeDetailScreen owns the query and turns its state into one of four bodies: not
 * found, loading, failure with a retry, or RecipeBody. RecipeBody keeps no state; it draws the
 * loaded detail and reports pulls and chef taps back through callbacks. The pulling flag links the
 * two, since it lets a pull refresh the page in place while other fetches bring up the loading
 * view.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, Share, StyleSheet, Text, View } from 'react-native';

import { formatCulinaryDate } from '@/services/culinary';
import { isPathSegment } from '@/services/paths';
import { recipeShareUrl, type RecipeDetail } from '@/services/recipes';
import { ApiError } from '@/session/apiFetch';
import { AccentRefreshControl } from '@/ui/AccentRefreshControl';
import { failureText } from '@/ui/failureText';
import { Icon } from '@/ui/icons';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { goBackOr } from '@/ui/navigation';
import { colors, fonts, radii, space, type } from '@/ui/tokens';

import { useRecipeDetail, useRefetchOnFocus } from './queries';
import {
  ChefLink,
  NutritionSection,
  SectionTitle,
  Stat,
  ingredientsOf,
  stepsOf,
} from './RecipeDetailParts';
import { DifficultyLabel, DishPhoto, StepBadge } from './RecipePieces';
import { isPresent, tagsOf } from './recipeText';

/**
 * Defined outside the component, so the header gets the same function on each render.
 */
const goBack = () => goBackOr('/recipes');
/**
 * Stands in for refetch when the id is unusable. A query's refetch runs even when the query is
 * disabled, so handing over the real one would send a request for a bad id on return to the
 * screen.
 */
const noRefetch = () => undefined;

/**
 * Picks the one badge the owner sees; other readers get null. Draft is tested first, so a draft
 * that is also not public reads "Draft", not "Private".
 */
function ownerBadge(detail: RecipeDetail): string | null {
  if (!detail.isOwner) return null;
  if (detail.recipe.status === 'draft') return 'Draft';
  // Compared with true, so a missing or null isPublic counts as private. A public recipe that is
  // not a draft gets no badge.
  return detail.recipe.isPublic !== true ? 'Private' : null;
}

/**
 * Draws a detail that has already loaded. Optional parts are worked out first as null or as lists,
 * so the markup below can leave out a whole section, heading included, when there is nothing to
 * put in it.
 */
function RecipeBody({
  detail,
  refreshing,
  onRefresh,
  onOpenChef,
}: {
  detail: RecipeDetail;
  /**
   * True just for a pull by the user, so the pull spinner does not show for other fetches.
   */
  refreshing: boolean;
  onRefresh: () => void;
  onOpenChef: (handle: string) => void;
}) {
  const { recipe } = detail;
  const badge = ownerBadge(detail);
  // Values that fail isPresent become null, and the tiles below test against null instead of
  // truthiness, so a 0 that passes would still be drawn as "0m".
  const prep = isPresent(recipe.prepTimeMin) ? recipe.prepTimeMin : null;
  const cook = isPresent(recipe.cookTimeMin) ? recipe.cookTimeMin : null;
  const serves = isPresent(recipe.serves) ? recipe.serves : null;
  // A missing time counts as 0: prep 10 with no cook gives a total of 10, and prep 10 with cook 25
  // gives 35. With both missing the total is 0 and its tile is left out.
  const total = (prep ?? 0) + (cook ?? 0);
  // The chips built from these lists carry the index in their keys, so a tag that occurs twice
  // still gets two distinct keys.
  const techniques = tagsOf(recipe.techniqueTags);
  const diets = tagsOf(recipe.dietaryTags);
  // Ingredient and step rows are keyed by index, which suits them because the rows are drawn from
  // props and are not edited or reordered here. The badge number comes from the step itself, not
  // from its index.
  const ingredients = ingredientsOf(recipe.ingredients);
  const steps = stepsOf(recipe.steps);
  // An empty handle becomes null too, and then no chef link is drawn. As a const, it also stays
  // narrowed to a string inside the onOpen closure.
  const handle = detail.chefHandle || null;
  const hasFacts = prep !== null || cook !== null || total > 0 || serves !== null;

  // NutritionSection is rendered for every recipe and receives the raw nutritionJson, unlike the
  // ingredient and method sections, which are skipped when their lists are empty.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={<AccentRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <DishPhoto url={detail.primaryImageUrl} title={recipe.title} aspectRatio={16 / 10} />
      <View style={styles.main}>
        <View style={styles.metaRow}>
          <DifficultyLabel value={recipe.difficulty} />
          {recipe.cuisineType ? <Text style={styles.cuisine}>{recipe.cuisineType}</Text> : null}
          {badge ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {recipe.title}
        </Text>
        {recipe.description ? <Text style={styles.story}>{recipe.description}</Text> : null}
        {typeof recipe.createdAt === 'string' ? (
          <Text style={styles.published}>Published {formatCulinaryDate(recipe.createdAt)}</Text>
        ) : null}

        {hasFacts ? (
          <View style={styles.facts}>
            {prep !== null ? <Stat icon="time-outline" value={`${prep}m`} label="Prep" /> : null}
            {cook !== null ? <Stat icon="flame-outline" value={`${cook}m`} label="Cook" /> : null}
            {total > 0 ? <Stat icon="timer-outline" value={`${total}m`} label="Total" /> : null}
            {serves !== null ? (
              <Stat icon="people-outline" value={String(serves)} label="Serves" />
            ) : null}
          </View>
        ) : null}

        {techniques.length + diets.length > 0 ? (
          <View style={styles.tags}>
            {techniques.map((tag, i) => (
              <View key={`t${i}-${tag}`} style={[styles.tag, styles.techniqueTag]}>
                <Text style={[styles.tagText, styles.techniqueText]}>{tag}</Text>
              </View>
            ))}
            {diets.map((tag, i) => (
              <View key={`d${i}-${tag}`} style={[styles.tag, styles.dietTag]}>
                <Text style={styles.tagText}>{tag}</Text>
              </View>
            ))}
          </View>
        ) : null}

        {handle ? (
          <ChefLink
            handle={handle}
            name={detail.chefName || ''}
            avatarUrl={detail.chefAvatarUrl || null}
            onOpen={() => onOpenChef(handle)}
          />
        ) : null}

        {ingredients.length > 0 ? (
          <View style={styles.section}>
            <SectionTitle>{serves ? `Ingredients (serves ${serves})` : 'Ingredients'}</SectionTitle>
            {ingredients.map((ingredient, i) => (
              <View key={i} style={[styles.ingredient, i > 0 && styles.rule]}>
                <Text style={styles.amount}>{ingredient.amount}</Text>
                <Text style={styles.ingredientName}>
                  {ingredient.notes ? `${ingredient.name} (${ingredient.notes})` : ingredient.name}
                </Text>
              </View>
            ))}
          </View>
        ) : null}

        {steps.length > 0 ? (
          <View style={styles.section}>
            <SectionTitle>Method</SectionTitle>
            {steps.map((step, i) => (
              <View key={i} style={styles.step}>
                <StepBadge number={step.number} />
                <View style={styles.stepText}>
                  <Text style={styles.instruction}>{step.instruction}</Text>
                  {step.tip ? (
                    <View style={styles.tip}>
                      <Text style={styles.tipText}>
                        <Text style={styles.tipLead}>Tip: </Text>
                        {step.tip}
                      </Text>
                    </View>
                  ) : null}
                </View>
              </View>
            ))}
          </View>
        ) : null}

        <NutritionSection value={recipe.nutritionJson} />
      </View>
    </ScrollView>
  );
}

/**
 * The hooks must run in the same order on each render, so a bad id does not return early; it
 * travels through as valid = false and is dealt with when the body is chosen.
 */
export function RecipeDetailScreen({ id }: { id: string }) {
  const router = useRouter();
  // The same test that enables the query in useRecipeDetail, so the two agree on which ids are
  // requested.
  const valid = isPathSegment(id);
  const detail = useRecipeDetail(id);
  const { refetch } = detail;
  const [pulling, setPulling] = useState(false);
  useRefetchOnFocus(valid ? refetch : noRefetch);

  // The flag goes up before the fetch starts; otherwise isFetching without pulling would swap the
  // recipe for the loading view in the middle of the gesture. It comes down in finally, whether
  // the reload worked or failed.
  const refresh = useCallback(() => {
    setPulling(true);
    void refetch().finally(() => setPulling(false));
  }, [refetch]);

  const openChef = useCallback(
    (handle: string) => router.push({ pathname: '/chef/[handle]', params: { handle } }),
    [router],
  );

  // A failed reload ends isSuccess even if the query still holds earlier data, so loaded turns
  // null and the failure view replaces the recipe.
  const loaded = detail.isSuccess ? detail.data : null;

  // The link is written into the message as well as passed as url, because React Native's share
  // sheet uses the url field on iOS only.
  const share = useCallback(async () => {
    if (!loaded) return;
    const url = recipeShareUrl(id);
    // The button discards this promise, so a rejection not caught here would go unhandled.
    try {
      await Share.share({ message: `${loaded.recipe.title} on Forklane: ${url}`, url });
    } catch {
      // A dismissed or failed share sheet leaves the reader where they were.
    }
  }, [loaded, id]);

  // Only a bad id or a 404 counts as not found. Other failures, such as a 500 or a lost
  // connection, fall through to the view with "Try again".
  const notFound =
    !valid || (detail.isError && detail.error instanceof ApiError && detail.error.status === 404);
  // A disabled query stays pending, so without the valid test a bad id would count as loading for
  // good. Reloads on focus and retries count as loading; a pull does not.
  const loading = valid && (detail.isPending || (detail.isFetching && !pulling));

  // The order matters: not found comes first, and loading comes before failure so that a retry
  // shows progress instead of the old error. The last branch is reached only with loaded set.
  let body;
  if (notFound) {
    // Uses replace, not push, so this dead page does not stay in the history behind the list.
    body = (
      <ModuleState
        icon="restaurant-outline"
        title="Recipe not found"
        message="It may be private, unpublished, or removed."
        actionLabel="Back to recipes"
        onAction={() => router.replace('/recipes')}
      />
    );
  } else if (loading) {
    body = <ModuleState loading title="Loading recipe" />;
  } else if (detail.isError || !loaded) {
    // Retrying calls refetch directly and leaves pulling false, so the loading view takes over
    // while it runs.
    body = (
      <ModuleState
        icon="cloud-offline-outline"
        title="Couldn't load recipe"
        message={failureText(detail.error, 'Could not load this recipe')}
        actionLabel="Try again"
        onAction={() => void refetch()}
      />
    );
  } else {
    body = (
      <RecipeBody detail={loaded} refreshing={pulling} onRefresh={refresh} onOpenChef={openChef} />
    );
  }

  // Mirrors the conditions of the last body branch, because the button sits in the header, outside
  // the body. It stays visible during a pull; keep the two in step when a state is added.
  const showShare = !notFound && !loading && loaded !== null && !detail.isError;

  return (
    <View style={styles.screen}>
      <ModuleHeader
        title="Recipe"
        onBack={goBack}
        right={
          showShare ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Share recipe"
              hitSlop={8}
              onPress={() => void share()}
            >
              <Icon name="share-outline" size={22} color={colors.ink} />
            </Pressable>
          ) : null
        }
      />
      {body}
    </View>
  );
}

/**
 * The fixed amount width lines the ingredient names up in a column, and flex: 1 on the text beside
 * it makes long names wrap. Colours follow the spread type tokens so that they win over a colour
 * in the token.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  content: { paddingBottom: space['2xl'] },
  main: { padding: space.lg, gap: space.lg },
  metaRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.sm },
  cuisine: { fontFamily: fonts.sans, fontSize: 12, color: colors.ink60 },
  badge: {
    backgroundColor: colors.paperMuted,
    borderRadius: radii.sm,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
  },
  badgeText: { fontFamily: fonts.sans, fontSize: 11, fontWeight: '700', color: colors.ink60 },
  title: { fontFamily: fonts.serif, fontSize: 31, lineHeight: 38, color: colors.ink },
  story: { ...type.body, color: colors.ink80 },
  published: { ...type.caption, color: colors.ink60 },
  facts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space.xl,
    paddingVertical: space.md,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.ink20,
  },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  tag: { borderRadius: radii.sm, paddingHorizontal: space.sm, paddingVertical: space.xs },
  techniqueTag: { backgroundColor: colors.coralSoft },
  dietTag: { backgroundColor: colors.paperMuted },
  tagText: { fontFamily: fonts.sans, fontSize: 12, color: colors.ink60 },
  techniqueText: { color: colors.coral, fontWeight: '700' },
  section: { gap: space.md },
  ingredient: { flexDirection: 'row', gap: space.md, paddingVertical: space.sm },
  rule: { borderTopWidth: 1, borderTopColor: colors.ink20 },
  amount: { width: 90, ...type.bodyBold, color: colors.ink },
  ingredientName: { flex: 1, ...type.body, color: colors.ink80 },
  step: { flexDirection: 'row', gap: space.md },
  stepText: { flex: 1, gap: space.sm },
  instruction: { ...type.body, color: colors.ink80 },
  tip: {
    borderLeftWidth: 3,
    borderLeftColor: colors.coral,
    backgroundColor: colors.paper,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  tipText: { ...type.caption, color: colors.ink80 },
  tipLead: { fontWeight: '700', color: colors.coral },
});
