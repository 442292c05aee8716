/*
 * Puts RecipesScreen at the index of the recipes stack, without props.
 */
import { RecipesScreen } from '@/ui/recipes/RecipesScreen';

export default function RecipesRoute() {
  return <RecipesScreen />;
}
