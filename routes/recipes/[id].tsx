import { useLocalSearchParams } from 'expo-router';

import { RecipeDetailScreen } from '@/ui/recipes/RecipeDetailScreen';

export default function RecipeDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // A new id is another recipe: the screen starts over with it.
  const recipeId = typeof id === 'string' ? id : '';
  return <RecipeDetailScreen key={recipeId} id={recipeId} />;
}
