// Article HTML comes from the server and is shown in a web view. It is rebuilt here from an
// allow-list: only known tags and attributes are written out again, every attribute value is
// escaped anew and every text keeps its "<" escaped, so the output means the same to any HTML
// parser, whatever tricks the input plays on this one.

const ALLOWED_TAGS: ReadonlySet<string> = new Set([
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'time',
  'tr',
  'u',
  'ul',
]);

const VOID_TAGS: ReadonlySet<string> = new Set(['br', 'hr', 'img']);

// Elements whose content a browser reads as plain text up to their own end tag: dropped whole.
const RAW_TEXT_TAGS: ReadonlySet<string> = new Set([
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
]);

// Elements whose content is markup that is never meant to show: dropped with everything inside.
const HIDDEN_TAGS: ReadonlySet<string> = new Set([
  'applet',
  'frameset',
  'head',
  'math',
  'object',
  'select',
  'svg',
  'template',
]);

type AttributeRule = (value: string) => string | null;

const anyText: AttributeRule = (value) => value;
const wholeNumber: AttributeRule = (value) =>
  /^\d{1,4}$/.test(value.trim()) ? value.trim() : null;

/** A URL whose scheme is one of `schemes`; anything else (relative, script, data) is dropped. */
function urlOf(schemes: readonly string[]): AttributeRule {
  return (value) => {
    // Browsers drop tabs and line breaks anywhere in a URL and blanks at its ends.
    const url = value.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
    if (/[\u0000-\u001f\u007f]/.test(url)) return null;
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    return scheme && schemes.includes(scheme) ? url : null;
  };
}

const webUrl = urlOf(['http', 'https']);
const linkUrl = urlOf(['http', 'https', 'mailto', 'tel']);

const SHARED_ATTRIBUTES: Readonly<Record<string, AttributeRule>> = {
  title: anyText,
  lang: anyText,
  dir: (value) => (/^(ltr|rtl|auto)$/i.test(value) ? value : null),
};

const TAG_ATTRIBUTES: Readonly<Record<string, Readonly<Record<string, AttributeRule>>>> = {
  a: { href: linkUrl },
  img: { src: webUrl, alt: anyText, width: wholeNumber, height: wholeNumber },
  blockquote: { cite: webUrl },
  q: { cite: webUrl },
  td: { colspan: wholeNumber, rowspan: wholeNumber },
  th: { colspan: wholeNumber, rowspan: wholeNumber, scope: anyText },
  ol: { start: wholeNumber },
  li: { value: wholeNumber },
  time: { datetime: anyText },
};

// Video frames are kept (the page turns them into watch buttons); any other frame goes.
const VIDEO_FRAME_HOSTS: ReadonlySet<string> = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
  'youtu.be',
]);

function videoFrameSource(value: string | undefined): string | null {
  const url = value === undefined ? null : webUrl(value);
  if (!url) return null;
  const host = /^https?:\/\/([^/?#:@]+)(?::\d+)?(?:[/?#]|$)/i.exec(url)?.[1]?.toLowerCase();
  return host && VIDEO_FRAME_HOSTS.has(host) ? url : null;
}

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/** Reads character references, so that a value is checked as the browser would read it. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);?/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? Number.parseInt(name.slice(2), 16)
          : Number.parseInt(name.slice(1), 10);
      if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff) return '\ufffd';
      return String.fromCodePoint(code);
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  });
}

export function escapeAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

function escapeText(text: string): string {
  return text
    .replace(/\u0000/g, '')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

type Tag = {
  name: string;
  attributes: Map<string, string>;
  /** Index just past the tag's ">", or null when the input ends inside the tag. */
  end: number | null;
};

const isBlank = (ch: string) =>
  ch === ' ' || ch === '\t' || ch === '\n' || ch === '\r' || ch === '\f';
const isLetter = (ch: string | undefined) => ch !== undefined && /[a-z]/i.test(ch);

/** Reads a start or end tag from `at` (the "<"), as the HTML tokenizer reads one. */
function readTag(html: string, at: number): Tag {
  let i = at + 1;
  if (html[i] === '/') i += 1;
  const start = i;
  while (i < html.length && !isBlank(html[i]) && html[i] !== '/' && html[i] !== '>') i += 1;
  const name = html.slice(start, i).toLowerCase();
  const attributes = new Map<string, string>();
  for (;;) {
    while (i < html.length && (isBlank(html[i]) || html[i] === '/')) i += 1;
    if (i >= html.length) return { name, attributes, end: null };
    if (html[i] === '>') return { name, attributes, end: i + 1 };
    const nameStart = i;
    i += 1;
    while (i < html.length && !isBlank(html[i]) && !'/>='.includes(html[i])) i += 1;
    const attribute = html.slice(nameStart, i).toLowerCase();
    while (i < html.length && isBlank(html[i])) i += 1;
    let value = '';
    if (html[i] === '=') {
      i += 1;
      while (i < html.length && isBlank(html[i])) i += 1;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        if (close < 0) return { name, attributes, end: null };
        value = html.slice(i + 1, close);
        i = close + 1;
      } else {
        const valueStart = i;
        while (i < html.length && !isBlank(html[i]) && html[i] !== '>') i += 1;
        value = html.slice(valueStart, i);
      }
    }
    // The first of two attributes with one name counts, as in a browser.
    if (!attributes.has(attribute)) attributes.set(attribute, decodeEntities(value));
  }
}

/** Index of the end tag that closes a raw-text element, or -1. */
function rawTextEnd(html: string, from: number, name: string): number {
  const pattern = new RegExp(`</${name}(?=[\\s/>])`, 'gi');
  pattern.lastIndex = from;
  return pattern.exec(html)?.index ?? -1;
}

function writeAttributes(tag: Tag): string {
  const rules = { ...SHARED_ATTRIBUTES, ...TAG_ATTRIBUTES[tag.name] };
  let out = '';
  for (const [name, raw] of tag.attributes) {
    const rule = Object.prototype.hasOwnProperty.call(rules, name) ? rules[name] : undefined;
    const value = rule ? rule(raw) : null;
    if (value !== null) out += ` ${name}="${escapeAttribute(value)}"`;
  }
  return out;
}

/**
 * The article HTML with only allow-listed tags and attributes: scripts, styles, forms, event
 * handlers, script and data links and frames other than video embeds are gone, unknown tags
 * give way to their content, and every kept frame is closed so nothing after it is hidden.
 */
export function sanitizeArticleHtml(html: string): string {
  const input = typeof html === 'string' ? html : '';
  let out = '';
  let i = 0;
  // Open hidden elements by name: their content is skipped until each is closed.
  const hidden: string[] = [];
  const emitText = (text: string) => {
    if (hidden.length === 0) out += escapeText(text);
  };

  while (i < input.length) {
    const lt = input.indexOf('<', i);
    if (lt < 0) {
      emitText(input.slice(i));
      break;
    }
    emitText(input.slice(i, lt));
    const next = input[lt + 1];

    if (input.startsWith('<!--', lt)) {
      const close = input.indexOf('-->', lt + 4);
      i = close < 0 ? input.length : close + 3;
      continue;
    }
    if (next === '!' || next === '?' || (next === '/' && input[lt + 2] === '>')) {
      const close = input.indexOf('>', lt + 2);
      i = close < 0 ? input.length : close + 1;
      continue;
    }
    if (next === '/' && !isLetter(input[lt + 2])) {
      // "</" + something that is no tag name is a bogus comment to the browser.
      const close = input.indexOf('>', lt + 2);
      i = close < 0 ? input.length : close + 1;
      continue;
    }
    if (next !== '/' && !isLetter(next)) {
      emitText('<');
      i = lt + 1;
      continue;
    }

    const tag = readTag(input, lt);
    // A tag the input never finishes is dropped with the rest, as the browser drops it.
    if (tag.end === null) break;
    i = tag.end;
    const closing = next === '/';

    if (hidden.length > 0) {
      if (tag.name === hidden[hidden.length - 1]) {
        if (closing) hidden.pop();
        else hidden.push(tag.name);
      }
      continue;
    }
    if (closing) {
      if (ALLOWED_TAGS.has(tag.name) && !VOID_TAGS.has(tag.name)) out += `</${tag.name}>`;
      continue;
    }
    if (RAW_TEXT_TAGS.has(tag.name)) {
      if (tag.name === 'iframe') {
        const src = videoFrameSource(tag.attributes.get('src'));
        if (src) out += `<iframe src="${escapeAttribute(src)}"></iframe>`;
      }
      const close = rawTextEnd(input, i, tag.name);
      if (close < 0) break;
      i = readTag(input, close).end ?? input.length;
      continue;
    }
    if (HIDDEN_TAGS.has(tag.name)) {
      hidden.push(tag.name);
      continue;
    }
    if (ALLOWED_TAGS.has(tag.name)) out += `<${tag.name}${writeAttributes(tag)}>`;
  }
  return out;
}
