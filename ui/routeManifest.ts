import { useMemo } from 'react';
import { useSitemap } from 'expo-router';
import type { SitemapType } from 'expo-router';

const EXTENSION = /(\.(android|ios|native|web))?\.[jt]sx?$/;

function findNode(node: SitemapType, contextKey: RegExp): SitemapType | null {
  if (contextKey.test(node.contextKey)) return node;
  for (const child of node.children) {
    const found = findNode(child, contextKey);
    if (found) return found;
  }
  return null;
}

/** The route name of a layout's child, as its navigator knows it ("feed", "edit"). */
export function childRouteName(layoutContextKey: string, childContextKey: string): string {
  const folder = layoutContextKey.replace(/_layout(\.[a-z]+)*$/, '');
  return childContextKey
    .slice(childContextKey.startsWith(folder) ? folder.length : 0)
    .replace(EXTENSION, '')
    .replace(/\/_layout$/, '')
    .replace(/\/index$/, '');
}

/**
 * The child routes that exist under the layout file whose context key matches, read from the
 * router's own route tree. Screens that are not built yet have no file, so a navigator declares
 * only what this returns and a new route file joins without an edit here.
 */
export function useLayoutChildRoutes(layoutContextKey: RegExp): ReadonlySet<string> {
  const sitemap = useSitemap();
  return useMemo(() => {
    const layout = sitemap ? findNode(sitemap, layoutContextKey) : null;
    if (!layout) return new Set<string>();
    return new Set(
      layout.children
        .filter((child) => !child.isGenerated && !child.isInternal)
        .map((child) => childRouteName(layout.contextKey, child.contextKey)),
    );
  }, [sitemap, layoutContextKey]);
}
