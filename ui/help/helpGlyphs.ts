/*
 * Picks the icon for a help category id, with a question-mark icon for any id the table does not
 * list.
 */
import type { IconName } from '@/ui/icons';

const CATEGORY_GLYPHS: Readonly<Record<string, IconName>> = {
  'getting-started': 'rocket-outline',
  'your-cv': 'document-text-outline',
  sharing: 'share-social-outline',
  verification: 'ribbon-outline',
  discover: 'compass-outline',
  account: 'shield-checkmark-outline',
};

export function categoryGlyph(id: string): IconName {
  return CATEGORY_GLYPHS[id] ?? 'help-circle-outline';
}
