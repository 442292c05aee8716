/*
 * Opens edit addresses in a router that mounts the edit layout and its screens, and checks the
 * pathname each role ends on. A case signs in, renders at the start address, lets fake time pass
 * and only then reads the pathname. Fake timers go in before the render, so the timers it starts
 * are the ones moved forward.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';

import type { UserRole } from '@/domain';
import CertificationsScreen from '@/routes/edit/certifications';
import EducationScreen from '@/routes/edit/education';
import EditLayout from '@/routes/edit/_layout';
import EditIdentityScreen from '@/routes/edit/identity';
import WorkHistoryScreen from '@/routes/edit/work-history';

import { answerCvEditors } from '../../support/cvEditorHttp';
import { ownProfile } from '../../support/cvFixtures';
import { shellRoutes } from '../../support/routes';
import { installHttpFake } from '../../support/server';
import { setSignedIn } from '../../support/session';

installHttpFake();

const EDIT_ROUTES = {
  'edit/_layout': EditLayout,
  'edit/identity': EditIdentityScreen,
  'edit/work-history': WorkHistoryScreen,
  'edit/education': EducationScreen,
  'edit/certifications': CertificationsScreen,
};

function open(role: UserRole, url: string) {
  answerCvEditors({ profile: ownProfile() });
  setSignedIn(role);
  renderRouter(
    { ...shellRoutes(['(tabs)/cv', '(tabs)/feed']), ...EDIT_ROUTES },
    {
      initialUrl: url,
    },
  );
}

/**
 * The async act flushes the state updates and resolved promises set off by timers due within 2000
 * ms. Without it the pathname could be read before a redirect has happened.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each(['/edit/skills', '/edit/dishes', '/edit/qr'])(
  '%s, not built yet, lands on the not-found screen and from there on My CV',
  async (url) => {
    open('chef', url);
    await settle();
    expect(screen).toHavePathname('/cv');
  },
);

// The restaurant is sent to the feed from work history and certifications, yet keeps the identity
// editor, as the patron does.
test.each([
  ['chef', '/edit/education', '/edit/education'],
  ['restaurant', '/edit/work-history', '/feed'],
  ['restaurant', '/edit/certifications', '/feed'],
  ['restaurant', '/edit/identity', '/edit/identity'],
  ['patron', '/edit/identity', '/edit/identity'],
] as const)('a %s opening %s ends on %s', async (role, url, pathname) => {
  open(role, url);
  await settle();
  expect(screen).toHavePathname(pathname);
});
