/*
 * Exercises the form that creates an event: which roles reach it, the order in which its rules
 * report, and what is sent and shown on saving. openForm signs in and renders, fillRequired enters
 * a valid minimum, and a press on a save button then either names a failing rule or sends one
 * POST. The answers can be set after rendering, since the write waits for a press, but they must
 * be in place before that press.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';

import type { UserRole } from '@/domain/constants';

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

/**
 * Replaces the whole value of the field in one change; it does not add to what is there.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Enters no country, yet the body sent later holds "IN", so the form must start with that value.
 * The spaces around the title are deliberate: they show that the body is trimmed while the field
 * is not.
 */
function fillRequired() {
  type('Event title', '  Konkan supper ');
  type('Venue name', 'Tidewater');
  type('City', 'Mumbai');
  type('Event date', '2030-03-14');
}

const errorLine = () => screen.queryByRole('alert');

/**
 * Returns before the form is drawn, so callers await the title field before they type.
 */
function openForm(role: UserRole = 'chef') {
  setSignedIn(role);
  renderEventRoutes('/events/new');
}

describe('who gets the form', () => {
  test.each<[UserRole | null]>([[null], ['patron'], ['critic'], ['admin']])(
    '%s sees "Hosting unavailable"',
    async (role) => {
      if (role) setSignedIn(role);
      else setSignedOut();
      renderEventRoutes('/events/new');
      expect(await screen.findByText('Hosting unavailable')).toBeTruthy();
      expect(screen.getByText('A chef or restaurant account is required.')).toBeTruthy();
      expect(screen.queryByLabelText('Event title')).toBeNull();
      expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    },
  );

  test('while the session resolves only a spinner shows, then the host gets the form', async () => {
    setUnresolved();
    const accountMe = holdAccountMe();
    renderEventRoutes('/events/new');
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    // Not even the heading may show yet, since the viewer could still turn out to have no right to
    // host.
    expect(screen.queryByText('Host an Open Kitchen')).toBeNull();

    await act(async () => accountMe.release('restaurant'));
    expect(await screen.findByLabelText('Event title')).toBeTruthy();
    expect(screen.getByText('Host an Open Kitchen')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close event form' })).toBeTruthy();
  });
});

describe('validation', () => {
  test('runs on a press, names the first failing rule, and any change clears the line', async () => {
    openForm();
    const api = answerEvents({});
    await screen.findByLabelText('Event title');
    expect(errorLine()).toBeNull();

    // With everything empty several rules fail, but the title comes first and is the one named.
    fireEvent.press(screen.getByRole('button', { name: 'Publish Open Kitchen' }));
    expect(screen.getByText('Enter an event title.')).toBeTruthy();

    fillRequired();
    expect(errorLine()).toBeNull();
    // Two bad values at once: " . " holds no letters, so no country is left, and "24:00" is past
    // the last hour, 23. The country is checked first, so the time stays unmentioned until the
    // country is right.
    type('Country', ' . ');
    type('Start time (optional)', '24:00');
    fireEvent.press(screen.getByRole('button', { name: 'Save draft' }));
    expect(screen.getByText('Enter a two-letter country code.')).toBeTruthy();

    // Non-letters are dropped and the rest is put in capitals as it is typed, so "i.n" becomes
    // "IN" and the next press gets as far as the time rule.
    type('Country', 'i.n');
    expect(screen.getByLabelText('Country').props.value).toBe('IN');
    fireEvent.press(screen.getByRole('button', { name: 'Save draft' }));
    expect(screen.getByText('Enter the start time as HH:MM.')).toBeTruthy();
    // Three presses failed a rule, and none of them reached the server.
    expect(api.requests).toEqual([]);
  });
});

describe('saving', () => {
  test('publishing sends the body and replaces the form with the new event', async () => {
    openForm('restaurant');
    const api = answerEvents({
      create: () => HttpResponse.json({ id: 'ev/9' }, { status: 201 }),
      detail: (id) => HttpResponse.json(eventFixture({ id, title: `Event ${id}` })),
    });
    await screen.findByLabelText('Event title');
    fillRequired();
    type('Event description', '  Six courses.  ');
    // The digits are kept, so "12 seats" is sent as the number 12. A price of "0" is a real value
    // and must be sent as 0, not dropped as if it were blank.
    type('Maximum seats', '12 seats');
    type('Price per seat', '0');
    type('Currency', 'usd');

    fireEvent.press(screen.getByRole('button', { name: 'Publish Open Kitchen' }));
    expect(await screen.findByText('Event ev/9')).toBeTruthy();
    // The comparison covers the whole body, so optional fields left blank, such as the start time,
    // must be missing from it and not sent as empty text.
    expect(api.writes()).toEqual([
      {
        method: 'POST',
        path: '/events',
        body: {
          title: 'Konkan supper',
          venueName: 'Tidewater',
          city: 'Mumbai',
          country: 'IN',
          eventDate: '2030-03-14',
          currency: 'USD',
          status: 'published',
          description: 'Six courses.',
          maxSeats: 12,
          pricePerSeat: 0,
        },
      },
    ]);
    // The reply's id stays one segment of the route and of the request.
    expect(api.count('GET', '/events/ev%2F9')).toBe(1);
  });

  test('going back from the new event returns to the list, not the form', async () => {
    setSignedIn('chef');
    answerEvents({
      list: () => HttpResponse.json([]),
      mine: () => HttpResponse.json([]),
      create: () => HttpResponse.json({ id: 'ev-3' }, { status: 201 }),
      detail: () => HttpResponse.json(eventFixture({ id: 'ev-3', status: 'draft' })),
    });
    // Starts on the list so that there is an entry beneath the form for back to return to.
    renderEventRoutes('/events');
    fireEvent.press(await screen.findByRole('button', { name: 'Host an Open Kitchen' }));
    await screen.findByLabelText('Event title');
    fillRequired();
    fireEvent.press(screen.getByRole('button', { name: 'Save draft' }));
    expect(await screen.findByText('Konkan supper')).toBeTruthy();

    act(() => router.back());
    expect(await screen.findByText('Open Kitchens')).toBeTruthy();
    expect(screen).toHavePathname('/events');
  });

  test('a refusal keeps every field and shows the server’s words; one press at a time', async () => {
    openForm();
    // Keeping the reply open holds the form in its sending state long enough to inspect the
    // buttons.
    const held = heldResponse();
    const api = answerEvents({ create: () => held.promise });
    await screen.findByLabelText('Event title');
    fillRequired();
    type('Maximum seats', '40');

    // The presses follow each other with no wait for a reply. The second must be ignored, so the
    // single write recorded has the status "draft".
    fireEvent.press(screen.getByRole('button', { name: 'Save draft' }));
    fireEvent.press(screen.getByRole('button', { name: 'Publish Open Kitchen' }));
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Publish Open Kitchen' }).props.accessibilityState,
      ).toMatchObject({ disabled: true }),
    );
    // Both buttons are disabled while sending, and the one that was pressed is also marked busy.
    expect(
      screen.getByRole('button', { name: 'Save draft' }).props.accessibilityState,
    ).toMatchObject({ disabled: true, busy: true });

    await act(async () =>
      held.release(HttpResponse.json({ error: 'Venue is closed that day' }, { status: 400 })),
    );
    expect(await screen.findByText('Venue is closed that day')).toBeTruthy();
    expect(api.writes()).toHaveLength(1);
    expect((api.writes()[0].body as { status: string }).status).toBe('draft');
    // Trimming applies to the body alone: after the refusal the field still holds the text as
    // typed, spaces included.
    expect(screen.getByLabelText('Event title').props.value).toBe('  Konkan supper ');
    expect(screen.getByLabelText('Maximum seats').props.value).toBe('40');
    expect(
      screen.getByRole('button', { name: 'Publish Open Kitchen' }).props.accessibilityState,
    ).toMatchObject({ disabled: false });
  });
});
