/*
 * Renders the references list route against faked HTTP replies and checks who may see it, how the
 * records are grouped, what a card shows and when the list is loaded again. Tests that only need a
 * signed-in chef and a list reply use openList; those that hold the session, wait for a first card
 * or move on to a detail register their own replies before rendering. Replies that differ between
 * loads are chosen by a counter, so a card or status on screen tells which load it came from.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';

import type { UserRole } from '@/domain/constants';
import type { Reference } from '@/services/references';

import { heldResponse } from '../../support/eventsHttp';
import { answerReferences, referenceFixture, renderReferences } from '../../support/referencesHttp';
import { installHttpFake } from '../../support/server';
import { holdAccountMe, setSignedIn, setSignedOut, setUnresolved } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

/**
 * Takes either the records or a function that builds the whole reply; the function form serves
 * failures and replies that change from one load to the next.
 */
async function openList(references: Reference[] | (() => Response)) {
  setSignedIn('chef');
  const api = answerReferences({
    list: typeof references === 'function' ? references : () => HttpResponse.json(references),
  });
  renderReferences('/references');
  await screen.findByRole('button', { name: 'Request a reference' });
  // The add button shows even when the load fails, so finding it does not mean the list has
  // arrived. This empty act gives the reply and its state updates a turn before the test looks at
  // the page.
  await act(async () => undefined);
  return api;
}

// A card is one button that speaks for it; its drawn words are hidden from screen readers.
const drawn = (text: string | RegExp) => screen.queryByText(text, { includeHiddenElements: true });

/**
 * Only the status, date and permissions are changed; the fixture's text and work history stay
 * unless a test overrides them.
 */
const pending = (id: string, fields: Partial<Reference> = {}) =>
  referenceFixture({
    id,
    status: 'pending',
    publishedAt: null,
    permissions: { canChangeVisibility: false, canWithdraw: true },
    ...fields,
  });

describe('who gets the list', () => {
  test.each<[string, UserRole | null]>([
    ['an admin', 'admin'],
    ['a restaurant', 'restaurant'],
    ['a signed-out visitor, without a trip to sign-in', null],
  ])('%s sees the header without the add button and "Chef account required"', async (_c, role) => {
    if (role) setSignedIn(role);
    else setSignedOut();
    const api = answerReferences({});
    renderReferences('/references');
    expect(await screen.findByText('Chef account required')).toBeTruthy();
    expect(screen.getByText('References')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Request a reference' })).toBeNull();
    expect(api.calls).toEqual([]);
  });

  test('while the session resolves only a spinner shows; then the chef gets the list', async () => {
    setUnresolved();
    // Holds back the account reply, so the role stays unknown until the test releases it.
    const accountMe = holdAccountMe();
    const api = answerReferences({ list: () => HttpResponse.json([referenceFixture()]) });
    renderReferences('/references');
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    // Not even the title is drawn yet, so nobody sees a page that the role may then refuse.
    expect(screen.queryByText('References')).toBeNull();
    await act(async () => accountMe.release('chef'));
    expect(
      await screen.findByRole('button', { name: 'Published reference for Tidewater' }),
    ).toBeTruthy();
    // Settling the session sets off one load of the list, not two.
    expect(api.count('GET', '/references/me')).toBe(1);
  });
});

describe('the groups', () => {
  test('group by status in a fixed order, each card in reply order, no empty group', async () => {
    // The reply mixes the statuses as a, b, c = published, pending, published. Grouping has to
    // lift b to the front while a stays ahead of c.
    await openList([
      referenceFixture({ id: 'a', workHistory: { kitchenName: 'Maison Rivière' } }),
      pending('b', { workHistory: { kitchenName: 'The Grand Deccan' } }),
      referenceFixture({ id: 'c', workHistory: { kitchenName: 'Tidewater' } }),
    ]);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'References',
      'Pending',
      'Published',
    ]);
    // The pattern, with its spaces, picks out the cards and passes over the "Request a reference"
    // button.
    expect(
      screen
        .getAllByRole('button', { name: / reference for / })
        .map((card) => card.props.accessibilityLabel),
    ).toEqual([
      'Pending reference for The Grand Deccan',
      'Published reference for Maison Rivière',
      'Published reference for Tidewater',
    ]);
    expect(screen.queryByText('Withdrawn')).toBeNull();
  });

  test('references of a status outside the three leave an empty page, not the empty state', async () => {
    await openList([referenceFixture({ status: 'draft' })]);
    expect(drawn('Tidewater')).toBeNull();
    // The empty state depends on the reply having no records, not on there being no group to draw.
    expect(screen.queryByText('No references yet')).toBeNull();
  });

  test('no references at all offers the first request', async () => {
    await openList([]);
    expect(screen.getByText('No references yet')).toBeTruthy();
    // The header and the empty state each have a button of this name; the last one in drawing
    // order belongs to the empty state.
    const buttons = screen.getAllByRole('button', { name: 'Request a reference' });
    fireEvent.press(buttons[buttons.length - 1]);
    expect(await screen.findByText('Request reference')).toBeTruthy();
  });
});

describe('a card', () => {
  test('speaks its status and kitchen and opens the detail', async () => {
    setSignedIn('chef');
    const api = answerReferences({
      // The slash in the id checks that opening a card keeps it in one path segment, requested
      // below as ref%2F7.
      list: () => HttpResponse.json([referenceFixture({ id: 'ref/7' })]),
      detail: () => HttpResponse.json(referenceFixture({ id: 'ref/7' })),
    });
    renderReferences('/references');
    const card = await screen.findByRole('button', { name: 'Published reference for Tidewater' });
    expect(drawn('Sous Chef · Saucier')).toBeTruthy();
    expect(drawn('Chef de cuisine')).toBeTruthy();
    expect(
      drawn('\u201CRan my hot line for three years without losing a ticket.\u201D'),
    ).toBeTruthy();
    expect(drawn('Public on CV')).toBeTruthy();

    fireEvent.press(card);
    expect(await screen.findByText('Reference details')).toBeTruthy();
    expect(api.count('GET', '/references/ref%2F7')).toBe(1);
  });

  test('without a work history it is a "Work reference" with no subtitle', async () => {
    await openList([pending('p', { workHistory: null })]);
    // The spoken name and the drawn title fall back differently: "work history" in the label,
    // "Work reference" on the card.
    expect(screen.getByRole('button', { name: 'Pending reference for work history' })).toBeTruthy();
    expect(drawn('Work reference')).toBeTruthy();
    // The dot separates title and station in a subtitle, so its absence shows that no subtitle was
    // drawn.
    expect(drawn(/·/)).toBeNull();
  });

  test('a pending card shows neither the body nor the visibility, whatever the reply holds', async () => {
    // The reply holds a text and a public flag on purpose, so it must be the pending status that
    // keeps them off the card.
    await openList([pending('p', { body: 'Early draft.', isPublic: 'public' })]);
    expect(drawn(/Early draft/)).toBeNull();
    expect(drawn('Public on CV')).toBeNull();
    expect(drawn('Private')).toBeNull();
  });

  test.each([
    ['public', 'Public on CV'],
    ['private', 'Private'],
  ])('a published card with an empty body has no quote but says %s', async (isPublic, note) => {
    await openList([referenceFixture({ body: '', isPublic })]);
    // An empty pair of quotes is what would appear if the body were quoted without first checking
    // that it has text.
    expect(drawn('\u201C\u201D')).toBeNull();
    expect(drawn(note)).toBeTruthy();
  });

  test('an unknown relationship shows no relationship line', async () => {
    await openList([referenceFixture({ relationship: 'cousin' })]);
    // The stored value must not be printed raw when there is no wording for it.
    expect(drawn('cousin')).toBeNull();
  });
});

describe('a failed load', () => {
  test('shows the server text in place of the list; "Try again" reloads', async () => {
    let loads = 0;
    // Load 1 fails and load 2 succeeds. openList still returns after the failure because the add
    // button does not depend on the list.
    await openList(() =>
      ++loads === 1
        ? HttpResponse.json({ error: 'References are resting.' }, { status: 500 })
        : HttpResponse.json([referenceFixture()]),
    );
    expect(screen.getByText('References are resting.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(
      await screen.findByRole('button', { name: 'Published reference for Tidewater' }),
    ).toBeTruthy();
  });
});

describe('reloading', () => {
  test('coming back from a detail loads the list again behind the spinner', async () => {
    setSignedIn('chef');
    let loads = 0;
    const held = heldResponse();
    const api = answerReferences({
      // The second load is held so that the spinner can be seen on the way back.
      list: () => (++loads === 1 ? HttpResponse.json([pending('ref-1')]) : held.promise),
      detail: () => HttpResponse.json(pending('ref-1')),
    });
    renderReferences('/references');
    fireEvent.press(await screen.findByRole('button', { name: 'Pending reference for Tidewater' }));
    expect(await screen.findByText('Reference details')).toBeTruthy();

    act(() => router.back());
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    // The status changes between the loads, so the published card found next can only come from
    // the second reply.
    await act(async () => held.release(HttpResponse.json([referenceFixture({ id: 'ref-1' })])));
    expect(
      await screen.findByRole('button', { name: 'Published reference for Tidewater' }),
    ).toBeTruthy();
    expect(api.count('GET', '/references/me')).toBe(2);
  });
});
