import type { ComponentType } from 'react';

import RecipeDetailRoute from '@/routes/recipes/[id]';
import RecipesLayout from '@/routes/recipes/_layout';
import RecipesRoute from '@/routes/recipes/index';
import NewRecipeRoute from '@/routes/recipes/new';

import { renderCvRoutes } from './cvRoutes';
import { namedStub } from './routes';

export const RECIPE_SCREENS = {
  'recipes/_layout': RecipesLayout,
  'recipes/index': RecipesRoute,
  'recipes/[id]': RecipeDetailRoute,
  'recipes/new': NewRecipeRoute,
};

/** The recipes stack with its real screens, and stand-ins (that show their parameters) elsewhere. */
export function renderRecipes(initialUrl: string, screens: Record<string, ComponentType> = {}) {
  return renderCvRoutes(
    {
      '(tabs)/more': namedStub('(tabs)/more'),
      '(auth)/sign-in': namedStub('(auth)/sign-in'),
      'chef/[handle]': namedStub('chef/[handle]'),
      ...RECIPE_SCREENS,
      ...screens,
    },
    initialUrl,
  );
}
