/* eslint-disable @typescript-eslint/no-require-imports */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as Sharing from 'expo-sharing';
import { http, HttpResponse } from 'msw';
import { Alert, Share } from 'react-native';

import QRScreen from '@/routes/edit/qr';

import { heldReply } from '../../support/chefHttp';
import { renderCvRoutes } from '../../support/cvRoutes';
import { fileSystemFake } from '../../support/fileSystemFake';
import { decodeQr, modulesFromPath } from '../../support/qrDecode';
import { API, server, installHttpFake } from '../../support/server';
import { preloadIconFont } from '../../support/ui';

// A build whose links point at another web address than the built-in one.
jest.mock('expo-constants', () => {
  // The factory loads app.json itself because Jest moves jest.mock calls above the imports, so
  // nothing imported at the top can be relied on here. Everything but appUrl stays as the app
  // really has it.
  const appJson = jest.requireActual('../../../app.json');
  const expoConfig = {
    ...appJson.expo,
    extra: { ...appJson.expo.extra, appUrl: 'https://cv.example.test' },
  };
  return {
    __esModule: true,
    default: { expoConfig, executionEnvironment: 'bare', platform: {} },
    ExecutionEnvironment: { Bare: 'bare' },
  };
});

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(),
  shareAsync: jest.fn(),
}));

jest.mock('expo-file-system', () => require('../../support/fileSystemFake').fileSystemModule);

/**
 * The name has to begin with "mock": Jest's hoisting plugin refuses a factory that refers to other
 * outer variables.
 */
const mockSvgModule = { toDataURL: jest.fn() };
jest.mock('react-native-svg/lib/commonjs/fabric/NativeSvgViewModule', () => ({
  __esModule: true,
  default: mockSvgModule,
}));

installHttpFake();
preloadIconFont();

const LINK = 'https://cv.example.test/@asha-rao';

let shareSpy: jest.SpyInstance;

beforeEach(() => {
  // The module mocks live as long as the file, so their recorded calls must go before each test;
  // otherwise counts such as toHaveBeenCalledTimes(1) would include earlier tests. Clearing leaves
  // implementations alone, which is why the default answers are set again below.
  jest.clearAllMocks();
  shareSpy = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // One test turns this to false, and mockResolvedValue holds until it is replaced.
  (Sharing.isAvailableAsync as jest.Mock).mockResolvedValue(true);
  (Sharing.shareAsync as jest.Mock).mockResolvedValue(undefined);
  fileSystemFake.reset();
  // Hands the picture over synchronously, so a press on "Share QR" runs on without waiting. Tests
  // that need a pause or another picture replace this.
  mockSvgModule.toDataURL.mockImplementation((_tag, _options, callback) => callback('UE5HIDE='));
});

afterEach(() => jest.restoreAllMocks());

/**
 * Registers a handler that wins over those set earlier and counts its requests. It returns a
 * function, not a number, so the caller gets the count as it stands when asked.
 */
function answerProfile(reply: () => Response | Promise<Response>) {
  let reads = 0;
  server.use(
    http.get(`${API}/profiles/me`, () => {
      reads += 1;
      return reply();
    }),
  );
  return () => reads;
}

/**
 * Waits for the title alone, not for the profile, so a test with a held reply can still look at
 * the loading state afterwards.
 */
async function openQr() {
  renderCvRoutes({ 'edit/qr': QRScreen }, '/(tabs)/feed');
  act(() => router.push('/edit/qr'));
  await screen.findByText('My QR Code');
}

/**
 * Picks the first node with a string d and a numeric strokeWidth, the stroke width serving as the
 * size of one cell. If nothing has been drawn yet there is no such node and the next line throws,
 * so wait for the handle first.
 */
function drawnPath() {
  const path = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.d === 'string' && typeof node.props.strokeWidth === 'number',
  )[0];
  return { d: path.props.d as string, cell: path.props.strokeWidth as number };
}

describe('with a handle', () => {
  test('draws the code of the exact public link, captioned with the built-in address', async () => {
    answerProfile(() => HttpResponse.json({ handle: 'asha-rao' }));
    await openQr();
    expect(await screen.findByText('@asha-rao')).toBeTruthy();
    // The caption keeps the built-in address even though appUrl is changed above; the link inside
    // the code follows appUrl.
    expect(screen.getByText('forklane.in/@asha-rao')).toBeTruthy();
    const { d, cell } = drawnPath();
    // Decoding the drawn path compares what a scanner would read, so a change in how the path is
    // written does not matter as long as the code still says the same.
    expect(decodeQr(modulesFromPath(d, 220, cell))).toBe(LINK);
  });

  test('the header share and "Share CV link" open the same sheet', async () => {
    answerProfile(() => HttpResponse.json({ handle: 'asha-rao' }));
    await openQr();
    // This button appears once the handle is known, so waiting for it also means the header
    // button, disabled without a handle, can be pressed next.
    fireEvent.press(await screen.findByRole('button', { name: 'Share CV link' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share profile QR' }));
    await waitFor(() => expect(shareSpy).toHaveBeenCalledTimes(2));
    const expected = [
      { message: `My chef CV on Forklane: ${LINK}`, url: LINK, title: 'My Forklane CV' },
      { dialogTitle: 'Share your CV link' },
    ];
    expect(shareSpy.mock.calls).toEqual([expected, expected]);
  });

  test('"Share QR" writes the drawing to forklane-qr.png anew each time and shares it as PNG', async () => {
    answerProfile(() => HttpResponse.json({ handle: 'asha-rao' }));
    await openQr();
    const button = await screen.findByRole('button', { name: 'Share QR' });
    fireEvent.press(button);
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalledTimes(1));
    // The second picture differs from the first, so a share that reused the earlier drawing or
    // file would show up in the recorded writes.
    mockSvgModule.toDataURL.mockImplementation((_tag, _options, callback) => callback('U0VDT05E'));
    fireEvent.press(screen.getByRole('button', { name: 'Share QR' }));
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalledTimes(2));
    // Both writes go to the same path, so the second replaces the first.
    expect(fileSystemFake.calls.writes).toEqual([
      ['file:///cache/forklane-qr.png', 'UE5HIDE=', { encoding: 'base64' }],
      ['file:///cache/forklane-qr.png', 'U0VDT05E', { encoding: 'base64' }],
    ]);
    expect((Sharing.shareAsync as jest.Mock).mock.calls[1]).toEqual([
      'file:///cache/forklane-qr.png',
      { mimeType: 'image/png', dialogTitle: 'Share your QR code' },
    ]);
  });

  test('a phone that cannot share files shares the link alone', async () => {
    (Sharing.isAvailableAsync as jest.Mock).mockResolvedValue(false);
    answerProfile(() => HttpResponse.json({ handle: 'asha-rao' }));
    await openQr();
    fireEvent.press(await screen.findByRole('button', { name: 'Share QR' }));
    // The whole argument list is compared: the link is the message, with no title, url or dialog
    // options as "Share CV link" has.
    await waitFor(() => expect(shareSpy).toHaveBeenCalledWith({ message: LINK }));
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  test('"Share QR" is busy until the picture is handed over, and a failed write is silent', async () => {
    let handOver: (base64: string) => void = () => undefined;
    // Keeps the callback instead of calling it, which holds the share open until the test calls
    // handOver.
    mockSvgModule.toDataURL.mockImplementation((_tag, _options, callback) => {
      handOver = callback;
    });
    // Takes effect only after the hand-over, when the screen tries to write the file.
    fileSystemFake.state.writeFailure = new Error('Disk full');
    answerProfile(() => HttpResponse.json({ handle: 'asha-rao' }));
    await openQr();
    fireEvent.press(await screen.findByRole('button', { name: 'Share QR' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Share QR' })).toBeDisabled());
    fireEvent.press(screen.getByRole('button', { name: 'Share QR' }));
    expect(mockSvgModule.toDataURL).toHaveBeenCalledTimes(1);
    // The async act lets the failed write and the state changes after it settle before the checks.
    await act(async () => handOver('UE5HIDE='));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Share QR' })).toBeEnabled());
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

describe('without a handle', () => {
  test.each([
    ['a profile without a handle', () => HttpResponse.json({ handle: '' })],
    ['a failed profile read', () => HttpResponse.json({ error: 'Down' }, { status: 500 })],
  ])('%s asks for one first', async (_case, reply) => {
    // An empty handle and a 500 must end in the same place: an invitation to choose a handle, not
    // an error message.
    answerProfile(reply);
    await openQr();
    expect(await screen.findByText('Set your handle first')).toBeTruthy();
    expect(
      screen.getByText('Your QR code will appear here once you choose a handle for your profile.'),
    ).toBeTruthy();
    // "Share QR" is gone altogether, while the header button stays in place but disabled.
    expect(screen.queryByRole('button', { name: 'Share QR' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Share profile QR' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Set handle' }));
    expect(await screen.findByText('edit/identity screen')).toBeTruthy();
  });

  test('shows the spinner until the profile read settles, and reads it only once', async () => {
    const reply = heldReply();
    const reads = answerProfile(() => reply.promise);
    await openQr();
    // A plain get, without waiting: the spinner has to be there as soon as the title is.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    reply.succeed({ handle: 'asha-rao' });
    expect(await screen.findByText('@asha-rao')).toBeTruthy();
    expect(reads()).toBe(1);
  });
});
