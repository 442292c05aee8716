/*
 * Opens NewRecipeScreen at the fixed "new" route, without passing any parameter.
 */
import { NewRecipeScreen } from '@/ui/recipes/NewRecipeScreen';

export default function NewRecipeRoute() {
  return <NewRecipeScreen />;
}
