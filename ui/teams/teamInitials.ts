/**
 * The letters of a team member's or sender's avatar: the first characters of the first two
 * pieces of the name split at single spaces, upper-cased ("Asha Rao Menon" gives "AR").
 */
export function teamInitials(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  return text
    .split(' ')
    .slice(0, 2)
    .map((piece) => Array.from(piece)[0] ?? '')
    .join('')
    .toUpperCase();
}
