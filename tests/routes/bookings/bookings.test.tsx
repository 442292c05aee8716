/*
 * Runs the bookings list, the booking detail and the request form against a fake HTTP server, from
 * the signed-in role to the text on screen. Each test signs in, registers its replies through a
 * helper, and only then renders a path, because the screens load as soon as they mount. The answer
 * helpers return arrays that keep filling while the test runs, so one array shows both what was
 * sent and that nothing was. Dialogs and outside links are replaced by spies, which stand for the
 * member's tap and for the opened address.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { Alert, Linking } from 'react-native';
import type { AlertButton } from 'react-native';

import type { UserRole } from '@/domain';
import type { Booking } from '@/services/bookings';

import { bookingFixture, renderBookingRoutes } from '../../support/bookingsRoutes';
import { API, installHttpFake, server } from '../../support/server';
import { setSignedIn } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

installHttpFake();
preloadIconFont();

let alertSpy: jest.SpyInstance;
let openSpy: jest.SpyInstance;
beforeEach(() => {
  // By default a dialog opens and nobody answers it. A test that wants a button pressed queues
  // that with pressInDialog.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Queues the answer to the next dialog only, so it must be called before the press that opens the
 * dialog. The matching button's onPress runs at once, inside Alert.alert; a button without
 * onPress, or a text that matches none, does nothing.
 */
function pressInDialog(text: string) {
  alertSpy.mockImplementationOnce((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((button) => button.text === text)?.onPress?.();
  });
}

/**
 * Serves the given lists and answers 500 for a mode left out. An empty array still counts as
 * given, so { sent: [] } is an empty list while {} makes both modes fail. The returned array
 * records the modes in the order they were requested.
 */
function answerLists(lists: Partial<Record<'received' | 'sent', Booking[]>>) {
  const asked: string[] = [];
  server.use(
    http.get(`${API}/bookings/:mode`, ({ params }) => {
      const mode = String(params.mode) as 'received' | 'sent';
      asked.push(mode);
      const rows = lists[mode];
      return rows ? HttpResponse.json(rows) : HttpResponse.json({ error: 'down' }, { status: 500 });
    }),
  );
  return asked;
}

describe('the bookings list', () => {
  test.each<UserRole>(['restaurant', 'patron', 'critic', 'admin'])(
    'a %s sees only the sent list, with no segment',
    async (role) => {
      setSignedIn(role);
      const asked = answerLists({ sent: [] });
      renderBookingRoutes('/bookings');
      expect(await screen.findByText('No sent requests')).toBeTruthy();
      expect(screen.queryByRole('tab', { name: 'Received bookings' })).toBeNull();
      // The exact match also proves that the received list was not requested behind the scenes,
      // which the missing tab alone would not show.
      expect(asked).toEqual(['sent']);
    },
  );

  test('a chef starts on received and switches to sent and back', async () => {
    setSignedIn('chef');
    const sentRow = bookingFixture({ id: 'bk-2', myRole: 'requester', kind: 'consult' });
    const asked = answerLists({ received: [bookingFixture()], sent: [sentRow] });
    renderBookingRoutes('/bookings');
    expect(await screen.findByText('Meera Iyer')).toBeTruthy();
    expect(screen.getByText('5 Mar 2030  |  Mumbai  |  12 guests')).toBeTruthy();
    expect(screen.getByText('INR 45000')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Sent bookings' }));
    // A sent row is titled by its kind, and the line under it says the same.
    expect(await screen.findAllByText('Consultation')).toHaveLength(2);
    fireEvent.press(screen.getByRole('tab', { name: 'Received bookings' }));
    expect(await screen.findByText('Meera Iyer')).toBeTruthy();
    // The second "received" shows that coming back to a segment loads it again, even though its
    // rows were fetched before.
    expect(asked).toEqual(['received', 'sent', 'received']);
  });

  test('a received list that answers after the switch to sent never replaces it', async () => {
    setSignedIn('chef');
    // The placeholder gives the variable a value for the type checker. The promise callback below
    // runs synchronously, so the real resolve is in place before the screen sends a request.
    let releaseReceived: () => void = () => undefined;
    const receivedHeld = new Promise<void>((resolve) => {
      releaseReceived = resolve;
    });
    const sentRow = bookingFixture({ id: 'bk-2', myRole: 'requester', kind: 'consult' });
    server.use(
      http.get(`${API}/bookings/:mode`, async ({ params }) => {
        if (params.mode === 'sent') return HttpResponse.json([sentRow]);
        // Holds the received reply open until the test releases it, while the sent branch above
        // answers at once. That fixes the order of arrival: sent first, received last.
        await receivedHeld;
        return HttpResponse.json([bookingFixture()]);
      }),
    );
    renderBookingRoutes('/bookings');
    fireEvent.press(await screen.findByRole('tab', { name: 'Sent bookings' }));
    expect(await screen.findAllByText('Consultation')).toHaveLength(2);
    await act(async () => releaseReceived());
    expect(screen.getAllByText('Consultation')).toHaveLength(2);
    expect(screen.queryByText('Meera Iyer')).toBeNull();
  });

  test('a row without city, guests or budget shows only its date', async () => {
    setSignedIn('chef');
    // Zero guests and a zero budget count as absent, just like a null city. The text match is
    // exact, so a leftover separator or "0 guests" on the date line would fail the test.
    answerLists({
      received: [bookingFixture({ city: null, guestCount: 0, budget: 0 })],
    });
    renderBookingRoutes('/bookings');
    expect(await screen.findByText('5 Mar 2030')).toBeTruthy();
    expect(screen.queryByText(/INR/)).toBeNull();
  });

  test('a failed load offers Try again, which loads again', async () => {
    setSignedIn('chef');
    answerLists({});
    renderBookingRoutes('/bookings');
    expect(await screen.findByText("Couldn't load bookings")).toBeTruthy();
    // Handlers added later are tried first, so this reply takes over from the failing one without
    // removing it.
    answerLists({ received: [bookingFixture()] });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Meera Iyer')).toBeTruthy();
  });
});

describe('the booking detail', () => {
  // Serves one booking for whatever id is asked and collects the bodies of status changes. Pass a
  // function to control the whole reply, such as an error status. The GET reply does not change
  // after a PATCH, so a new status on screen must come from the screen's own update and not from
  // loading again.
  function answerBooking(booking: Booking | (() => Response)) {
    const writes: unknown[] = [];
    server.use(
      http.get(`${API}/bookings/:id`, () =>
        typeof booking === 'function' ? booking() : HttpResponse.json(booking),
      ),
      http.patch(`${API}/bookings/:id/status`, async ({ request }) => {
        writes.push(await request.json());
        return HttpResponse.json({ ok: true });
      }),
    );
    return writes;
  }

  // Gives the labels of the action buttons in drawn order by leaving out the back and contact
  // buttons. A button newly added elsewhere on the page would appear here and has to join the
  // exclusion list.
  const barNames = () =>
    screen
      .queryAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((name) => !['Back', 'Email requester', 'Call requester'].includes(name));

  // The first column only feeds the test title; myRole and status go into the booking. The account
  // is a chef in each row, so the differences come from the member's role in the booking, not from
  // the account's role.
  test.each<[string, string, Booking['status'], string[]]>([
    ['chef', 'chef', 'pending', ['Accept booking', 'Decline', 'Cancel']],
    ['chef', 'chef', 'accepted', ['Complete', 'Cancel']],
    ['chef', 'chef', 'declined', []],
    ['chef', 'chef', 'completed', []],
    ['requester', 'requester', 'pending', ['Cancel request']],
    ['requester', 'requester', 'accepted', []],
    ['requester', 'requester', 'cancelled', []],
  ])('the %s of a booking (%s) that is %s is offered %j', async (_who, myRole, status, names) => {
    setSignedIn('chef');
    answerBooking(bookingFixture({ myRole, status }));
    renderBookingRoutes('/bookings/bk-1');
    await screen.findByText('Booking details');
    // Waits for a line of the loaded booking before reading the bar. Several rows expect no
    // buttons, which a page that is still loading would also satisfy.
    await screen.findByText('Date');
    expect(barNames()).toEqual(names);
  });

  test('accepting updates the badge, the dates line and the bar without a reload', async () => {
    setSignedIn('chef');
    const writes = answerBooking(bookingFixture());
    renderBookingRoutes('/bookings/bk-1');
    fireEvent.press(await screen.findByRole('button', { name: 'Accept booking' }));
    expect(await screen.findByText('Accepted')).toBeTruthy();
    expect(writes).toEqual([{ status: 'accepted' }]);
    // The response date is checked only up to its first digit, while the sent date comes from the
    // fixture and can be matched in full.
    expect(screen.getByText(/^Sent 1 Feb 2030 +\| +Responded \d/)).toBeTruthy();
    expect(barNames()).toEqual(['Complete', 'Cancel']);
  });

  test('a declined confirmation sends; "Keep booking" sends nothing', async () => {
    setSignedIn('chef');
    const writes = answerBooking(bookingFixture());
    renderBookingRoutes('/bookings/bk-1');
    fireEvent.press(await screen.findByRole('button', { name: 'Decline' }));
    // No answer is queued at this point, so the dialog is merely open and the write list must
    // still be empty.
    expect(alertSpy).toHaveBeenLastCalledWith('Decline', 'Decline this booking request?', [
      { text: 'Keep booking', style: 'cancel' },
      expect.objectContaining({ text: 'Decline', style: 'destructive' }),
    ]);
    expect(writes).toEqual([]);

    // This answer is used up by the dialog of the Cancel button on the next line. Its "Keep
    // booking" button must send nothing either, so the only write at the end is the decline.
    pressInDialog('Keep booking');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(writes).toEqual([]);
    pressInDialog('Decline');
    fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    expect(await screen.findByText('Declined')).toBeTruthy();
    expect(writes).toEqual([{ status: 'declined' }]);
  });

  test("the server's refusal stands in the bar and the status stays", async () => {
    setSignedIn('chef');
    answerBooking(bookingFixture());
    // Registered after answerBooking, so this PATCH handler is matched first while the booking
    // itself still loads from the earlier one.
    server.use(
      http.patch(`${API}/bookings/:id/status`, () =>
        HttpResponse.json({ error: 'This booking was already answered.' }, { status: 409 }),
      ),
    );
    renderBookingRoutes('/bookings/bk-1');
    fireEvent.press(await screen.findByRole('button', { name: 'Accept booking' }));
    expect(await screen.findByText('This booking was already answered.')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
  });

  test.each([403, 404])('a %i shows "Booking unavailable" without a retry', async (status) => {
    setSignedIn('chef');
    // A function is passed so that each request gets a fresh Response, since a response body can
    // be read only once.
    answerBooking(() => HttpResponse.json({ error: 'no' }, { status }));
    renderBookingRoutes('/bookings/bk-1');
    expect(await screen.findByText('Booking unavailable')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  test('another failure offers Try again', async () => {
    setSignedIn('chef');
    answerBooking(() => HttpResponse.json({ error: 'boom' }, { status: 500 }));
    renderBookingRoutes('/bookings/bk-1');
    expect(await screen.findByText("Couldn't load booking")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  test('the chef contacts the requester through checked links; the requester has none', async () => {
    setSignedIn('chef');
    answerBooking(bookingFixture({ requesterEmail: 'meera+events@example.test' }));
    renderBookingRoutes('/bookings/bk-1');
    fireEvent.press(await screen.findByRole('button', { name: 'Email requester' }));
    fireEvent.press(screen.getByRole('button', { name: 'Call requester' }));
    // Comparing the whole call list also proves the order and that nothing else was opened. The
    // plus sign in the address becomes %2B, while the "@" between name and domain stays as it is.
    expect(openSpy.mock.calls).toEqual([
      ['mailto:meera%2Bevents@example.test'],
      ['tel:+919820012345'],
    ]);
  });

  test('a requester sees the chef by name or "Chef", and a profile link only with a handle', async () => {
    setSignedIn('patron');
    // An empty profile has neither name nor handle, so the name falls back to "Chef" and there is
    // nothing to link to.
    answerBooking(bookingFixture({ myRole: 'requester', chefProfile: {} }));
    renderBookingRoutes('/bookings/bk-1');
    expect(await screen.findByText('Chef')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Email requester' })).toBeNull();
  });
});

describe('the booking request', () => {
  // Records the body of each create request before replying, so a refused request is recorded too.
  // The GET handler returns booking bk-9 for whatever id is asked, because a successful request
  // moves on to the detail page, which loads at once.
  function answerCreate(reply: () => Response) {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}/bookings`, async ({ request }) => {
        bodies.push(await request.json());
        return reply();
      }),
      http.get(`${API}/bookings/:id`, () =>
        HttpResponse.json(bookingFixture({ id: 'bk-9', myRole: 'requester' })),
      ),
    );
    return bodies;
  }

  test('without a chef it only leads to discovery', async () => {
    setSignedIn('restaurant');
    renderBookingRoutes('/bookings/new');
    expect(await screen.findByText('Select a chef first')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Browse chefs' }));
    expect(await screen.findByText('(tabs)/discover screen')).toBeTruthy();
    // With no history behind it, discovery must have replaced the form; a pushed page would make
    // going back possible.
    expect(router.canGoBack()).toBe(false);
  });

  test('an unnamed chef reads "this chef"; the first failing rule shows; typed text stays', async () => {
    setSignedIn('restaurant');
    const bodies = answerCreate(() => HttpResponse.json({ id: 'bk-9' }, { status: 201 }));
    renderBookingRoutes('/bookings/new?chefProfileId=p-1');
    const send = await screen.findByRole('button', { name: 'Send request' });
    expect(send.props.accessibilityHint).toBe('Send booking request to this chef');
    expect(screen.getByText('this chef')).toBeTruthy();
    expect(screen.getByLabelText('Your name').props.value).toBe('Test restaurant');
    // Only the digits are kept while typing, so "12 people" becomes "12".
    fireEvent.changeText(screen.getByLabelText('Guests'), '12 people');
    expect(screen.getByLabelText('Guests').props.value).toBe('12');
    // This date breaks two rules: the month has one digit, and February 2030 has 28 days. The
    // format message must come first; once the month is padded to 02, the format passes and the
    // calendar rule speaks.
    fireEvent.changeText(screen.getByLabelText('Date'), '2030-2-30');
    fireEvent.press(send);
    expect(await screen.findByText('Enter the date as YYYY-MM-DD.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Date'), '2030-02-30');
    // Editing the field removes the message straight away, before the next press checks the form
    // again.
    expect(screen.queryByText('Enter the date as YYYY-MM-DD.')).toBeNull();
    fireEvent.press(send);
    expect(await screen.findByText('Enter a valid calendar date.')).toBeTruthy();
    expect(bodies).toEqual([]);
  });

  test('a sent request replaces the form with the new booking', async () => {
    setSignedIn('restaurant');
    const bodies = answerCreate(() => HttpResponse.json({ id: 'bk-9' }, { status: 201 }));
    renderBookingRoutes(
      '/bookings/new?chefProfileId=p-1&chefName=Aarav%20Menon&chefHandle=aarav-menon',
    );
    fireEvent.press(await screen.findByRole('radio', { name: 'Pop-up' }));
    fireEvent.changeText(screen.getByLabelText('Date'), '2030-03-05');
    fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    expect(await screen.findByText('Booking details')).toBeTruthy();
    // Guests, budget and message were left blank and must be absent from the body, not sent as
    // empty or zero. Name and email were not typed here: they are filled in from the signed-in
    // account.
    expect(bodies).toEqual([
      {
        chefProfileId: 'p-1',
        requesterName: 'Test restaurant',
        requesterEmail: 'restaurant@example.test',
        kind: 'pop_up',
        requestedDate: '2030-03-05',
        currency: 'INR',
      },
    ]);
    expect(screen).toHavePathname('/bookings/bk-9');
    expect(router.canGoBack()).toBe(false);
  });

  // A refusal must show the server's own words, so its text is matched exactly.
  // HttpResponse.error() makes the fetch itself fail, and the wording then depends on the
  // platform, so a pattern is used.
  test.each([
    [
      'a refusal',
      () => HttpResponse.json({ error: 'Chef not found' }, { status: 404 }),
      'Chef not found',
    ],
    ['no reply', () => HttpResponse.error(), /network|fetch|connection/i],
  ])('%s shows its message and keeps the form', async (_name, reply, text) => {
    setSignedIn('restaurant');
    answerCreate(reply);
    renderBookingRoutes('/bookings/new?chefProfileId=p-1&chefName=Aarav');
    fireEvent.changeText(await screen.findByLabelText('Date'), '2030-03-05');
    fireEvent.changeText(screen.getByLabelText('Booking message'), 'Veg only');
    fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Booking message').props.value).toBe('Veg only');
    // The button must come back with disabled set to false, so that the same form can be sent
    // again. A missing state would not pass.
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Send request' }).props.accessibilityState?.disabled,
      ).toBe(false),
    );
  });
});
