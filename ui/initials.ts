function firstCharacter(word: string): string {
  // By code point, so a letter outside the basic plane is not cut in half.
  return (Array.from(word)[0] ?? '').toUpperCase();
}

/**
 * An avatar's letters, the same on every screen: the first and last word's first letters of
 * the first name given that is not blank, one letter for a one-word name, "?" without a name.
 */
export function getInitials(...names: (string | null | undefined)[]): string {
  for (const name of names) {
    const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
    if (words.length === 1) return firstCharacter(words[0]);
    if (words.length > 1) return firstCharacter(words[0]) + firstCharacter(words[words.length - 1]);
  }
  return '?';
}
