/*
 * Checks that the text wrapping style is added to the page once on the web and not at all on the
 * phone. A small fake document stands in for the browser's and records what is appended to its
 * head.
 */
import { Platform } from 'react-native';

import { TEXT_WRAP_CSS, installTextWrap } from '@/ui/webTextWrap';

function fakeDocument() {
  const appended: { textContent: string | null; attributes: Record<string, string> }[] = [];
  return {
    appended,
    createElement: () => {
      const node = {
        textContent: null as string | null,
        attributes: {} as Record<string, string>,
        setAttribute(name: string, value: string) {
          node.attributes[name] = value;
        },
      };
      return node;
    },
    head: { appendChild: (node: unknown) => appended.push(node as (typeof appended)[number]) },
    // Finds a node only for this exact selector and only after one was appended, which is how the
    // second install can tell that the style is already there.
    querySelector: (selector: string) =>
      selector === 'style[data-forklane="text-wrap"]' && appended.length > 0 ? appended[0] : null,
  };
}

afterEach(() => jest.restoreAllMocks());

test('on the web every text may break inside a word too long for its line, once', () => {
  // Changes the platform for this test alone; restoreAllMocks puts the old value back afterwards.
  jest.replaceProperty(Platform, 'OS', 'web');
  const page = fakeDocument();
  installTextWrap(page);
  installTextWrap(page);
  expect(page.appended.map((node) => node.textContent)).toEqual([TEXT_WRAP_CSS]);
  expect(TEXT_WRAP_CSS).toMatch(/^\[dir="auto"\]\{.*overflow-wrap:anywhere/);
});

test('on the phone nothing is added: its text breaks long words itself', () => {
  const page = fakeDocument();
  installTextWrap(page);
  expect(page.appended).toEqual([]);
});
