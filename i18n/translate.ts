// A locale's texts: namespace -> (sub-namespace ->) key -> text.
export type MessageCatalogue = { readonly [name: string]: string | MessageCatalogue };

export type TranslateParams = Record<string, string | number>;

export type CatalogueTable = Readonly<Partial<Record<string, MessageCatalogue>>>;

/** The text at a dotted key, or undefined when the key ends elsewhere than on a text. */
export function lookup(catalogue: MessageCatalogue | undefined, key: string): string | undefined {
  let node: unknown = catalogue;
  for (const piece of key.split('.')) {
    if (node === null || typeof node !== 'object') return undefined;
    // Only the catalogue's own entries: "constructor" or "toString" are not texts.
    if (!Object.prototype.hasOwnProperty.call(node, piece)) return undefined;
    node = (node as Record<string, unknown>)[piece];
  }
  return typeof node === 'string' ? node : undefined;
}

const PLACEHOLDER = /\{([^}]+)\}/g;

export function fillPlaceholders(text: string, params: TranslateParams): string {
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}

/**
 * The current locale's text, else English, else the caller's fallback (even an
 * empty one), else the key itself; placeholders filled only when params are given.
 */
export function translate(
  catalogues: CatalogueTable,
  locale: string,
  key: string,
  fallback?: string,
  params?: TranslateParams,
): string {
  const text = lookup(catalogues[locale], key) ?? lookup(catalogues.en, key) ?? fallback ?? key;
  return params ? fillPlaceholders(text, params) : text;
}
