// The two pages a briefing shows in web views: the video page around the video service's
// embed player, and the article page around the server's article HTML.
import { APP_URL } from '@/session/config';
import { colors } from '@/ui/tokens';

import { decodeEntities, escapeAttribute, sanitizeArticleHtml } from './sanitizeHtml';

export const YOUTUBE_HOME = 'https://www.youtube.com/';
export const YOUTUBE_EMBED_ORIGIN = 'https://www.youtube.com';
const YOUTUBE_EMBED_PREFIX = YOUTUBE_EMBED_ORIGIN + '/embed/';

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** Only a well-formed id reaches the embed address: anything else could steer the frame. */
export function isYoutubeId(value: unknown): value is string {
  return typeof value === 'string' && VIDEO_ID.test(value);
}

export function youtubeWatchUrl(id: string): string {
  return 'https://www.youtube.com/watch?v=' + id;
}

export function youtubeEmbedUrl(id: string): string {
  if (!isYoutubeId(id)) throw new Error('Invalid video id');
  return (
    YOUTUBE_EMBED_PREFIX +
    id +
    '?playsinline=1&rel=0&modestbranding=1&enablejsapi=1&origin=' +
    encodeURIComponent(APP_URL)
  );
}

const VIEWPORT = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no';

export const FRAME_PERMISSIONS =
  'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; fullscreen';

function pixels(value: number): number {
  return Number.isFinite(value) && value > 0 ? Math.round(value * 100) / 100 : 0;
}

export function buildYoutubeHtml(videoId: string, width: number, height: number): string {
  const src = escapeAttribute(youtubeEmbedUrl(videoId));
  const w = pixels(width);
  const h = pixels(height);
  const policy = `default-src 'none'; frame-src ${YOUTUBE_EMBED_ORIGIN}; style-src 'unsafe-inline'`;
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${policy}">` +
    `<meta name="viewport" content="${VIEWPORT}">` +
    `<style>html,body{margin:0;padding:0;width:${w}px;height:${h}px;overflow:hidden;background:#000}` +
    'iframe{display:block;border:0}</style></head><body>' +
    `<iframe title="Briefing video" width="${w}" height="${h}" src="${src}" ` +
    `allow="${FRAME_PERMISSIONS}" allowfullscreen></iframe>` +
    '</body></html>'
  );
}

// The video service's play mark in white, drawn inline.
const PLAY_MARK =
  '<svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">' +
  '<path fill="#FFFFFF" d="M23.5 6.2a3 3 0 0 0-2.1-2.1C19.5 3.6 12 3.6 12 3.6s-7.5 0-9.4.5A3 3 0 0 0 .5 6.2 31 31 0 0 0 0 12a31 31 0 0 0 .5 5.8 3 3 0 0 0 2.1 2.1c1.9.5 9.4.5 9.4.5s7.5 0 9.4-.5a3 3 0 0 0 2.1-2.1A31 31 0 0 0 24 12a31 31 0 0 0-.5-5.8zM9.6 15.6V8.4l6.3 3.6-6.3 3.6z"/>' +
  '</svg>';

export function youtubeButton(address: string): string {
  return (
    `<a class="fl-watch" href="${escapeAttribute(address)}">` +
    PLAY_MARK +
    '<span>Watch on YouTube</span></a>'
  );
}

const ID_AFTER_MARKER = /(?:embed\/|v=|youtu\.be\/)([A-Za-z0-9_-]{11})/;
const SRC_ATTRIBUTE = /(?:^|\s)src\s*=\s*(?:"([^"]*)"|'([^']*)')/i;
const FRAME_OPEN = /<iframe\b([^>]*)>/gi;
const FRAME_CLOSE = /<\/iframe\s*>/i;
const BARE_VIDEO_LINK =
  /https?:\/\/(?:www\.)?(?:youtube\.com\/watch\?|youtu\.be\/[A-Za-z0-9_-]{11})[^\s<"']*/g;

function watchAddressOf(src: string): string {
  const id = ID_AFTER_MARKER.exec(src)?.[1];
  return id ? youtubeWatchUrl(id) : YOUTUBE_HOME;
}

function replaceVideoFrames(html: string): string {
  let out = '';
  let from = 0;
  FRAME_OPEN.lastIndex = 0;
  for (let open = FRAME_OPEN.exec(html); open; open = FRAME_OPEN.exec(html)) {
    if (open.index < from) continue;
    const src = SRC_ATTRIBUTE.exec(open[1]);
    const value = src ? (src[1] ?? src[2] ?? '') : null;
    if (value === null || !/youtube/i.test(value)) continue;
    const afterOpen = open.index + open[0].length;
    const close = FRAME_CLOSE.exec(html.slice(afterOpen));
    if (!close) continue;
    out += html.slice(from, open.index) + youtubeButton(watchAddressOf(decodeEntities(value)));
    from = afterOpen + close.index + close[0].length;
    FRAME_OPEN.lastIndex = from;
  }
  return out + html.slice(from);
}

function replaceBareLinks(text: string): string {
  return text.replace(BARE_VIDEO_LINK, (match, offset: number, whole: string) =>
    /href=["']$/.test(whole.slice(Math.max(0, offset - 6), offset))
      ? match
      : youtubeButton(decodeEntities(match)),
  );
}

/**
 * Video frames and bare video links become watch buttons. Links are looked for in the text
 * between tags only: one inside an attribute value would break the tag open.
 */
export function injectYoutubeButtons(html: string): string {
  const framed = replaceVideoFrames(html);
  return framed
    .split(/(<[^>]*>)/)
    .map((part) => (part.startsWith('<') ? part : replaceBareLinks(part)))
    .join('');
}

const ARTICLE_POLICY =
  "default-src 'none'; script-src 'none'; style-src 'unsafe-inline'; img-src https: http:; " +
  `frame-src ${YOUTUBE_EMBED_ORIGIN}; base-uri 'none'; form-action 'none'`;

const ARTICLE_STYLE = `
html{-webkit-text-size-adjust:100%}
body{margin:0;padding:4px 20px 32px;background:${colors.paperSoft};color:${colors.ink};
font-family:-apple-system,Roboto,"Segoe UI",sans-serif;font-size:15px;line-height:1.65;word-wrap:break-word}
h1,h2,h3,h4,h5,h6{font-weight:700;line-height:1.3;margin:1.4em 0 .5em}
p,ul,ol,dl,table,figure,pre{margin:0 0 1em}
ul,ol{padding-left:1.4em}li{margin:.3em 0}
blockquote{margin:0 0 1em;padding:.2em 0 .2em 14px;border-left:3px solid ${colors.coral};color:${colors.ink60}}
a{color:${colors.coral};text-decoration:underline}
img{max-width:100%;height:auto;border-radius:10px}
hr{border:0;border-top:1px solid ${colors.ink20};margin:1.5em 0}
pre,code{font-family:monospace;font-size:14px}pre{white-space:pre-wrap}
table{border-collapse:collapse}td,th{border:1px solid ${colors.ink20};padding:4px 8px}
a.fl-watch{display:inline-flex;align-items:center;gap:8px;margin:4px 0;padding:10px 16px;border-radius:10px;
background:#CC0000;color:#FFFFFF;font-weight:700;text-decoration:none}
`;

/**
 * The article page. The server's HTML is rebuilt from an allow-list first, and the page's
 * content-security rule forbids every script of its own: the only script that runs is the
 * height reporter the web view injects.
 */
export function buildWebViewHtml(articleHtml: string): string {
  return (
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${ARTICLE_POLICY}">` +
    `<meta name="viewport" content="${VIEWPORT}">` +
    `<style>${ARTICLE_STYLE}</style></head><body>` +
    injectYoutubeButtons(sanitizeArticleHtml(articleHtml)) +
    '</body></html>'
  );
}

/** Injected into the article page: reports the page's full height to the app. */
export const POST_HEIGHT_SCRIPT = `(function () {
  function postHeight() {
    if (!window.ReactNativeWebView) return;
    window.ReactNativeWebView.postMessage(String(document.documentElement.scrollHeight));
  }
  window.postHeight = postHeight;
  window.addEventListener('load', postHeight);
  postHeight();
})();
true;`;

export const INITIAL_ARTICLE_HEIGHT = 400;

/** The height a message reports, or null when it reports none. */
export function heightFromMessage(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) && value > 0 ? value : null;
}

export type NavigationDecision = 'load' | 'open-outside' | 'refuse';

/** The article never leaves its page: web links open outside, every other scheme is refused. */
export function articleNavigation(url: string): NavigationDecision {
  if (url.startsWith('http://') || url.startsWith('https://')) return 'open-outside';
  return url === 'about:blank' ? 'load' : 'refuse';
}

/** The video view loads its own page and the embed player only. */
export function videoNavigation(url: string, pageUrl: string): NavigationDecision {
  if (url === 'about:blank' || url === pageUrl || url === pageUrl + '/') return 'load';
  if (url.startsWith(YOUTUBE_EMBED_PREFIX)) return 'load';
  if (url.startsWith('http://') || url.startsWith('https://')) return 'open-outside';
  return 'refuse';
}

export const VIDEO_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';
