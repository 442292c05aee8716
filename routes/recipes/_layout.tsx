import { Stack } from 'expo-router';

// Each recipe screen draws its own top row. "new" is a fixed route of its own, so
// "/recipes/new" opens the editor and never the detail of a recipe called "new".
export default function RecipesLayout() {
  return <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }} />;
}
