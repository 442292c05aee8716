/*
 * Follows short profile links through the router and checks where each one ends. open mounts the
 * link route beside a stubbed chef page, so a valid handle shows up as the stub's text plus the
 * final pathname. Malformed handles must end on discovery instead, and the last test checks the
 * history left behind.
 */
import { router } from 'expo-router';
import { act, screen, waitFor } from 'expo-router/testing-library';

import PublicHandleLink from '@/routes/[handle]';

import { renderCvRoutes } from '../support/cvRoutes';
import { stubScreen } from '../support/routes';

function open(path: string) {
  renderCvRoutes(
    { '[handle]': PublicHandleLink, 'chef/[handle]': stubScreen('chef/[handle]') },
    path,
  );
}

describe('the public handle link', () => {
  // The last row decodes to "@ Ravi-K ": the "@" goes first, then the blanks around the rest, then
  // capitals, leaving ravi-k.
  test.each([
    ['/@Tandoor-Lab', '/chef/tandoor-lab'],
    ['/tandoor-lab', '/chef/tandoor-lab'],
    ['/@ab', '/chef/ab'],
    ['/%40%20Ravi-K%20', '/chef/ravi-k'],
  ])('%s opens %s', async (path, target) => {
    open(path);
    expect(await screen.findByText('chef/[handle] screen')).toBeTruthy();
    expect(screen).toHavePathname(target);
  });

  test.each([
    ['a blank before the "@"', '/%20@ravi'],
    ['two "@"', '/@@ravi'],
    ['one character', '/@a'],
    ['an underscore', '/@ravi_k'],
    ['a leading hyphen', '/@-ravi'],
    ['a trailing hyphen', '/@ravi-'],
    ['a path segment in disguise', '/@ravi%2F..'],
  ])('%s leads to discovery', async (_case, path) => {
    open(path);
    expect(await screen.findByText('(tabs)/discover screen')).toBeTruthy();
  });

  test('replaces itself, so going back skips the link', async () => {
    open('/(tabs)/feed');
    await screen.findByText('(tabs)/feed screen');
    act(() => router.push('/@Ravi'));
    expect(await screen.findByText('chef/[handle] screen')).toBeTruthy();
    act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname('/feed'));
  });
});
