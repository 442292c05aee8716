/*
 * Drives the event list route against faked HTTP replies and checks the hosting controls, the city
 * filter, the error state and what the cards draw and speak. A test sets the session and the
 * answers before it renders, because the list starts loading without waiting for a press. openList
 * bundles those steps and hands back the request log. Comparing that log with an exact list of
 * paths proves the order of the loads and also that no extra one went out.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';

import type { UserRole } from '@/domain/constants';
import type { Event } from '@/services/events';

import {
  answerEvents,
  eventFixture,
  heldResponse,
  renderEventRoutes,
} from '../../support/eventsHttp';
import { installHttpFake } from '../../support/server';
import { holdAccountMe, setSignedIn, setSignedOut, setUnresolved } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

const SUPPER = eventFixture({ id: 'ev-1', title: 'Konkan supper', city: 'Mumbai' });
const THALI = eventFixture({ id: 'ev-2', title: 'Monsoon thali', city: 'Pune' });

/**
 * Null stands for a signed-out visitor, so one table can hold that case beside the real roles.
 */
function signIn(role: UserRole | null) {
  if (role) setSignedIn(role);
  else setSignedOut();
}

/**
 * Resolves once the first load has settled, so callers can query the screen straight away. Both
 * callbacks run anew for each request, which lets a test answer by city. By default there is one
 * event to browse and none of the viewer's own.
 */
async function openList(
  role: UserRole | null,
  list: (city: string | null) => Event[] = () => [SUPPER],
  mine: () => Event[] = () => [],
) {
  signIn(role);
  const api = answerEvents({
    list: (city) => HttpResponse.json(list(city)),
    mine: () => HttpResponse.json(mine()),
  });
  renderEventRoutes('/events');
  // The request is awaited first because "Loading" is also absent before anything has been drawn,
  // so the next check alone could pass too early.
  await waitFor(() => expect(api.requests.length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return api;
}

/**
 * Looked up on each call, so a test that reads the value gets the current one and not that of an
 * earlier render.
 */
const cityField = () => screen.getByLabelText('Filter Open Kitchens by city');

// A card is one button that speaks for it; its drawn words are hidden from screen readers.
const card = (title: string) => screen.findByRole('button', { name: new RegExp(`^${title}, `) });
/**
 * The comma and space after the title end the match, so a longer title with the same beginning
 * does not count. It checks once without waiting, so call it after something awaited has settled
 * the screen.
 */
const noCard = (title: string) =>
  expect(screen.queryByRole('button', { name: new RegExp(`^${title}, `) })).toBeNull();
/**
 * Gives null when nothing matches, so it serves for absence checks too. Without the option the
 * hidden card text would not be found, and those absence checks would pass whatever the card drew.
 */
const drawn = (text: string | RegExp) => screen.queryByText(text, { includeHiddenElements: true });

describe('hosts and everyone else', () => {
  test.each<[UserRole | null]>([[null], ['patron'], ['critic'], ['admin']])(
    '%s browses without the mode switch or the add button',
    async (role) => {
      const api = await openList(role);
      expect(await card('Konkan supper')).toBeTruthy();
      expect(screen.queryByRole('tab')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Host an Open Kitchen' })).toBeNull();
      expect(cityField()).toBeTruthy();
      // One path also shows that these viewers never cause a load of "/events/mine".
      expect(api.requests.map((r) => r.path)).toEqual(['/events']);
    },
  );

  test.each<[UserRole]>([['chef'], ['restaurant']])(
    'a %s switches to their own events, where the city filter is hidden',
    async (role) => {
      const api = await openList(
        role,
        () => [SUPPER],
        () => [THALI],
      );
      const browse = screen.getByRole('tab', { name: 'Browse Open Kitchens' });
      const mine = screen.getByRole('tab', { name: 'My events' });
      expect(browse.props.accessibilityState).toMatchObject({ selected: true });
      expect(mine.props.accessibilityHint).toBe('My Open Kitchens');

      fireEvent.press(mine);
      expect(await card('Monsoon thali')).toBeTruthy();
      // The tab is queried again so that its state is read after the press, not from the element
      // found before it.
      expect(screen.getByRole('tab', { name: 'My events' }).props.accessibilityState).toMatchObject(
        { selected: true },
      );
      expect(screen.queryByLabelText('Filter Open Kitchens by city')).toBeNull();
      // The viewer's own events are asked for on the switch, not up front with the public list.
      expect(api.requests.map((r) => r.path)).toEqual(['/events', '/events/mine']);
    },
  );

  test('the add button opens the form', async () => {
    await openList('chef');
    fireEvent.press(screen.getByRole('button', { name: 'Host an Open Kitchen' }));
    expect(await screen.findByText('Event title')).toBeTruthy();
  });

  test('a host’s session arriving late adds the controls without another load', async () => {
    setUnresolved();
    const accountMe = holdAccountMe();
    const api = answerEvents({ list: () => HttpResponse.json([SUPPER]) });
    renderEventRoutes('/events');
    // The list must not wait for the session: the card appears while the role is still unknown,
    // and the tabs are absent until it is.
    expect(await card('Konkan supper')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();

    // Releasing inside an awaited act lets the updates that follow from the role finish before the
    // next query.
    await act(async () => accountMe.release('restaurant'));
    expect(await screen.findByRole('tab', { name: 'My events' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Host an Open Kitchen' })).toBeTruthy();
    expect(api.requests.map((r) => r.path)).toEqual(['/events']);
  });
});

describe('the city filter', () => {
  test('applies the trimmed text once, and blanks only remove it', async () => {
    // The reply depends on the city, so the card on screen tells which request it came from.
    const api = await openList('patron', (city) => (city === 'Pune' ? [THALI] : [SUPPER]));

    fireEvent.changeText(cityField(), '  Pune ');
    // Typing alone sends nothing: the one request is still the load from openList.
    expect(api.requests).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Apply city filter' }));
    expect(await card('Monsoon thali')).toBeTruthy();

    // The submit key and a second press both come to "Pune" again, which is already applied, so
    // neither may load. The list of three paths at the end would show a repeat.
    fireEvent(cityField(), 'submitEditing');
    fireEvent.changeText(cityField(), 'Pune');
    fireEvent.press(screen.getByRole('button', { name: 'Apply city filter' }));

    // Three spaces trim to nothing, which drops the filter. The last path is plain "/events",
    // without an empty city parameter.
    fireEvent.changeText(cityField(), '   ');
    fireEvent(cityField(), 'submitEditing');
    expect(await card('Konkan supper')).toBeTruthy();
    expect(api.requests.map((r) => r.path)).toEqual(['/events', '/events?city=Pune', '/events']);
  });

  test('the clear button empties the field and the filter', async () => {
    const api = await openList('patron', () => []);
    expect(screen.queryByRole('button', { name: 'Clear city filter' })).toBeNull();
    fireEvent.changeText(cityField(), 'Goa');
    fireEvent.press(screen.getByRole('button', { name: 'Apply city filter' }));
    expect(await screen.findByText('No events in Goa')).toBeTruthy();

    // One press empties the field and also loads the unfiltered list, with no second press on
    // Apply.
    fireEvent.press(screen.getByRole('button', { name: 'Clear city filter' }));
    expect(await screen.findByText('No Open Kitchens yet')).toBeTruthy();
    expect(cityField().props.value).toBe('');
    expect(api.requests.map((r) => r.path)).toEqual(['/events', '/events?city=Goa', '/events']);
  });

  test('the filter and the typed text survive a visit to "My events"', async () => {
    const api = await openList('chef', () => []);
    fireEvent.changeText(cityField(), 'Goa');
    fireEvent.press(screen.getByRole('button', { name: 'Apply city filter' }));
    expect(await screen.findByText('No events in Goa')).toBeTruthy();
    // Typed but not applied: the empty title keeps naming the applied city.
    fireEvent.changeText(cityField(), 'Goa North');
    expect(screen.getByText('No events in Goa')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'My events' }));
    expect(await screen.findByText('No events hosted yet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Host an event' })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Browse Open Kitchens' }));
    expect(await screen.findByText('No events in Goa')).toBeTruthy();
    // The typed text and the applied city are separate values. The field comes back as "Goa
    // North", while the load caused by the return still asks for "Goa".
    expect(cityField().props.value).toBe('Goa North');
    expect(api.requests.map((r) => r.path)).toEqual([
      '/events',
      '/events?city=Goa',
      '/events/mine',
      '/events?city=Goa',
    ]);
  });

  test('a reply to an older filter arriving late does not replace the newer list', async () => {
    // openList is not used here because it waits for the first load to finish, and this test holds
    // that load open.
    signIn('patron');
    const first = heldResponse();
    answerEvents({
      // Any request that is not for Pune gets the held reply, so the unfiltered load stays pending
      // while the filtered one is answered.
      list: (city) => (city === 'Pune' ? HttpResponse.json([THALI]) : first.promise),
    });
    renderEventRoutes('/events');
    fireEvent.changeText(await screen.findByLabelText('Filter Open Kitchens by city'), 'Pune');
    fireEvent.press(screen.getByRole('button', { name: 'Apply city filter' }));
    expect(await card('Monsoon thali')).toBeTruthy();

    // The older reply lands only after the newer list is drawn. The awaited act lets it take full
    // effect, so the absence check below cannot pass merely by being early.
    await act(async () => first.release(HttpResponse.json([SUPPER])));
    expect(await card('Monsoon thali')).toBeTruthy();
    noCard('Konkan supper');
  });
});

describe('failures', () => {
  // The failures are functions so that each request gets a fresh response. A null text means that
  // there is no server message to look for, just the fixed title.
  test.each([
    [
      'the server’s message',
      () => HttpResponse.json({ error: 'Listing is down' }, { status: 500 }),
      'Listing is down',
    ],
    ['an empty message', () => HttpResponse.json({ error: '' }, { status: 500 }), null],
  ])(
    'a failed load shows the error state with %s, and "Try again" loads',
    async (_c, failure, text) => {
      signIn('patron');
      // The handler reads this flag on each request, so clearing it before "Try again" turns the
      // same handler into a success.
      let fail = true;
      answerEvents({ list: () => (fail ? failure() : HttpResponse.json([SUPPER])) });
      renderEventRoutes('/events');
      expect(await screen.findByText("Couldn't load events")).toBeTruthy();
      if (text) expect(screen.getByText(text)).toBeTruthy();
      expect(cityField()).toBeTruthy();

      fail = false;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await card('Konkan supper')).toBeTruthy();
    },
  );
});

describe('cards', () => {
  // The third column is the seats line, or null for none, and the last says whether "Sold out" is
  // drawn. Seats left are the limit minus the bookings: 10 - 9 gives 1 although the reply says 5,
  // and 20 - 23 gives -3, which is drawn as 0.
  test.each<[string, Partial<Event>, string | null, boolean]>([
    [
      'seats counted from the limit',
      { maxSeats: 10, seatsBooked: 9, seatsRemaining: 5 },
      '1 seats left',
      false,
    ],
    ['overbooked', { maxSeats: 20, seatsBooked: 23 }, '0 seats left', false],
    ['sold out', { status: 'sold_out', maxSeats: 4, seatsBooked: 4 }, 'Waitlist open', true],
    ['open capacity', { maxSeats: null, seatsRemaining: null }, null, false],
  ])('%s in browse mode', async (_case, fields, seats, badge) => {
    await openList('patron', () => [eventFixture(fields)]);
    await card('Konkan supper');
    if (seats) expect(drawn(seats)).toBeTruthy();
    else expect(drawn(/seats left|Waitlist open/)).toBeNull();
    expect(drawn('Sold out') !== null).toBe(badge);
    // Browsing draws no "Open" badge, though the spoken label does carry the status, as the last
    // test here shows.
    expect(drawn('Open')).toBeNull();
  });

  test('in "My events" every card wears its status', async () => {
    await openList(
      'chef',
      () => [],
      () => [
        eventFixture({ id: 'a', title: 'Draft one', status: 'draft' }),
        eventFixture({ id: 'b', title: 'Open one', status: 'published' }),
      ],
    );
    fireEvent.press(screen.getByRole('tab', { name: 'My events' }));
    expect(await card('Draft one')).toBeTruthy();
    // A string has to match the whole text, so the titles "Draft one" and "Open one" cannot stand
    // in for the badges.
    expect(drawn('Draft')).toBeTruthy();
    expect(drawn('Open')).toBeTruthy();
  });

  test('a card speaks its title, date, city and status and opens the event', async () => {
    await openList('patron', () => [
      eventFixture({ id: 'a/b', startTime: null, endTime: '23:00', pricePerSeat: 0 }),
    ]);
    const button = screen.getByRole('button', { name: 'Konkan supper, 14 MAR, Mumbai, Open' });
    expect(button.props.accessibilityHint).toBe('Opens event details');
    expect(drawn('Free')).toBeTruthy();
    expect(drawn('Mumbai, IN')).toBeTruthy();
    expect(drawn('MAR')).toBeTruthy();
    // An end time without a start time is not drawn at all.
    expect(drawn(/23:00/)).toBeNull();

    // The title repeats the id taken from the request, so "Opened a/b" proves that an id with a
    // slash came through navigation and the request whole.
    answerEvents({
      detail: (id) => HttpResponse.json(eventFixture({ id, title: `Opened ${id}` })),
    });
    fireEvent.press(button);
    expect(await screen.findByText('Opened a/b')).toBeTruthy();
  });
});
