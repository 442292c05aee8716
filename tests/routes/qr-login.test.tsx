/* eslint-disable @typescript-eslint/no-require-imports */
import { onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { Linking, Text } from 'react-native';

import QrLoginScreen from '@/routes/qr-login';
import { useToastStore } from '@/ui/toast';

import { TestLayout } from '../support/routes';
import { API, installHttpFake, server } from '../support/server';
import { setSignedIn, setSignedOut } from '../support/session';
import { preloadIconFont } from '../support/ui';

/**
 * The part of the camera permission these tests set. With `granted` false, `canAskAgain` decides
 * the way out: the screen offers another prompt when it is true and the system settings when it is
 * false.
 */
type Permission = { granted: boolean; canAskAgain: boolean; status: string };

/**
 * Shared between the fake camera and the tests: tests set `permission` and `answer`, the fake
 * fills in the rest. The `mock` prefix is required, because Jest moves `jest.mock` above the
 * imports and lets its factory refer to outside variables only under such names.
 */
const mockCamera = {
  permission: null as Permission | null,
  /** What the system prompt answers. */
  answer: { granted: true, canAskAgain: true, status: 'granted' } as Permission,
  requests: 0,
  onScan: null as null | ((result: { data: string; type: string }) => void),
  settings: null as unknown,
};

jest.mock('expo-camera', () => {
  // React is required in here because the hoisted factory may not refer to the file's imports.
  const { useEffect, useState } = require('react');
  return {
    CameraView(props: {
      onBarcodeScanned: typeof mockCamera.onScan;
      barcodeScannerSettings: unknown;
    }) {
      // Stored on every render, so a test calls the newest handler the screen passed. A test waits
      // for it to stop being null before it scans.
      mockCamera.onScan = props.onBarcodeScanned;
      mockCamera.settings = props.barcodeScannerSettings;
      // With no dependencies the cleanup runs only at unmount, so a handler that has gone back to
      // null tells the tests that the camera view was taken away.
      useEffect(
        () => () => {
          mockCamera.onScan = null;
        },
        [],
      );
      return null;
    },
    useCameraPermissions() {
      // Read once, at first render, so the permission has to be set before the screen opens. Later
      // changes reach the screen only through `request`.
      const [permission, setPermission] = useState(mockCamera.permission);
      const request = async () => {
        mockCamera.requests += 1;
        // Kept outside the component as well, so a screen mounted again starts from the answer
        // already given; the state update below re-renders the present one.
        mockCamera.permission = mockCamera.answer;
        setPermission(mockCamera.answer);
        return mockCamera.answer;
      };
      return [permission, request];
    },
  };
});

installHttpFake();
preloadIconFont();

const GRANTED: Permission = { granted: true, canAskAgain: true, status: 'granted' };
const REFUSED: Permission = { granted: false, canAskAgain: true, status: 'denied' };
const REFUSED_FOR_GOOD: Permission = { granted: false, canAskAgain: false, status: 'denied' };

function SettingsStub() {
  return <Text>settings screen</Text>;
}

/**
 * A function and not a ready Response, because a body can be read only once and a test may want a
 * different reply to a later request.
 */
type Reply = () => Response | Promise<Response>;

/**
 * Filled by the handlers that `answer` installs and emptied only there, so a test that checks
 * either list has to call `answer` first.
 */
let reads: string[];
let confirms: { id: string; body: unknown }[];

/**
 * Without arguments, plays a server with a pending request that accepts the confirm. A test
 * replaces just the half it is about.
 */
function answer({
  status = () => HttpResponse.json({ status: 'pending', device: 'Chrome on Windows' }),
  confirm = () => HttpResponse.json({ success: true }),
}: { status?: Reply; confirm?: Reply } = {}) {
  reads = [];
  confirms = [];
  server.use(
    http.get(`${API}/qr/:id`, ({ params }) => {
      // Noted before the reply is built, so failed reads count too. MSW hands over the id already
      // decoded.
      reads.push(String(params.id));
      return status();
    }),
    http.post(`${API}/qr/:id/confirm`, async ({ params, request }) => {
      confirms.push({ id: String(params.id), body: await request.json() });
      return confirm();
    }),
  );
}

/**
 * Opens the scanner on top of the settings stub, so that closing it has a screen to return to. The
 * default applies only to undefined: an explicit null gets through and means the permission is not
 * known yet.
 */
async function openScanner(permission: Permission | null = GRANTED) {
  mockCamera.permission = permission;
  setSignedIn('chef');
  renderRouter(
    { _layout: TestLayout, settings: SettingsStub, 'qr-login': QrLoginScreen },
    { initialUrl: '/settings' },
  );
  await screen.findByText('settings screen');
  act(() => router.push('/qr-login'));
}

function scan(data: string) {
  // Does nothing when no handler is set, and the scan would be lost without an error. Tests
  // therefore wait for the handler before calling this.
  act(() => mockCamera.onScan?.({ data, type: 'qr' }));
}

const CODE = 'forklane://qr-login?id=req-1&token=tok-1';

/**
 * Returns right after the press, without waiting for the confirm. The button shows once the read
 * has been answered, even with a failure, so callers must wait for the outcome themselves.
 */
async function scanAndAgree(code = CODE) {
  scan(code);
  fireEvent.press(await screen.findByRole('button', { name: 'Sign in on this computer' }));
}

// The camera object and the toast store live as long as the module, so what one test leaves would
// leak into the next. `permission` is missing here because `openScanner` sets it each time.
beforeEach(() => {
  mockCamera.requests = 0;
  mockCamera.answer = GRANTED;
  mockCamera.onScan = null;
  act(() => useToastStore.getState().hide());
});

afterEach(() => setSignedOut());

describe('camera permission', () => {
  test('while the answer is unknown the screen only says it is checking', async () => {
    await openScanner(null);
    expect(await screen.findByText('Checking camera permission…')).toBeTruthy();
    expect(mockCamera.onScan).toBeNull();
  });

  test('a permission not yet given is asked for as the screen opens, and the camera starts', async () => {
    answer();
    await openScanner({ granted: false, canAskAgain: true, status: 'undetermined' });
    await waitFor(() => expect(mockCamera.onScan).not.toBeNull());
    // No button was pressed, so this one request came from the screen itself.
    expect(mockCamera.requests).toBe(1);
    expect(mockCamera.settings).toEqual({ barcodeTypes: ['qr'] });
    expect(
      screen.getByText('Point your camera at the QR code on forklane.in/sign-in'),
    ).toBeTruthy();
  });

  test('a refusal that may be asked again offers "Allow camera"', async () => {
    // The prompt has to refuse as well: with the default answer, a request made on opening would
    // grant the camera and this message would never stay.
    mockCamera.answer = REFUSED;
    await openScanner(REFUSED);
    expect(await screen.findByText('Camera access needed')).toBeTruthy();
    // Counted before the press, so the check holds whether or not the screen already asked while
    // opening.
    const asked = mockCamera.requests;
    fireEvent.press(screen.getByRole('button', { name: 'Allow camera' }));
    await waitFor(() => expect(mockCamera.requests).toBe(asked + 1));
    expect(screen.getByRole('link', { name: 'Go back' })).toBeTruthy();
  });

  test('a refusal for good offers the system settings and asks nothing', async () => {
    // Replaced so that the press does not reach the real system call.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openScanner(REFUSED_FOR_GOOD);
    fireEvent.press(await screen.findByRole('button', { name: 'Open settings' }));
    expect(openSettings).toHaveBeenCalled();
    expect(mockCamera.requests).toBe(0);
    openSettings.mockRestore();
  });
});

describe('scanning', () => {
  test.each([
    'https://forklane.in/sign-in',
    'FORKLANE://qr-login?id=req-1&token=tok-1',
    'forklane://qr-login',
    'upi://pay?pa=chef@bank',
  ])('the code %j is ignored and scanning goes on', async (data) => {
    answer();
    await openScanner();
    await waitFor(() => expect(mockCamera.onScan).not.toBeNull());
    scan(data);
    // Lets promise work and state updates already queued run first; otherwise the checks that
    // nothing happened could pass too early.
    await act(async () => undefined);
    expect(mockCamera.onScan).not.toBeNull();
    expect(screen.queryByText('Could not sign in')).toBeNull();
    expect(reads).toEqual([]);
  });

  // An empty `token=` counts the same as a missing one.
  test.each([
    'forklane://qr-login?id=req-1',
    'forklane://qr-login?id=req-1&token=',
    'forklane://qr-login?token=tok-1',
    'forklane://qr-login?',
  ])('the sign-in code %j without both parts is refused', async (data) => {
    answer();
    await openScanner();
    await waitFor(() => expect(mockCamera.onScan).not.toBeNull());
    scan(data);
    expect(await screen.findByText("This QR code isn't a valid Forklane login code.")).toBeTruthy();
    expect(mockCamera.onScan).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(mockCamera.onScan).not.toBeNull());
  });

  test('a sign-in code asks the member, showing what the server tells of the request', async () => {
    answer();
    await openScanner();
    await waitFor(() => expect(mockCamera.onScan).not.toBeNull());
    scan(CODE);
    expect(await screen.findByText('Sign in on this computer?')).toBeTruthy();
    expect(screen.getByText('Browser: Chrome on Windows')).toBeTruthy();
    expect(reads).toEqual(['req-1']);
    // Reading the request must not confirm it; that takes the member's press.
    expect(confirms).toEqual([]);
    expect(mockCamera.onScan).toBeNull();
  });

  test('cancelling the question sends nothing and scans again', async () => {
    answer();
    await openScanner();
    await waitFor(() => expect(mockCamera.onScan).not.toBeNull());
    scan(CODE);
    fireEvent.press(await screen.findByRole('link', { name: 'Cancel and scan again' }));
    await waitFor(() => expect(mockCamera.onScan).not.toBeNull());
    expect(confirms).toEqual([]);
  });

  test('a code scanned again after Cancel is read again, and its new answer is the one shown', async () => {
    // The reply reads this variable when it is built, so assigning it between the scans changes
    // only the second answer.
    let device = 'Chrome on Windows';
    answer({ status: () => HttpResponse.json({ status: 'pending', device }) });
    await openScanner();
    await waitFor(() => expect(mockCamera.onScan).not.toBeNull());
    scan(CODE);
    fireEvent.press(await screen.findByRole('link', { name: 'Cancel and scan again' }));
    await waitFor(() => expect(mockCamera.onScan).not.toBeNull());
    device = 'Firefox on Linux';
    scan(CODE);
    expect(await screen.findByText('Browser: Firefox on Linux')).toBeTruthy();
    // Two reads of the same id show that the second scan was not served from a cached first
    // answer.
    expect(reads).toEqual(['req-1', 'req-1']);
  });

  test('the same code seen again and again sends one read and one confirm', async () => {
    answer();
    await openScanner();
    await waitFor(() => expect(mockCamera.onScan).not.toBeNull());
    // One captured handler is called three times inside a single `act`, before a new render could
    // replace it. A guard that lives only in rendered state would let the repeats through.
    const onScan = mockCamera.onScan!;
    act(() => {
      onScan({ data: CODE, type: 'qr' });
      onScan({ data: CODE, type: 'qr' });
      onScan({ data: CODE, type: 'qr' });
    });
    const agree = await screen.findByRole('button', { name: 'Sign in on this computer' });
    fireEvent.press(agree);
    fireEvent.press(agree);
    await screen.findByText('Signed in!');
    expect(reads).toEqual(['req-1']);
    expect(confirms).toHaveLength(1);
  });

  // Worked through: in `a+b%20c` both the plus and `%20` become spaces, giving `a b c`. In
  // `a%zz+b` the escape is invalid, so the whole value stays untouched, plus included.
  test.each<[string, string, object]>([
    [
      'parameters in either order, with more',
      'forklane://qr-login?v=2&token=tok-1&id=req-1#x',
      { token: 'tok-1' },
    ],
    [
      '"+" and escapes, decoded',
      'forklane://qr-login?id=req%2F1&token=a+b%20c',
      { token: 'a b c' },
    ],
    [
      'a malformed escape, as it came',
      'forklane://qr-login?id=req-1&token=a%zz+b',
      { token: 'a%zz+b' },
    ],
  ])('a code with %s is confirmed with its token', async (_case, code, body) => {
    answer();
    await openScanner();
    await waitFor(() => expect(mockCamera.onScan).not.toBeNull());
    await scanAndAgree(code);
    await screen.findByText('Signed in!');
    expect(confirms.map((c) => c.body)).toEqual([body]);
  });

  // `..%2Fsettings` is decoded to `../settings` and must be encoded again for the URL. Put in raw,
  // `/qr/../settings/confirm` would collapse to `/settings/confirm` and miss the handler.
  test('an id is sent as one path segment', async () => {
    answer();
    await openScanner();
    await waitFor(() => expect(mockCamera.onScan).not.toBeNull());
    await scanAndAgree('forklane://qr-login?id=..%2Fsettings&token=t');
    await screen.findByText('Signed in!');
    expect(confirms.map((c) => c.id)).toEqual(['../settings']);
  });
});

describe('confirming', () => {
  test('a confirmed sign-in says so, shows the toast and closes itself after 1.8 s', async () => {
    answer();
    await openScanner();
    await waitFor(() => expect(mockCamera.onScan).not.toBeNull());
    await scanAndAgree();
    expect(await screen.findByText('Signed in!')).toBeTruthy();
    expect(screen.getByText('Your browser is now logged in.')).toBeTruthy();
    expect(useToastStore.getState()).toMatchObject({
      message: 'Signed in on computer!',
      visible: true,
    });

    // Steps to one millisecond short of 1800, then over it, so closing too early and closing too
    // late both fail.
    act(() => jest.advanceTimersByTime(1799));
    expect(screen.getByText('Signed in!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(await screen.findByText('settings screen')).toBeTruthy();
    // The toast outlives the screen for the rest of its three seconds.
    expect(useToastStore.getState().visible).toBe(true);
  });

  // The wording of the error decides the text: a 400 with "expired" counts as expired, the same
  // 400 with "Expired" does not. `HttpResponse.error()` makes the request itself fail, so there is
  // no status or message from the server.
  test.each<[string, Reply, string]>([
    [
      'a message naming 404',
      () => HttpResponse.json({ error: 'QR request 404' }, { status: 404 }),
      'expired',
    ],
    [
      'a message with "expired"',
      () => HttpResponse.json({ error: 'Code expired' }, { status: 400 }),
      'expired',
    ],
    [
      'a message with "Expired"',
      () => HttpResponse.json({ error: 'Expired' }, { status: 400 }),
      'other',
    ],
    ['a server error', () => HttpResponse.json({ error: 'Down' }, { status: 500 }), 'other'],
    ['no network', () => HttpResponse.error(), 'other'],
  ])(
    'a confirm that fails with %s shows its text, and Try again scans again',
    async (_case, confirm, kind) => {
      answer({ confirm });
      await openScanner();
      await waitFor(() => expect(mockCamera.onScan).not.toBeNull());
      await scanAndAgree();
      const text =
        kind === 'expired'
          ? 'This QR code has expired. Refresh the sign-in page and try again.'
          : 'Could not confirm login. Please try again.';
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByText('Could not sign in')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(mockCamera.onScan).not.toBeNull());
    },
  );

  // The request itself finds out whether there is a connection; nothing waits for the signal.
  test('with no connection reported the confirm still goes out at once', async () => {
    answer();
    await openScanner();
    await waitFor(() => expect(mockCamera.onScan).not.toBeNull());
    scan(CODE);
    const agree = await screen.findByRole('button', { name: 'Sign in on this computer' });
    // Set only after the question is showing, so the read is already done and just the confirm
    // runs offline. By default TanStack Query would pause a mutation in this state.
    act(() => onlineManager.setOnline(false));
    try {
      fireEvent.press(agree);
      expect(await screen.findByText('Signed in!')).toBeTruthy();
      expect(confirms).toEqual([{ id: 'req-1', body: { token: 'tok-1' } }]);
    } finally {
      // The manager is shared by the whole module, so it goes back online even when an expectation
      // above throws.
      act(() => onlineManager.setOnline(true));
    }
  });

  test('a request the server says is no longer pending is expired, with nothing confirmed', async () => {
    // The read succeeds with HTTP 200; it is the `status` field that ends the flow before the
    // member is asked.
    answer({ status: () => HttpResponse.json({ status: 'expired' }) });
    await openScanner();
    await waitFor(() => expect(mockCamera.onScan).not.toBeNull());
    scan(CODE);
    expect(
      await screen.findByText('This QR code has expired. Refresh the sign-in page and try again.'),
    ).toBeTruthy();
    expect(confirms).toEqual([]);
  });

  test('when the request cannot be described the member is still asked, without details', async () => {
    // A failed read only costs the browser line. The question still appears, and `scanAndAgree`
    // can go on to confirm.
    answer({ status: () => HttpResponse.json({ error: 'Down' }, { status: 503 }) });
    await openScanner();
    await waitFor(() => expect(mockCamera.onScan).not.toBeNull());
    await scanAndAgree();
    expect(await screen.findByText('Signed in!')).toBeTruthy();
    expect(screen.queryByText(/^Browser:/)).toBeNull();
  });

  test('the close button leaves the screen at any time', async () => {
    answer();
    await openScanner();
    await waitFor(() => expect(mockCamera.onScan).not.toBeNull());
    scan(CODE);
    await screen.findByText('Sign in on this computer?');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByText('settings screen')).toBeTruthy();
    expect(confirms).toEqual([]);
  });
});
