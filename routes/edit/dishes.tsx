/*
 * Draws DishesScreen inside the edit layout, with no parameters read.
 */
import { DishesScreen } from '@/ui/dishes/DishesScreen';

export default function DishesRoute() {
  return <DishesScreen />;
}
