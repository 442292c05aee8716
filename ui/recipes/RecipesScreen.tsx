/*
 * Lists recipes with a search field, a filter sheet and, for those allowed to write recipes, ways
 * to add one. Typed text, submitted text and sheet filters are separate states; the last two are
 * merged into one query object that drives the request and also feeds the sheet. A change to
 * either therefore asks for a new list, while typing alone does not. Below the search row the body
 * is a spinner, a failure with a retry, or the list with an empty message suited to the situation.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { canAuthorRecipes } from '@/domain';
import { useI18n } from '@/i18n/I18nProvider';
import { EMPTY_RECIPE_FILTERS, type Recipe, type RecipeFilters } from '@/services/recipes';
import { useSession } from '@/session/session';
import { AccentRefreshControl } from '@/ui/AccentRefreshControl';
import { failureText } from '@/ui/failureText';
import { Icon } from '@/ui/icons';
import { listWindow, ROW_HEIGHTS } from '@/ui/listWindow';
import { ModuleHeader } from '@/ui/ModuleHeader';
import { ModuleState } from '@/ui/ModuleState';
import { goBackOr } from '@/ui/navigation';
import { colors, fonts, radii, space } from '@/ui/tokens';
import { SearchField } from '@/ui/SearchField';

import { useRecipes, useRefetchOnFocus } from './queries';
import { RecipeCard } from './RecipeCard';
import { RecipeFilterSheet, type RecipeFilterName } from './RecipeFilterSheet';

/**
 * Applied to the raw text on each change, before trimming: a paste of 120 characters keeps the
 * first 100, leading spaces included.
 */
export const RECIPE_SEARCH_MAX = 100;

/**
 * Leaves out q because the search has its own state and is submitted separately.
 */
type SheetFilters = Omit<RecipeFilters, 'q'>;

/**
 * The empty string means "not set". This one object is both the starting state and the reset
 * value, so it must not be mutated; toggleFilter copies before it changes a key.
 */
const NO_FILTERS: SheetFilters = {
  cuisine: '',
  dietary: '',
  technique: '',
  difficulty: '',
};

/**
 * Counts the keys that are set: a cuisine and a difficulty with the other two empty give 2. The
 * search has no part in it.
 */
function countActive(filters: SheetFilters): number {
  return Object.values(filters).filter((value) => value !== '').length;
}

const keyOf = (recipe: Recipe) => recipe.id;
const WINDOW = listWindow(ROW_HEIGHTS.recipeCard);

export function RecipesScreen() {
  const router = useRouter();
  const { t } = useI18n();
  // There may be no session data yet, in which case the role passed on below is undefined.
  const { data: session } = useSession();
  const canAuthor = canAuthorRecipes(session?.user.role);

  // What the field shows. It reaches the query only on submit, so typing does not send a request
  // per letter.
  const [input, setInput] = useState('');
  // The trimmed text of the last submitted search; '' means no search.
  const [submitted, setSubmitted] = useState('');
  const [filters, setFilters] = useState<SheetFilters>(NO_FILTERS);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Set only during a pull, to tell it from other fetches of the same query.
  const [pulling, setPulling] = useState(false);

  // The later spreads win: the empty defaults come first, then the sheet's choices, then the
  // submitted search.
  const query = useMemo<RecipeFilters>(
    () => ({ ...EMPTY_RECIPE_FILTERS, ...filters, q: submitted }),
    [filters, submitted],
  );
  const recipes = useRecipes(query);
  const { refetch } = recipes;
  useRefetchOnFocus(refetch);

  const activeCount = countActive(filters);
  // A pull keeps the list in place; every other load puts the spinner up.
  const loading = recipes.isPending || (recipes.isFetching && !pulling);

  // Raising the flag first keeps the list mounted while isFetching is true; finally lowers it
  // after success and failure alike.
  const refresh = useCallback(() => {
    setPulling(true);
    void refetch().finally(() => setPulling(false));
  }, [refetch]);

  const openRecipe = useCallback(
    (id: string) => router.push({ pathname: '/recipes/[id]', params: { id } }),
    [router],
  );
  const addRecipe = useCallback(() => router.push('/recipes/new'), [router]);

  // Tapping a chip sets its value, tapping the same chip again clears it, and tapping another in
  // the section replaces it. The updater form works from the latest state, so quick taps build on
  // each other and the callback can stay stable.
  const toggleFilter = useCallback((name: RecipeFilterName, value: string) => {
    setFilters((current) => ({ ...current, [name]: current[name] === value ? '' : value }));
  }, []);
  // Resets the sheet's choices but leaves the search in force.
  const clearFilters = useCallback(() => setFilters(NO_FILTERS), []);
  // The way out of an empty result, where either the search or a filter may be the cause. The
  // input is cleared too, or the field would show text that is no longer searched for.
  const clearAll = useCallback(() => {
    setFilters(NO_FILTERS);
    setInput('');
    setSubmitted('');
  }, []);
  // Drops the search and keeps the sheet's choices.
  const clearSearch = useCallback(() => {
    setInput('');
    setSubmitted('');
  }, []);

  const renderRecipe = useCallback<ListRenderItem<Recipe>>(
    ({ item }) => <RecipeCard recipe={item} onOpen={openRecipe} />,
    [openRecipe],
  );

  let body: ReactElement;
  // Loading is tested before failure, so "Try again" shows the spinner instead of the old error.
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.coral} accessibilityLabel="Loading recipes" />
      </View>
    );
  } else if (recipes.isError) {
    // A failed pull ends up here as well, in place of the list.
    body = (
      <ModuleState
        title="Couldn't load recipes"
        message={failureText(recipes.error, 'Could not load recipes')}
        actionLabel="Try again"
        onAction={() => void refetch()}
      />
    );
  } else {
    // Looks at the submitted search, not the typed text, so unsent words do not make an empty list
    // look filtered.
    const narrowed = activeCount > 0 || submitted !== '';
    // Three cases in order: a narrowed list offers to clear everything, an author with no recipes
    // to see is invited to add one, and other readers get a message without a button.
    const empty = narrowed ? (
      <ModuleState
        icon="restaurant-outline"
        title={t('recipes.noRecipes', 'No recipes yet')}
        message="No recipes match these filters."
        actionLabel="Clear filters"
        onAction={clearAll}
      />
    ) : canAuthor ? (
      <ModuleState
        icon="restaurant-outline"
        title={t('recipes.noRecipes', 'No recipes yet')}
        message={t('recipes.beFirst', 'Be the first to share a recipe.')}
        actionLabel="Add recipe"
        onAction={addRecipe}
      />
    ) : (
      <ModuleState
        icon="restaurant-outline"
        title={t('recipes.noRecipes', 'No recipes yet')}
        message="No recipes have been published yet."
      />
    );
    // With "handled", a tap on a card opens it even while the keyboard is up, instead of only
    // dismissing the keyboard.
    body = (
      <FlatList
        data={recipes.data ?? []}
        keyExtractor={keyOf}
        renderItem={renderRecipe}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={empty}
        keyboardShouldPersistTaps="handled"
        {...WINDOW}
        refreshControl={<AccentRefreshControl refreshing={pulling} onRefresh={refresh} />}
      />
    );
  }

  // Speaks the number that the small badge shows, for instance "Recipe filters, 2 active".
  const filterLabel = activeCount > 0 ? `Recipe filters, ${activeCount} active` : 'Recipe filters';

  // The clear button also shows while a submitted search is in force, so it remains after the text
  // was deleted by hand without submitting. The sheet sits outside the body, so it stays open
  // while the list behind it reloads after a tap.
  return (
    <View style={styles.screen}>
      <ModuleHeader
        title={t('recipes.title', 'Recipes')}
        subtitle={t('recipes.subtitle', 'From Forklane chefs')}
        onBack={() => goBackOr('/(tabs)/more')}
        right={
          canAuthor ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Add recipe"
              hitSlop={8}
              onPress={addRecipe}
            >
              <Icon name="add-circle-outline" size={26} color={colors.coral} />
            </Pressable>
          ) : null
        }
      />
      <View style={styles.searchRow}>
        <SearchField
          value={input}
          onChangeText={(text) => setInput(text.slice(0, RECIPE_SEARCH_MAX))}
          onSubmitEditing={() => setSubmitted(input.trim())}
          placeholder="Search recipes"
          placeholderColor={colors.ink40}
          label="Search recipes"
          returnKeyType="search"
          autoCorrect={false}
          clearLabel="Clear recipe search"
          clearColor={colors.ink40}
          showClear={input !== '' || submitted !== ''}
          onClear={clearSearch}
          style={styles.field}
          inputStyle={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={filterLabel}
          onPress={() => setSheetOpen(true)}
          style={[styles.filterButton, activeCount > 0 && styles.filterButtonActive]}
        >
          <Icon
            name="options-outline"
            size={20}
            color={activeCount > 0 ? colors.coral : colors.ink}
          />
          {activeCount > 0 ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{activeCount}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>
      {body}
      <RecipeFilterSheet
        visible={sheetOpen}
        filters={query}
        activeCount={activeCount}
        onToggle={toggleFilter}
        onClear={clearFilters}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

/**
 * Kept at module level so that its identity is stable; a component created during render would be
 * remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * flexGrow on the list content lets the empty message use the full height, and the separator alone
 * provides the space between cards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paperSoft },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  searchRow: {
    flexDirection: 'row',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  field: { flex: 1, height: 46 },
  input: { height: '100%' },
  filterButton: {
    width: 46,
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.paper,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: radii.md,
  },
  filterButtonActive: { borderColor: colors.coral, backgroundColor: colors.coralSoft },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: radii.full,
    backgroundColor: colors.coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: fonts.sans, fontSize: 11, fontWeight: '700', color: colors.paper },
  list: { flexGrow: 1, padding: space.lg, paddingTop: 0 },
  separator: { height: space.md },
});
