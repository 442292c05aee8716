/*
 * Mounts the real tab frame, feed tab and feed stack in a test router, with text-only screens on
 * the routes around them, so a test can tell from the text which route opened.
 */
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import TabsLayout from '@/routes/(tabs)/_layout';
import FeedScreen from '@/routes/(tabs)/feed';
import FeedLayout from '@/routes/feed/_layout';

import { renderCvRoutes } from './cvRoutes';

export function stub(name: string) {
  return function StubScreen() {
    return <Text>{`${name} screen`}</Text>;
  };
}

/** The feed inside the tab frame, its stack, and stand-ins for the screens it opens. */
export function renderFeedRoutes(initialUrl: string, screens: Record<string, ComponentType> = {}) {
  // `screens` is spread last, so an existing key replaces that route.
  return renderCvRoutes(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/feed': FeedScreen,
      'feed/_layout': FeedLayout,
      'feed/[id]': stub('feed/[id]'),
      'feed/new': stub('feed/new'),
      'feed/edit/[id]': stub('feed/edit/[id]'),
      'chef/[handle]': stub('chef/[handle]'),
      '(auth)/sign-in': stub('(auth)/sign-in'),
      ...screens,
    },
    initialUrl,
  );
}
