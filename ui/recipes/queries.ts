import { useMutation, useQuery } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { isPathSegment } from '@/services/paths';
import {
  fetchRecipe,
  fetchRecipes,
  parseRecipeText,
  publishRecipe,
  recipeKeys,
  uploadRecipeImage,
  type RecipeFilters,
} from '@/services/recipes';

// The recipe screens load on every visit, show one reply at a time and keep nothing once
// they close; a failure is shown at once with its own "Try again".
const LOAD_EACH_VISIT = { gcTime: 0, retry: false } as const;

export function useRecipes(filters: RecipeFilters) {
  return useQuery({
    queryKey: recipeKeys.list(filters),
    queryFn: () => fetchRecipes(filters),
    ...LOAD_EACH_VISIT,
  });
}

/** An id that cannot name a recipe (empty, dots only) is never asked for. */
export function useRecipeDetail(id: string) {
  return useQuery({
    queryKey: recipeKeys.detail(id),
    queryFn: () => fetchRecipe(id),
    enabled: isPathSegment(id),
    ...LOAD_EACH_VISIT,
  });
}

/**
 * Loads again each time the screen comes back into view. The first view is the query's own
 * first load, so it is not asked twice.
 */
export function useRefetchOnFocus(refetch: () => unknown): void {
  const latest = useRef(refetch);
  const seen = useRef(false);
  useEffect(() => {
    latest.current = refetch;
  }, [refetch]);
  useFocusEffect(
    useCallback(() => {
      if (!seen.current) {
        seen.current = true;
        return;
      }
      void latest.current();
    }, []),
  );
}

export function useParseRecipe() {
  return useMutation({ mutationFn: parseRecipeText });
}

export function useUploadRecipeImage() {
  return useMutation({ mutationFn: uploadRecipeImage });
}

export function usePublishRecipe() {
  return useMutation({ mutationFn: publishRecipe });
}
