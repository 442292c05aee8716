/**
 * Holds the pattern a handle must match and derives a proposed handle from a display name.
 */
export const HANDLE_REGEX = /^[a-z0-9][a-z0-9-]{1,28}[a-z0-9]$|^[a-z0-9]{2,3}$/;

export const HANDLE_ERROR_MESSAGE =
  'Handle must be 3–30 characters: lowercase letters, numbers, and hyphens only. No leading/trailing hyphens.';

const SLUG_MAX_LENGTH = 28;
const FALLBACK_SLUG = 'chef';

/** Proposes a handle from a display name ("Café Déjà Vu!" gives "cafe-deja-vu"). */
export function generateHandleSlug(name: string): string {
  // NFKD splits an accented letter into letter and mark, so dropping the marks keeps the letter.
  const slug = name
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .replace(/-{2,}/g, '-')
    .slice(0, SLUG_MAX_LENGTH);
  // A name such as "!!!" leaves nothing and becomes 'chef'.
  return slug || FALLBACK_SLUG;
}
