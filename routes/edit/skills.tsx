/*
 * Draws SkillsScreen, from the specialties folder, inside the edit layout.
 */
import { SkillsScreen } from '@/ui/specialties/SkillsScreen';

export default function SkillsRoute() {
  return <SkillsScreen />;
}
