/*
 * Draws EducationScreen inside the edit layout, with no parameters read.
 */
import { EducationScreen } from '@/ui/edit/EducationScreen';

export default function EducationRoute() {
  return <EducationScreen />;
}
