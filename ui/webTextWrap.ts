import { Platform } from 'react-native';

// A word longer than its line (a pasted link, 4,000 letters without a space) must break
// rather than run off the screen. Android's text breaks such a word by itself; the browser
// sizes a box to its longest word first, and the break-word wrapping of the web's Text does
// not change that, so a bubble or a title grows past the screen's edge. Every Text of the
// web build (the elements react-native-web marks dir="auto") may break inside a word when
// the word alone is wider than its line.
export const TEXT_WRAP_CSS = '[dir="auto"]{word-break:break-word;overflow-wrap:anywhere}';

type StyleHost = {
  createElement: (tag: 'style') => {
    textContent: string | null;
    setAttribute(n: string, v: string): void;
  };
  head: { appendChild: (node: unknown) => unknown } | null;
  querySelector: (selector: string) => unknown;
};

/** Puts the rule into the page once; elsewhere than the web it does nothing. */
export function installTextWrap(host: StyleHost | undefined = webDocument()): void {
  if (Platform.OS !== 'web' || !host?.head) return;
  if (host.querySelector('style[data-forklane="text-wrap"]')) return;
  const style = host.createElement('style');
  style.setAttribute('data-forklane', 'text-wrap');
  style.textContent = TEXT_WRAP_CSS;
  host.head.appendChild(style);
}

function webDocument(): StyleHost | undefined {
  return (globalThis as { document?: StyleHost }).document;
}
