/** A date in the phone's own locale and short form; text that is no date shows as received. */
export function shortDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const time = Date.parse(value);
  return Number.isFinite(time) ? new Date(time).toLocaleDateString() : value;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** "{title} · {station}", leaving out a part the entry lacks. */
export function roleLine(entry: { title?: unknown; station?: unknown }): string {
  return [text(entry.title), text(entry.station)].filter((part) => part !== '').join(' · ');
}

/** "{city}, {country}", leaving out a part the entry lacks. */
export function placeLine(entry: { city?: unknown; country?: unknown }): string {
  return [text(entry.city), text(entry.country)].filter((part) => part !== '').join(', ');
}

/** The body between typographic quotes. */
export function quoted(body: string): string {
  return `\u201C${body}\u201D`;
}
