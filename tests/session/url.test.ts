/*
 * Pins down the app's own URL and query classes, from single-text encoding up to whole addresses.
 * encodeParam and decodeParam set the text rules, USPStub applies them to an ordered list of
 * pairs, and URLStub cuts an address into parts and keeps its search text in step with its
 * searchParams. Several expectations differ from the platform's URL: the scheme keeps its case,
 * dot segments stay in the path, and user information is left out of href.
 */
import { URLStub, USPStub, decodeParam, encodeParam, toWellFormed } from '@/session/url';

import { randomTexts } from '../support/fuzz';

// Lone surrogates (from a reply or a link), a valid pair, and the marks that need escapes.
const HOSTILE_PIECES = [
  'a',
  'é',
  ' ',
  '+',
  '&',
  '=',
  '%',
  '%2E',
  '\uD800',
  '\uDFFF',
  '\uD83D\uDE00',
];

describe('query codec', () => {
  // Blanks become "+", so a real "+" has to be escaped as %2B. The marks in the third row stay
  // bare, as encodeURIComponent leaves them, and "é" is written as its two UTF-8 bytes, C3 and A9.
  test.each([
    ['sous chef de partie', 'sous+chef+de+partie'],
    ['x&y=z', 'x%26y%3Dz'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['a+b', 'a%2Bb'],
    ['café', 'caf%C3%A9'],
  ])('encodeParam(%j) is %j', (text, encoded) => {
    expect(encodeParam(text)).toBe(encoded);
  });

  // "+" has to become a blank before the escapes are decoded, or the "+" that comes out of %2B
  // would be lost too. A text with a malformed escape comes back whole: in the last row %E0%A4 is
  // a cut-off three-byte character, so even its "+" stays.
  test.each([
    ['a+b+c', 'a b c'],
    ['a%20b', 'a b'],
    ['a%2Bb', 'a+b'],
    ['100%', '100%'],
    ['%E0%A4+x', '%E0%A4+x'],
  ])('decodeParam(%j) is %j', (text, decoded) => {
    expect(decodeParam(text)).toBe(decoded);
  });
});

describe('lone surrogates', () => {
  // encodeURIComponent throws on a lone surrogate, so each one is first replaced by U+FFFD, whose
  // UTF-8 bytes are EF BF BD. A pair in the wrong order is two lone halves and gives two
  // replacements.
  test.each([
    ['a lone high surrogate', '\uD800', '%EF%BF%BD'],
    ['a lone low surrogate between letters', 'a\uDC00b', 'a%EF%BF%BDb'],
    ['a pair in the wrong order', '\uDE00\uD83D', '%EF%BF%BD%EF%BF%BD'],
    ['a valid pair, which stays', '\uD83D\uDE00', '%F0%9F%98%80'],
  ])('encodeParam of %s gives %j', (_case, text, encoded) => {
    expect(encodeParam(text)).toBe(encoded);
  });

  test('a query holding one is written, not thrown', () => {
    const query = new USPStub({ handle: 'chef\uD800' });
    expect(query.toString()).toBe('handle=chef%EF%BF%BD');
    expect(new URLStub('https://forklane.in/?q=1').searchParams.toString()).toBe('q=1');
  });

  // Each text is wrapped in an array because test.each spreads a row into the arguments of the
  // test.
  test.each(randomTexts(0x5eed, 40, HOSTILE_PIECES).map((text) => [text]))(
    'the query codec takes %j and reads back its well-formed text',
    (text) => {
      // The text serves as both name and value, so an unescaped "=" or "&" on either side would
      // split the pair in the wrong place. Reading back gives the repaired text, since lone
      // surrogates are replaced on writing.
      const written = new USPStub([[text, text]]).toString();
      const [pair] = [...new USPStub(written)];
      expect(pair).toEqual([toWellFormed(text), toWellFormed(text)]);
    },
  );
});

describe('USPStub', () => {
  test('a record with a blank in a value writes it as "+"', () => {
    expect(new USPStub({ q: 'sous chef', city: 'Pune' }).toString()).toBe('q=sous+chef&city=Pune');
  });

  test('a malformed escape in a text keeps the value exactly as it came', () => {
    // "%+o" is no valid escape, so the whole value stays raw, "+" included. The damage is limited
    // to that one text: 'a%20b' in the next pair is still decoded.
    const params = new USPStub('q=50%+off&ok=a%20b');
    expect(params.get('q')).toBe('50%+off');
    expect(params.get('ok')).toBe('a b');
  });

  test('a leading "?", empty pieces and a piece without "=" give only the real pairs', () => {
    // The "?" is dropped, the gap between the two "&" adds no pair, and "b" becomes a name with an
    // empty value. That is why it is written back as "b=".
    const params = new USPStub('?a=1&&b');
    expect([...params]).toEqual([
      ['a', '1'],
      ['b', ''],
    ]);
    expect(params.toString()).toBe('a=1&b=');
  });

  test('pairs keep their order and duplicates; set replaces the first and drops the rest', () => {
    const params = new USPStub([
      ['tag', 'veg'],
      ['page', '2'],
      ['tag', 'spicy'],
    ]);
    expect(params.getAll('tag')).toEqual(['veg', 'spicy']);
    // The new value takes the place of the first "tag", ahead of "page", and "spicy" goes away.
    params.set('tag', 'vegan');
    expect(params.toString()).toBe('tag=vegan&page=2');
    // A name not yet present is added at the end. The cast gets a number past the type check, to
    // show that it is written as text.
    params.set('new', 1 as unknown as string);
    expect(params.toString()).toBe('tag=vegan&page=2&new=1');
    params.delete('page');
    expect(params.has('page')).toBe(false);
    expect(params.get('page')).toBeNull();
  });

  test('sort orders by code units and keeps equal names in order', () => {
    // By code units "B" (66) comes before "a" (97), where a locale-aware order would put "a"
    // first. The two "a" pairs keep their order, 2 before 1, so the sort must be stable and must
    // not look at values.
    const params = new USPStub('b=1&a=2&B=3&a=1');
    params.sort();
    expect(params.toString()).toBe('B=3&a=2&a=1&b=1');
  });

  test('every change reports the new text; pairs read from a text do not', () => {
    const changes: string[] = [];
    // The callback receives the full query text after a change, not just the changed pair.
    const params = new USPStub('a=1', (text) => changes.push(text));
    expect(changes).toEqual([]);
    params.append('b', 'x y');
    params.delete('a');
    expect(changes).toEqual(['a=1&b=x+y', 'b=x+y']);

    const fromList: string[] = [];
    // Unlike a text, a list of pairs is reported while the constructor runs, so a callback has to
    // be usable before the new object is.
    new USPStub([['k', 'v']], (text) => fromList.push(text));
    expect(fromList).toEqual(['k=v']);
  });

  test('an object with its own forEach gives its entries; walking gives names, values, pairs', () => {
    // A Map has no enumerable properties of its own, so reading it like a plain record would give
    // no pairs; its forEach has to be used.
    const params = new USPStub(new Map([['x', '1']]) as never);
    params.append('y', '2');
    expect([...params.keys()]).toEqual(['x', 'y']);
    expect([...params.values()]).toEqual(['1', '2']);
    const seen: string[] = [];
    const context = {};
    // A plain function, because an arrow function would ignore the context passed as the second
    // argument. The value comes before the name, as in the platform's forEach.
    params.forEach(function (this: unknown, value, name, owner) {
      seen.push(`${name}=${value}:${owner === params}:${this === context}`);
    }, context);
    expect(seen).toEqual(['x=1:true:true', 'y=2:true:true']);
  });
});

describe('URLStub', () => {
  test('an absolute address is cut into its parts', () => {
    const url = new URLStub('HTTPS://api.forklane.in:8443/v1/jobs?q=sous+chef#top');
    expect(url).toMatchObject({
      protocol: 'HTTPS:',
      hostname: 'api.forklane.in',
      port: '8443',
      host: 'api.forklane.in:8443',
      origin: 'HTTPS://api.forklane.in:8443',
      pathname: '/v1/jobs',
      search: '?q=sous+chef',
      hash: '#top',
      username: '',
      password: '',
      href: 'HTTPS://api.forklane.in:8443/v1/jobs?q=sous+chef#top',
    });
    expect(url.searchParams.get('q')).toBe('sous chef');
  });

  test('a relative text replaces the last segment of the base and keeps its host', () => {
    // The base path /a/b loses "b" and the text is joined to what remains, giving /a/../c/d with
    // the dots unresolved. Host and port come from the base.
    const url = new URLStub('../c/d?x=1', 'https://forklane.in:81/a/b');
    expect(url.host).toBe('forklane.in:81');
    expect(url.pathname).toBe('/a/../c/d');
    expect(url.href).toBe('https://forklane.in:81/a/../c/d?x=1');
    // A text starting with "/" replaces the whole base path instead.
    expect(new URLStub('/root', 'https://forklane.in/a/b').href).toBe('https://forklane.in/root');
  });

  test('an address without a path gets "/"', () => {
    // The "?" ends the host directly, so no path text remains and "/" is filled in.
    expect(new URLStub('forklane://auth-callback?token=a+b').pathname).toBe('/');
    expect(new URLStub('forklane://auth-callback?token=a+b').searchParams.get('token')).toBe('a b');
  });

  test('"mailto:" without a base is a relative text', () => {
    // A scheme without "//" does not make the text absolute, so everything up to the "?" becomes
    // the path, "mailto:" included.
    const url = new URLStub('mailto:help@forklane.in?subject=Hi');
    expect(url.protocol).toBe('');
    expect(url.host).toBe('');
    expect(url.origin).toBe('');
    expect(url.pathname).toBe('mailto:help@forklane.in');
    expect(url.search).toBe('?subject=Hi');
  });

  test('a change of searchParams rewrites search and href', () => {
    const url = new URLStub('https://forklane.in/jobs?page=1#list');
    // searchParams is tied to the address: a change made through it shows in search and href, and
    // the hash stays at the end.
    url.searchParams.set('q', 'line cook');
    expect(url.search).toBe('?page=1&q=line+cook');
    expect(url.href).toBe('https://forklane.in/jobs?page=1&q=line+cook#list');
    url.searchParams.delete('page');
    url.searchParams.delete('q');
    // Once the last pair is gone the "?" goes as well, so href ends up as /jobs#list.
    expect(url.search).toBe('');
    expect(url.toJSON()).toBe('https://forklane.in/jobs#list');
    expect(String(url)).toBe(url.href);
  });

  // Where a request goes must be read as fetch clients read it.
  test.each([
    [
      'a port that is not digits, then "@"',
      'https://forklane.in:x@evil.example/',
      'evil.example',
      '',
    ],
    ['user and password', 'https://user:pw@forklane.in:8443/a', 'forklane.in', '8443'],
    ['two "@", the last one counting', 'https://a@b@evil.example/p', 'evil.example', ''],
    [
      'a backslash ending a web authority',
      'https://evil.example\\@forklane.in/',
      'evil.example',
      '',
    ],
    [
      'the app scheme with user information',
      'forklane://qr-login@evil.example?c=1',
      'evil.example',
      '',
    ],
    ['an upper-case host', 'HTTPS://API.Forklane.IN/v1', 'api.forklane.in', ''],
    ['a bracketed IPv6 host', 'http://[::1]:8787/v1', '[::1]', '8787'],
  ])('%s: %s goes to %j', (_case, text, hostname, port) => {
    const url = new URLStub(text);
    expect({ hostname: url.hostname, port: url.port }).toEqual({ hostname, port });
    expect(url.host).toBe(port ? `${hostname}:${port}` : hostname);
    // Origin must end in exactly this host, so no user information can slip in between "//" and
    // the host.
    expect(url.origin.endsWith(`//${url.host}`)).toBe(true);
  });

  test('an address whose port is not digits names no host', () => {
    // "80x" is not trimmed to 80, nor is the port dropped to save the host; the authority is
    // refused as a whole.
    const url = new URLStub('https://forklane.in:80x/');
    expect(url.hostname).toBe('');
    expect(url.origin).toBe('');
  });

  test('the user information is not part of the text form', () => {
    expect(new URLStub('https://user:pw@forklane.in/a?b=1').href).toBe('https://forklane.in/a?b=1');
  });

  test('object URLs are inert', () => {
    expect(URLStub.createObjectURL()).toBe('');
    expect(URLStub.revokeObjectURL()).toBeUndefined();
  });

  test("in a browser, object URLs (a picked file's address) are the browser's own", () => {
    const scope = globalThis as Record<string, unknown>;
    const saved = { URL: scope.URL, document: scope.document };
    // Stands in for the browser's URL: a function that carries the two object URL calls as mocks.
    const browserUrl = Object.assign(function URL() {}, {
      createObjectURL: jest.fn(() => 'blob:http://localhost/1'),
      revokeObjectURL: jest.fn(),
    });
    scope.URL = browserUrl;
    scope.document = {};
    try {
      // Loads a separate copy of the module with both browser globals in place; the copy imported
      // at the top was loaded without them.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { URLStub: InBrowser } = require('@/session/url') as typeof import('@/session/url');
        const file = new Blob(['jpeg-bytes'], { type: 'image/jpeg' });
        expect(InBrowser.createObjectURL(file)).toBe('blob:http://localhost/1');
        InBrowser.revokeObjectURL('blob:http://localhost/1');
      });
      expect(browserUrl.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/1');
    } finally {
      scope.URL = saved.URL;
      // Assigning undefined would leave a "document" key on the global object, which an "in" check
      // would still find, so the key is removed.
      if (saved.document === undefined) delete scope.document;
      else scope.document = saved.document;
    }
  });
});
