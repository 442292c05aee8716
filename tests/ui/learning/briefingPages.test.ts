/*
 * Covers the string work behind the briefing pages. Article HTML is sanitised, its video frames
 * and bare video links become watch buttons, and the result goes into a page that forbids scripts;
 * a video gets a page of its own around a single embed frame. Other functions read a reported
 * height and decide whether a view loads an address, opens it outside or refuses it. Sanitising
 * and button making depend on each other, since buttons are made from the frames the sanitiser
 * keeps.
 */
import {
  articleNavigation,
  buildWebViewHtml,
  buildYoutubeHtml,
  heightFromMessage,
  injectYoutubeButtons,
  isYoutubeId,
  videoNavigation,
  youtubeButton,
} from '@/ui/learning/briefingPages';
import { sanitizeArticleHtml } from '@/ui/learning/sanitizeHtml';

const WATCH = (id: string) => `https://www.youtube.com/watch?v=${id}`;
const button = (address: string) => youtubeButton(address);

describe('the video page', () => {
  // Inside the attribute the "&" between parameters is written as &amp;, and the origin is
  // percent-encoded because its ":" and "/" are part of a value. A fractional width such as 328.5
  // is passed on unrounded.
  test('holds one frame of the embed player at the given size, origin encoded', () => {
    const html = buildYoutubeHtml('Fk1HandWash', 328.5, 185);
    expect(html).toContain('width:328.5px;height:185px');
    expect(html).toContain(
      'src="https://www.youtube.com/embed/Fk1HandWash?playsinline=1&amp;rel=0&amp;modestbranding=1&amp;enablejsapi=1&amp;origin=https%3A%2F%2Fforklane.in"',
    );
    expect(html.match(/<iframe/g)).toHaveLength(1);
    expect(html).toContain('frame-src https://www.youtube.com');
    expect(html).toContain('allowfullscreen');
  });

  // An id has exactly eleven characters. The first two rows miss that by one either way; the other
  // three are eleven long, so only the check on the characters can refuse them. A bad id makes
  // buildYoutubeHtml throw rather than being encoded into the page.
  test.each([
    ['ten characters', 'Fk1HandWas'],
    ['twelve characters', 'Fk1HandWash1'],
    ['a path', '../../evil?'],
    ['a quote', 'Fk1Hand"Wa"'],
    ['a query', 'abc?x=1&y=2'],
  ])('refuses an id with %s', (_what, id) => {
    expect(isYoutubeId(id)).toBe(false);
    expect(() => buildYoutubeHtml(id, 320, 180)).toThrow('Invalid video id');
  });

  test('accepts letters, digits, "_" and "-"', () => {
    expect(isYoutubeId('a-B_9zZ0-_x')).toBe(true);
  });
});

describe('watch buttons', () => {
  test('an article without video frames or links is unchanged', () => {
    const html = '<p>Plain <a href="https://fssai.gov.in">link</a></p>';
    expect(injectYoutubeButtons(html)).toBe(html);
  });

  // Text between the frame's tags goes away with it, and tag names and host match in any letter
  // case. An embed address without a usable id still gives a button, to the YouTube home page. A
  // youtu.be source does not count as an embed, so that frame stays.
  test.each([
    [
      'an embed frame',
      '<p>a</p><iframe src="https://www.youtube.com/embed/Fk1HandWash?rel=0">\nfallback\n</iframe><p>b</p>',
      `<p>a</p>${button(WATCH('Fk1HandWash'))}<p>b</p>`,
    ],
    [
      'a frame in capitals with single quotes',
      "<IFRAME width=1 SRC='https://YouTube.com/embed/Fk1HandWash'></IFrame>",
      button(WATCH('Fk1HandWash')),
    ],
    [
      'a frame without an id',
      '<iframe src="https://www.YOUTUBE.com/embed/short"></iframe>',
      button('https://www.youtube.com/'),
    ],
    [
      'a frame with a short-link source',
      '<iframe src="https://youtu.be/Fk2ColdChn1x"></iframe>',
      '<iframe src="https://youtu.be/Fk2ColdChn1x"></iframe>',
    ],
  ])('%s', (_what, html, expected) => {
    expect(injectYoutubeButtons(html)).toBe(expected);
  });

  // The second frame is a YouTube embed, yet it stays because replacement needs the closing tag.
  test('a frame of another site, or one never closed, stays', () => {
    for (const html of [
      '<iframe src="https://vimeo.com/1"></iframe>',
      '<iframe src="https://www.youtube.com/embed/Fk1HandWash">',
    ]) {
      expect(injectYoutubeButtons(html)).toBe(html);
    }
  });

  // Links in text are matched more strictly than frames: capitals in the scheme or the host leave
  // them as plain text. "short" has five characters and so is not an id.
  test.each([
    ['a watch link', 'See https://www.youtube.com/watch?v=Fk1HandWash&t=5 now', true],
    ['a short link', 'See https://youtu.be/Fk2ColdChn1 now', true],
    ['a short link with too short an id', 'See https://youtu.be/short now', false],
    ['another subdomain', 'See https://m.youtube.com/watch?v=Fk1HandWash now', false],
    ['a scheme in capitals', 'See HTTPS://youtu.be/Fk2ColdChn1 now', false],
    ['a domain in capitals', 'See https://YOUTUBE.com/watch?v=Fk1HandWash now', false],
  ])('%s in the text', (_what, text, replaced) => {
    const out = injectYoutubeButtons(`<p>${text}</p>`);
    expect(out.includes('Watch on YouTube')).toBe(replaced);
  });

  test('a bare link becomes a button to its own address; the link target beside it stays', () => {
    // The same address occurs twice on purpose. Replacing the one in the href would put the markup
    // of a button inside an attribute and break the tag.
    const html =
      '<p><a href="https://youtu.be/Fk2ColdChn1">clip</a> or https://youtu.be/Fk2ColdChn1</p>';
    expect(injectYoutubeButtons(html)).toBe(
      `<p><a href="https://youtu.be/Fk2ColdChn1">clip</a> or ${button('https://youtu.be/Fk2ColdChn1')}</p>`,
    );
  });

  test('an address inside an attribute never breaks its tag open', () => {
    const html = '<img alt="see https://youtu.be/Fk2ColdChn1" src="https://img.test/a.png">';
    expect(injectYoutubeButtons(html)).toBe(html);
  });

  test('the button escapes the address it puts into its link', () => {
    // Quotes and angle brackets become entities, so the address cannot end the href and start a
    // tag of its own.
    expect(youtubeButton('https://youtu.be/x"><script>alert(1)</script>')).toContain(
      'href="https://youtu.be/x&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"',
    );
    // An "&" of the article's text is read once, not escaped twice.
    expect(
      injectYoutubeButtons('<p>https://www.youtube.com/watch?v=Fk1HandWash&amp;t=5</p>'),
    ).toContain('href="https://www.youtube.com/watch?v=Fk1HandWash&amp;t=5"');
  });
});

describe('the sanitiser', () => {
  // The fragments are joined into one article, so an element that swallowed or leaked what follows
  // it would also spoil later checks; the alert numbers tell the fragments apart. In the encoded
  // links &#x09; is a tab, which browsers drop from an address, and &#x61; is "a", so both mean
  // javascript: once decoded. In the noscript fragment, a parser with scripting on ends the
  // element at the </noscript> inside the title, which would bring the img to life.
  const HOSTILE = [
    '<p>Keep</p>',
    '<script>alert(1)</script>',
    '<SCRIPT src="https://evil.test/x.js"></SCRIPT>',
    '<img src="https://img.test/a.png" onerror="alert(2)" ONLOAD=alert(3) alt="pic">',
    '<a href="javascript:alert(4)">js</a>',
    '<a href=" JaVaScRiPt:alert(5)">js2</a>',
    '<a href="java&#x09;script:alert(6)">js3</a>',
    '<a href="jav&#x61;script:alert(7)">js4</a>',
    '<a href="data:text/html;base64,PHNjcmlwdD4=">data</a>',
    '<a href="https://fssai.gov.in/" target="_blank" onclick="alert(8)">ok</a>',
    '<iframe src="https://evil.test/frame"></iframe>',
    '<iframe src="javascript:alert(9)"></iframe>',
    '<svg onload="alert(10)"><circle r="1"/></svg>',
    '<style>body{background:url(https://evil.test/)}</style>',
    '<form action="https://evil.test"><input name="pin"><button>Go</button></form>',
    '<object data="https://evil.test/x.swf"></object><embed src="x.swf">',
    '<meta http-equiv="refresh" content="0;url=https://evil.test">',
    '<base href="https://evil.test/">',
    '<p style="position:fixed" class="x" id="y">Styled</p>',
    '<!-- <script>alert(11)</script> -->',
    '<noscript><p title="</noscript><img src=x onerror=alert(12)>"></p></noscript>',
    '<p title="a &quot;b&quot; <c>">Quoted</p>',
  ].join('');

  // Runs once while the tests are being collected, and the rows below all read this one result.
  const clean = sanitizeArticleHtml(HOSTILE);

  // Each pattern matches something in HOSTILE, so no row passes merely because its case was absent
  // from the input.
  test.each([
    ['script', /<script/i],
    ['event handlers', /\son[a-z]+\s*=/i],
    ['script links', /javascript:/i],
    ['data links', /data:/i],
    ['styles', /<style|style=/i],
    ['forms', /<form|<input|<button/i],
    ['objects and embeds', /<object|<embed/i],
    ['meta and base', /<meta|<base/i],
    ['svg', /<svg/i],
    ['other frames', /<iframe/i],
    ['comments', /<!--/],
    ['the evil host', /evil\.test/],
  ])('removes %s', (_what, pattern) => {
    expect(clean).not.toMatch(pattern);
  });

  test('keeps the text, the allowed tags and the safe attributes', () => {
    expect(clean).toContain('<p>Keep</p>');
    expect(clean).toContain('<img src="https://img.test/a.png" alt="pic">');
    expect(clean).toContain('<a href="https://fssai.gov.in/">ok</a>');
    expect(clean).toContain('<p>Styled</p>');
    expect(clean).toContain('<p title="a &quot;b&quot; &lt;c&gt;">Quoted</p>');
    // A refused link keeps its text, without the link.
    expect(clean).toContain('<a>js</a>');
  });

  // The added closing tag matters: injectYoutubeButtons leaves an unclosed frame alone, so without
  // it this video would get no button.
  test('keeps video frames, closed, so they become watch buttons', () => {
    const out = sanitizeArticleHtml(
      '<iframe width="560" src="https://www.youtube.com/embed/Fk1HandWash" onload="x()">',
    );
    expect(out).toBe('<iframe src="https://www.youtube.com/embed/Fk1HandWash"></iframe>');
  });

  // A "<" followed by a space or a digit opens no tag and is escaped instead. The &amp; already
  // present is not escaped a second time.
  test('text that only looks like markup stays text', () => {
    expect(sanitizeArticleHtml('5 < 6 and 7 > 3 &amp; <3')).toBe(
      '5 &lt; 6 and 7 &gt; 3 &amp; &lt;3',
    );
  });

  // Passed on as it is, the open tag would be completed by whatever markup the page puts after the
  // article.
  test('a tag the input never finishes is dropped', () => {
    expect(sanitizeArticleHtml('<p>ok</p><img src="x" onerror="alert(1)')).toBe('<p>ok</p>');
  });
});

describe('the article page', () => {
  test('forbids every script of its own and holds the sanitised article', () => {
    const html = buildWebViewHtml(
      '<p>Hi</p><script>alert(1)</script><iframe src="https://www.youtube.com/embed/Fk1HandWash"></iframe>',
    );
    expect(html).toMatch(/<html lang="en">/);
    // The page can forbid scripts altogether because the script that reports its height is not
    // part of it; the native view passes that one separately, as injectedJavaScript.
    expect(html).toContain("script-src 'none'");
    expect(html).not.toMatch(/<script/i);
    expect(html).toContain('<p>Hi</p>');
    expect(html).toContain(button(WATCH('Fk1HandWash')));
  });

  // The leading whole number counts, so "640px" gives 640 and "812.7" gives 812. Zero, negative
  // and unreadable values give null, on which the article view keeps its present height.
  test.each([
    ['1234', 1234],
    ['  640px', 640],
    ['812.7', 812],
    ['0', null],
    ['-5', null],
    ['tall', null],
    ['', null],
  ])('the height message %j gives %j', (text, height) => {
    expect(heightFromMessage(text)).toBe(height);
  });

  // about:blank has to match as a whole, so the same address with "#top" is refused. Of the
  // schemes listed only http and https lead outside; the rest can start nothing from an article.
  test.each([
    ['https://fssai.gov.in/', 'open-outside'],
    ['http://example.test/a', 'open-outside'],
    ['about:blank', 'load'],
    ['about:blank#top', 'refuse'],
    ['mailto:safety@forklane.test', 'refuse'],
    ['tel:+911234', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['data:text/html,x', 'refuse'],
    ['file:///etc/hosts', 'refuse'],
    ['forklane://qr-login?x', 'refuse'],
  ])('the article link rule sends %s to %s', (url, decision) => {
    expect(articleNavigation(url)).toBe(decision);
  });

  // Unlike the article rule, this one loads the page's own origin and the embed player in place.
  // Other web addresses, a YouTube watch page among them, open outside.
  test.each([
    ['https://forklane.in', 'load'],
    ['about:blank', 'load'],
    ['https://www.youtube.com/embed/Fk1HandWash?rel=0', 'load'],
    ['https://www.youtube.com/watch?v=Fk1HandWash', 'open-outside'],
    ['https://evil.test/', 'open-outside'],
    ['intent://x', 'refuse'],
  ])('the video view sends %s to %s', (url, decision) => {
    expect(videoNavigation(url, 'https://forklane.in')).toBe(decision);
  });
});
