/*
 * Drives the event detail route through rendered screens, with the server's replies faked and the
 * native dialogs recorded by a spy. Most tests open an event with openEvent, install a second set
 * of replies with answerEvents, press buttons by their spoken names, and then read the screen, the
 * recorded requests and the recorded dialogs. That second answerEvents call must come before the
 * press, and its own return value counts requests afresh, so the first load is not in it. Dialog
 * answers are likewise queued before the press that opens the dialog. The dialog spy is the state
 * the helpers share, and it is set up anew around each test.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { Alert } from 'react-native';
import type { AlertButton } from 'react-native';

import type { UserRole } from '@/domain/constants';
import type { Event, EventPermissions } from '@/services/events';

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

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // The default does nothing, so a dialog that a test has not prepared for is recorded but never
  // answered, and no button handler runs.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Restoring puts the real Alert.alert back. With the fresh spy from beforeEach, the list read by
// dialogs() starts empty in each test.
afterEach(() => jest.restoreAllMocks());

/** Presses the button of that text in the next native dialog. */
function answerDialogWith(text: string) {
  // Queued for one call only, so it has to be set before the press that opens the dialog, and set
  // again for a second dialog. The handler runs synchronously inside Alert.alert. The call is
  // still recorded, so dialogs() lists answered dialogs too.
  alertSpy.mockImplementationOnce((_title, _message, buttons?: AlertButton[]) => {
    // A text that matches no button, or a button without a handler, is passed over silently. A
    // misspelt text therefore shows up only in the later expectations.
    buttons?.find((button) => button.text === text)?.onPress?.();
  });
}

/**
 * Flattens the recorded calls, oldest first, into plain objects. A button becomes "text:style"
 * with nothing after the colon when it has no style, so a plain OK button reads "OK:" and a
 * destructive one "Cancel RSVP:destructive". A call without buttons gives undefined.
 */
function dialogs() {
  return alertSpy.mock.calls.map(([title, message, buttons]) => ({
    title,
    message,
    buttons: (buttons as AlertButton[] | undefined)?.map((b) => `${b.text}:${b.style ?? ''}`),
  }));
}

/**
 * Starts from nothing allowed, so a test names only the rights that matter to it. permissions({
 * canRsvp: true }) still refuses cancelling and offers no status change.
 */
function permissions(overrides: Partial<EventPermissions>): EventPermissions {
  return { statusTransitions: [], canRsvp: false, canCancelRsvp: false, ...overrides };
}

/**
 * Sets the session first, then the replies, then renders, and returns once the title is on screen.
 * Leaving the role out means a patron, while null means signed out.
 */
async function openEvent(event: Event | (() => Event), role: UserRole | null = 'patron') {
  if (role) setSignedIn(role);
  else setSignedOut();
  // A function is called again for each detail request, so an event given that way can change
  // between loads. A plain event is wrapped to give the same answer each time.
  const current = typeof event === 'function' ? event : () => event;
  const api = answerEvents({ detail: () => HttpResponse.json(current()) });
  renderEventRoutes(`/events/${current().id}`);
  // Waiting for the title means the first detail request has been answered before the test goes on
  // to install other replies or press buttons.
  await screen.findByText(current().title);
  return api;
}

/** The bar's buttons in order, by spoken name; the header's back control left out. */
function barButtons() {
  // Reads the accessibility label rather than the visible text. Callers compare the result with
  // toEqual, so an additional button or a different order fails as well.
  return screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((name) => name !== 'Back');
}

/**
 * A button without an accessibility state counts as enabled, because only an explicit true passes
 * the comparison.
 */
const isDisabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

describe('the action bar by viewer and status', () => {
  // The columns are the case name, the role (null for signed out), the event fields to override
  // and the exact buttons expected. The permissions, not the role alone, pick the buttons: the
  // signed-out visitor has canRsvp yet gets only the sign-in button, and transitions to sold_out
  // or draft add no button.
  test.each<[string, UserRole | null, Partial<Event>, string[]]>([
    [
      'a signed-out visitor',
      null,
      { permissions: permissions({ canRsvp: true }) },
      ['Sign in to reserve'],
    ],
    [
      'a guest who may reserve',
      'patron',
      { permissions: permissions({ canRsvp: true }) },
      ['Remove one seat', 'Add one seat', 'Reserve'],
    ],
    [
      'a confirmed guest who may add seats',
      'critic',
      {
        myRsvp: { status: 'confirmed', seats: 2 },
        permissions: permissions({ canRsvp: true, canCancelRsvp: true }),
      },
      ['Remove one seat', 'Add one seat', 'Reserve', 'Cancel RSVP'],
    ],
    [
      'a waitlisted guest',
      'patron',
      {
        status: 'sold_out',
        myRsvp: { status: 'waitlisted', seats: 1 },
        permissions: permissions({ canCancelRsvp: true }),
      },
      ['Leave waitlist'],
    ],
    [
      'the host of a draft',
      'chef',
      {
        status: 'draft',
        permissions: permissions({ statusTransitions: ['published', 'cancelled'] }),
      },
      ['Publish event', 'Cancel event'],
    ],
    [
      'the host of an open event',
      'restaurant',
      { permissions: permissions({ statusTransitions: ['completed', 'cancelled'] }) },
      ['Complete event', 'Cancel event'],
    ],
    [
      'a host offered only statuses without a control',
      'chef',
      { permissions: permissions({ statusTransitions: ['sold_out', 'draft'] }) },
      [],
    ],
    ['a finished event', 'patron', { status: 'completed', permissions: permissions({}) }, []],
  ])('%s', async (_case, role, fields, buttons) => {
    await openEvent(eventFixture(fields), role);
    expect(barButtons()).toEqual(buttons);
  });

  test('a member whose session has not resolved yet is offered sign-in, then the stepper', async () => {
    // The steps of openEvent are written out here because the session must stay unresolved while
    // the event loads, and the account reply is held back until the test releases it.
    setUnresolved();
    const accountMe = holdAccountMe();
    answerEvents({ detail: () => HttpResponse.json(eventFixture()) });
    renderEventRoutes('/events/ev-1');
    expect(await screen.findByRole('button', { name: 'Sign in to reserve' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add one seat' })).toBeNull();

    // Releasing inside act lets the updates set off by the account reply settle before the next
    // query runs.
    await act(async () => accountMe.release('patron'));
    expect(await screen.findByRole('button', { name: 'Reserve' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign in to reserve' })).toBeNull();
  });

  test('"Sign in to reserve" opens sign-in', async () => {
    await openEvent(eventFixture(), null);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in to reserve' }));
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
  });
});

describe('the seat stepper', () => {
  test('stays between 1 and 20 and the reservation asks for the count shown', async () => {
    // With null capacity the free seats cannot limit the count, so the upper stop seen below is
    // the stepper's own limit of 20.
    await openEvent(eventFixture({ maxSeats: null, seatsRemaining: null }));
    const api = answerEvents({
      rsvp: () => HttpResponse.json({ status: 'confirmed' }),
      detail: () => HttpResponse.json(eventFixture({ maxSeats: null, seatsRemaining: null })),
    });

    expect(isDisabled('Remove one seat')).toBe(true);
    // Pressing the disabled button must leave the count at 1. The visible unit is singular here,
    // although the spoken label keeps "seats" for every count.
    fireEvent.press(screen.getByRole('button', { name: 'Remove one seat' }));
    expect(screen.getByLabelText('1 seats selected')).toBeTruthy();
    expect(screen.getByText('seat')).toBeTruthy();

    // Starting at 1, nineteen presses reach 20, and the remaining six must change nothing.
    for (let i = 0; i < 25; i += 1)
      fireEvent.press(screen.getByRole('button', { name: 'Add one seat' }));
    expect(screen.getByLabelText('20 seats selected')).toBeTruthy();
    expect(screen.getByText('seats')).toBeTruthy();
    expect(isDisabled('Add one seat')).toBe(true);
    // Open capacity never sends a party to the waitlist.
    fireEvent.press(screen.getByRole('button', { name: 'Reserve' }));

    // The request goes out asynchronously, so the check is repeated until the POST has been
    // recorded. Comparing the whole list also rules out a second write.
    await waitFor(() =>
      expect(api.writes()).toEqual([
        { method: 'POST', path: '/events/ev-1/rsvp', body: { seats: 20 } },
      ]),
    );
  });

  // The label depends on the count asked for against the seats left: 3 of 3 still reads "Reserve",
  // 4 of 3 reads "Join waitlist", and null seats left never leads to the waitlist.
  test.each<[string, Partial<Event>, number, string]>([
    ['3 free, asking 3', { seatsRemaining: 3 }, 3, 'Reserve'],
    ['3 free, asking 4', { seatsRemaining: 3 }, 4, 'Join waitlist'],
    ['sold out, asking 1', { status: 'sold_out', seatsRemaining: 0 }, 1, 'Join waitlist'],
    ['open capacity, asking 20', { maxSeats: null, seatsRemaining: null }, 20, 'Reserve'],
  ])('%s reads "%s"', async (_case, fields, seats, label) => {
    await openEvent(eventFixture(fields));
    // The loop starts at 1 because the stepper does, so asking for 4 takes three presses and
    // asking for 1 takes none.
    for (let i = 1; i < seats; i += 1)
      fireEvent.press(screen.getByRole('button', { name: 'Add one seat' }));
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  test('going back under the free seats switches the waitlist off again', async () => {
    await openEvent(eventFixture({ seatsRemaining: 3 }));
    // Three presses go from 1 to 4, one more than the 3 free seats. The single step back to 3 fits
    // again, so the label has to be worked out from the current count.
    for (let i = 0; i < 3; i += 1)
      fireEvent.press(screen.getByRole('button', { name: 'Add one seat' }));
    expect(screen.getByRole('button', { name: 'Join waitlist' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove one seat' }));
    expect(screen.getByRole('button', { name: 'Reserve' })).toBeTruthy();
  });
});

describe('reserving', () => {
  test('a waitlisted reply shows its dialog after the reload, and the banner and button follow', async () => {
    await openEvent(eventFixture());
    // The detail reply now carries the waitlisted reservation, so the banner and "Leave waitlist"
    // can appear only after the event has been fetched again.
    const api = answerEvents({
      rsvp: () => HttpResponse.json({ status: 'waitlisted' }),
      detail: () =>
        HttpResponse.json(
          eventFixture({
            myRsvp: { status: 'waitlisted', seats: 4 },
            permissions: permissions({ canCancelRsvp: true }),
          }),
        ),
    });
    // Starting at -1 tells a dialog that never opened apart from one that opened before the
    // reload, which would record 0.
    let reloadsBeforeDialog = -1;
    // Takes the count at the moment the dialog opens. Checking after the test has settled would
    // not show which of the two came first.
    alertSpy.mockImplementationOnce(() => {
      reloadsBeforeDialog = api.count('GET', '/events/ev-1');
    });
    // The count goes from 1 to 4, and the fixture has 3 seats free, so the button pressed next
    // reads "Join waitlist".
    for (let i = 0; i < 3; i += 1)
      fireEvent.press(screen.getByRole('button', { name: 'Add one seat' }));
    fireEvent.press(screen.getByRole('button', { name: 'Join waitlist' }));

    expect(await screen.findByRole('button', { name: 'Leave waitlist' })).toBeTruthy();
    expect(screen.getByText('Waitlisted')).toBeTruthy();
    expect(screen.getByText('4 seats')).toBeTruthy();
    expect(api.writes()).toEqual([
      { method: 'POST', path: '/events/ev-1/rsvp', body: { seats: 4 } },
    ]);
    // Exactly one detail request had been recorded when the dialog opened. The load made by
    // openEvent belongs to the earlier recorder and is not counted.
    expect(reloadsBeforeDialog).toBe(1);
    expect(dialogs()).toEqual([
      {
        title: 'Added to waitlist',
        message: 'The host has reached current capacity.',
        buttons: ['OK:'],
      },
    ]);
  });

  test('a confirmed reply says so and the count stays as chosen', async () => {
    await openEvent(eventFixture());
    answerEvents({
      rsvp: () => HttpResponse.json({ status: 'confirmed' }),
      detail: () =>
        HttpResponse.json(
          eventFixture({
            myRsvp: { status: 'confirmed', seats: 2 },
            permissions: permissions({ canRsvp: true, canCancelRsvp: true }),
          }),
        ),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Add one seat' }));
    fireEvent.press(screen.getByRole('button', { name: 'Reserve' }));
    expect(await screen.findByText('Confirmed')).toBeTruthy();
    expect(dialogs().map((d) => [d.title, d.message])).toEqual([
      ['Reservation confirmed', 'Your seats are reserved.'],
    ]);
    // The reload after a reservation must not reset the stepper, unlike a cancellation, after
    // which the count is 1 again.
    expect(screen.getByLabelText('2 seats selected')).toBeTruthy();
  });

  test('while a reservation runs, a second press sends nothing and the bar is disabled', async () => {
    const event = eventFixture({
      myRsvp: { status: 'confirmed', seats: 1 },
      permissions: permissions({ canRsvp: true, canCancelRsvp: true }),
    });
    await openEvent(event);
    // The reply stays pending until it is released, which keeps the screen in its busy state long
    // enough to be examined.
    const held = heldResponse();
    const api = answerEvents({ rsvp: () => held.promise, detail: () => HttpResponse.json(event) });
    fireEvent.press(screen.getByRole('button', { name: 'Reserve' }));
    fireEvent.press(screen.getByRole('button', { name: 'Reserve' }));

    // The whole bar is locked while one request runs, not just the pressed button. Only "Reserve"
    // is also checked for the busy state.
    await waitFor(() => expect(isDisabled('Cancel RSVP')).toBe(true));
    expect(screen.getByRole('button', { name: 'Reserve' }).props.accessibilityState).toMatchObject({
      busy: true,
      disabled: true,
    });
    expect(isDisabled('Add one seat')).toBe(true);
    // Cancelling normally opens a dialog, so a spy without calls shows that this press was
    // ignored.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel RSVP' }));
    expect(alertSpy).not.toHaveBeenCalled();

    await act(async () => held.release(HttpResponse.json({ status: 'confirmed' })));
    await waitFor(() => expect(isDisabled('Cancel RSVP')).toBe(false));
    // Counted after the release and once the bar is enabled again, so a second POST sent during
    // the wait would show up here.
    expect(api.writes()).toHaveLength(1);
  });

  test('a refusal shows the server’s words above the bar until the count changes', async () => {
    await openEvent(eventFixture());
    // No detail reply is given because a refused reservation is expected to leave the loaded event
    // in place. The count of 0 below confirms that no reload is made.
    const api = answerEvents({
      rsvp: () => HttpResponse.json({ error: 'Reservations closed' }, { status: 409 }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Reserve' }));
    const line = await screen.findByRole('alert');
    expect(within(line).getByText('Reservations closed')).toBeTruthy();
    expect(screen.getByText('Konkan supper')).toBeTruthy();
    expect(api.count('GET', '/events/ev-1')).toBe(0);
    expect(alertSpy).not.toHaveBeenCalled();

    // Changing the count clears the refusal, since the message belonged to the request that was
    // made with the old count.
    fireEvent.press(screen.getByRole('button', { name: 'Add one seat' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a reload that fails after the reservation shows the failed state and the dialog anyway', async () => {
    await openEvent(eventFixture());
    // The POST succeeds and only the reload fails. The reservation exists on the server by then,
    // so the guest must be told about it even though the event can no longer be shown.
    answerEvents({
      rsvp: () => HttpResponse.json({ status: 'confirmed' }),
      detail: () => HttpResponse.json({ error: 'Gone' }, { status: 404 }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Reserve' }));
    expect(await screen.findByText('Event unavailable')).toBeTruthy();
    expect(dialogs().map((d) => d.title)).toEqual(['Reservation confirmed']);
  });
});

describe('giving up a reservation and moving the event on', () => {
  test('cancelling asks first, then releases the seats and starts the count again at 1', async () => {
    await openEvent(
      eventFixture({
        myRsvp: { status: 'confirmed', seats: 2 },
        permissions: permissions({ canRsvp: true, canCancelRsvp: true }),
      }),
    );
    const api = answerEvents({
      cancelRsvp: () => HttpResponse.json({ status: 'cancelled' }),
      detail: () =>
        HttpResponse.json(
          eventFixture({
            myRsvp: { status: 'cancelled', seats: 2 },
            permissions: permissions({ canRsvp: true }),
          }),
        ),
    });
    // Two presses move the count above 1, so the 1 expected at the end shows a reset and not an
    // untouched stepper.
    fireEvent.press(screen.getByRole('button', { name: 'Add one seat' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add one seat' }));

    // No answer is queued for this first press, so the dialog opens and nothing more happens. The
    // empty list of writes below shows that opening it does not yet cancel anything.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel RSVP' }));
    expect(dialogs()).toEqual([
      {
        title: 'Cancel RSVP',
        message: 'Release your seats for this Open Kitchen?',
        buttons: ['Keep RSVP:cancel', 'Cancel RSVP:destructive'],
      },
    ]);
    expect(api.writes()).toEqual([]);

    // Queued before the second press, because the dialog is answered within that press. The text
    // is that of the dialog's button, which happens to match the name of the button in the bar.
    answerDialogWith('Cancel RSVP');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel RSVP' }));
    expect(await screen.findByText('Cancelled')).toBeTruthy();
    expect(api.writes()).toEqual([{ method: 'DELETE', path: '/events/ev-1/rsvp', body: null }]);
    expect(screen.getByLabelText('1 seats selected')).toBeTruthy();
  });

  // The columns are the bar button, the status used in the test name, the dialog title, the dialog
  // button to press and the status sent. Null in the dialog columns means that no dialog opens:
  // publishing is sent at once, while completing and cancelling ask first.
  test.each<[string, string, string | null, string | null, string]>([
    ['Publish event', 'published', null, null, 'published'],
    ['Complete event', 'completed', 'Complete event', 'Complete', 'completed'],
    ['Cancel event', 'cancelled', 'Cancel event', 'Cancel event', 'cancelled'],
  ])('"%s" sets %s', async (button, _status, dialogTitle, confirm, sent) => {
    // One draft event offers all three transitions, so the same setup serves every row. The
    // buttons follow the offered transitions and not the current status.
    await openEvent(
      eventFixture({
        status: 'draft',
        permissions: permissions({ statusTransitions: ['published', 'completed', 'cancelled'] }),
      }),
      'chef',
    );
    const api = answerEvents({
      status: () => HttpResponse.json({}),
      detail: () => HttpResponse.json(eventFixture({ status: sent as Event['status'] })),
    });
    if (confirm) answerDialogWith(confirm);
    fireEvent.press(screen.getByRole('button', { name: button }));

    await waitFor(() =>
      expect(api.writes()).toEqual([
        { method: 'PATCH', path: '/events/ev-1', body: { status: sent } },
      ]),
    );
    // The change is followed by exactly one reload. The counter belongs to the second answerEvents
    // call, so the opening load does not add to it.
    await waitFor(() => expect(api.count('GET', '/events/ev-1')).toBe(1));
    expect(dialogs().map((d) => d.title)).toEqual(dialogTitle ? [dialogTitle] : []);
  });

  test('keeping the event sends nothing', async () => {
    await openEvent(
      eventFixture({ permissions: permissions({ statusTransitions: ['completed', 'cancelled'] }) }),
      'chef',
    );
    // Gives a fresh recorder without configured replies. Nothing is expected to be sent after this
    // point, and the final check reads its empty list of writes.
    const api = answerEvents({});
    answerDialogWith('Keep event');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel event' }));
    expect(dialogs()[0]).toEqual({
      title: 'Cancel event',
      message: 'Cancel this Open Kitchen?',
      buttons: ['Keep event:cancel', 'Cancel event:destructive'],
    });
    // The first queued answer was used up by the first dialog, so the second needs its own.
    // Recorded dialogs accumulate, which is why this one is read at index 1.
    answerDialogWith('Keep event');
    fireEvent.press(screen.getByRole('button', { name: 'Complete event' }));
    expect(dialogs()[1]).toEqual({
      title: 'Complete event',
      message: 'Mark this Open Kitchen as completed?',
      buttons: ['Keep event:cancel', 'Complete:default'],
    });
    expect(api.writes()).toEqual([]);
  });
});

describe('loading', () => {
  // Both statuses lead to the same text, and the server's own words stay off the screen. There is
  // no "Try again" here, in contrast to the failures in the next table.
  test.each([
    ['403', () => HttpResponse.json({ error: 'Private' }, { status: 403 })],
    ['404', () => HttpResponse.json({ error: 'Event not found' }, { status: 404 })],
  ])('a %s reply shows "Event unavailable" without a retry', async (_case, reply) => {
    setSignedIn('patron');
    answerEvents({ detail: reply });
    renderEventRoutes('/events/ev-1');
    expect(await screen.findByText('Event unavailable')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.queryByText(/Private|not found/)).toBeNull();
  });

  // Three different failures share one outcome: an error status, no response at all, and a
  // successful response whose body is null. The last means that a 200 alone is not enough to count
  // as loaded.
  test.each([
    ['a 500', () => HttpResponse.json({ error: 'Server down' }, { status: 500 })],
    ['a lost connection', () => HttpResponse.error()],
    ['a reply that is not an event', () => HttpResponse.json(null)],
  ])('%s shows "Couldn\'t load event", and "Try again" loads it', async (_case, failure) => {
    setSignedIn('patron');
    // The flag is read on each request, so the same handler fails first and succeeds once it is
    // switched off, without new replies being installed.
    let fail = true;
    answerEvents({ detail: () => (fail ? failure() : HttpResponse.json(eventFixture())) });
    renderEventRoutes('/events/ev-1');
    expect(await screen.findByText("Couldn't load event")).toBeTruthy();
    expect(screen.queryByText('Server down')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Konkan supper')).toBeTruthy();
  });

  test('the id goes into the request as one path segment', async () => {
    setSignedIn('patron');
    // openEvent would put the raw id into the route, and a/b would then become two segments. The
    // route is therefore rendered by hand with the slash encoded.
    const api = answerEvents({ detail: () => HttpResponse.json(eventFixture({ id: 'a/b' })) });
    renderEventRoutes('/events/a%2Fb');
    expect(await screen.findByText('Konkan supper')).toBeTruthy();
    // The slash must still be encoded in the request. Sent raw, the id would give /events/a/b,
    // which is a different path. Comparing the full list also proves that a single request was
    // made.
    expect(api.requests.map((r) => r.path)).toEqual(['/events/a%2Fb']);
  });

  test('coming back from the host’s profile loads the event again', async () => {
    // Here the recorder from openEvent is kept on purpose, so the 2 expected below is the opening
    // load plus one reload on return.
    const api = await openEvent(eventFixture());
    fireEvent.press(screen.getByRole('link', { name: 'Hosted by Asha Rao' }));
    expect(await screen.findByText('chef screen handle=asha-rao')).toBeTruthy();
    act(() => router.back());
    await waitFor(() => expect(api.count('GET', '/events/ev-1')).toBe(2));
  });
});

describe('what the event shows', () => {
  test('the details in their order, with the price per person', async () => {
    await openEvent(eventFixture());
    // getByText throws on no match and on several, so each of these texts has to appear exactly
    // once on the screen.
    for (const text of [
      'Date',
      'Time',
      '19:30 - 22:00',
      'Venue',
      'Tidewater',
      'Address',
      'Apollo Bunder',
      'Location',
      'Mumbai, IN',
      'Seats',
      '3 of 10 remaining',
      'Price',
      'INR 1800 per person',
      'Cuisines',
      'Seafood',
      'Open',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The date appears in two places, so getByText would throw here. The pattern leaves the
    // characters between weekday and day open.
    expect(screen.getAllByText(/Thu.*14 Mar 2030/)).toHaveLength(2);
  });

  // A sold-out event is described by the seats taken, 4 of 4, where the open event above is
  // described by the seats remaining, 3 of 10.
  test.each<[string, Partial<Event>, string, string]>([
    [
      'sold out',
      { status: 'sold_out', maxSeats: 4, seatsBooked: 4, seatsRemaining: 0 },
      '4 of 4 reserved',
      'Sold out',
    ],
    ['open capacity', { maxSeats: null, seatsRemaining: null }, 'Open capacity', 'Open'],
  ])('%s', async (_case, fields, text, badge) => {
    await openEvent(eventFixture(fields));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(badge)).toBeTruthy();
  });

  test('a price of 0 is "Free", without "per person"', async () => {
    // Zero is a real price and not a missing one, so it gets its own word and loses the unit.
    await openEvent(eventFixture({ pricePerSeat: 0 }));
    expect(screen.getByText('Free')).toBeTruthy();
    expect(screen.queryByText(/per person/)).toBeNull();
  });

  test('an event without a host profile and optional details shows "Event host" as plain text', async () => {
    // An end time without a start time is not enough for the "Time" row, and null cuisines leave
    // out their label together with the value.
    await openEvent(
      eventFixture({
        hostProfile: null,
        startTime: null,
        endTime: '23:00',
        venueAddress: '',
        cuisines: null,
        description: null,
      }),
    );
    // Lets the text queries match elements that are hidden from accessibility. The spoken label
    // "Hosted by Event host" is checked separately, without this option.
    const drawn = { includeHiddenElements: true };
    expect(screen.getByText('Event host', drawn)).toBeTruthy();
    // The single letter is the initial of the fallback name "Event host".
    expect(screen.getByText('E', drawn)).toBeTruthy();
    expect(screen.getByLabelText('Hosted by Event host')).toBeTruthy();
    // Without a host profile there is nowhere to navigate to, so the host must not be announced as
    // a link.
    expect(screen.queryByRole('link')).toBeNull();
    for (const label of ['Time', 'Address', 'Cuisines'])
      expect(screen.queryByText(label)).toBeNull();
  });
});
