/*
 * Runs the dishes editor in a rendered router through its grid, the adding of a photo and the
 * long-press menu. The picker, the file system and Alert are mocked, while HTTP is answered by
 * handlers that log the API calls. A test calls answerDishes before openDishes, and usually waits
 * for the tiles before acting. An add goes from picking and naming to an upload request, a PUT to
 * the store and the registration of the returned key. Alerts are never drawn: tests read them, and
 * press their buttons, through the spy.
 */
import { onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { http, HttpResponse } from 'msw';
import { Alert, type AlertButton } from 'react-native';

import DishesScreen from '@/routes/edit/dishes';
import type { Dish } from '@/services/dishes';

import { heldReply } from '../../support/chefHttp';
import { renderCvRoutes } from '../../support/cvRoutes';
import { JPEG_BYTES, pickedFileOnDisk, TEXT_FILE_BYTES } from '../../support/fileBytes';
import { API, server, installHttpFake } from '../../support/server';
import { preloadIconFont } from '../../support/ui';

// Jest lifts these mocks above the imports, so the screen gets the fakes when it loads. For the
// same reason a factory cannot use the imported helpers, and the file-system one below fetches its
// helper with requireActual. The picker functions get their answers in beforeEach.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// The picked files, as the file system shows them: real bytes of the type their names say.
jest.mock('expo-file-system', () => ({
  File: jest.fn((uri: string) =>
    (
      jest.requireActual('../../support/fileBytes') as typeof import('../../support/fileBytes')
    ).pickedFileOnDisk(uri),
  ),
}));

installHttpFake();
preloadIconFont();

/**
 * The last part of this path, "leek-1.jpg", is the filename expected in the upload request.
 */
const PHOTO = 'file:///data/user/0/cache/ImagePicker/leek-1.jpg';
/**
 * Handed out as the upload address. The PUT handler matches it by its path under the bucket, and
 * the query plays no part in the match.
 */
const STORE = 'https://store.example/bucket/dish/u1/abc.jpg?sig=1';

function dish(id: string, caption: string | null, imageUrl: string | null = null): Dish {
  return { id, caption, imageUrl, createdAt: '2026-01-01T00:00:00.000Z' };
}

/**
 * Two captioned dishes and one without a caption, so the tile labels read "Leek", "Crab sukka",
 * "Dish". Many checks below rely on this order and on the count of three.
 */
const THREE = [dish('d1', 'Leek'), dish('d2', 'Crab sukka'), dish('d3', null)];

type Seen = { method: string; path: string; body: unknown };

/**
 * Installs a full set of answers, each of which a test can swap for a failing or delayed one.
 * server.use puts new handlers before the older ones, so a second call in the same test takes over
 * from the first. Requests then go to the new log, and the one returned earlier stops growing.
 */
function answerDishes({
  list = THREE,
  put = 200,
  register,
  patch,
  remove,
}: {
  list?: Dish[] | 'fail';
  put?: number;
  register?: () => Response | Promise<Response>;
  patch?: () => Response | Promise<Response>;
  remove?: () => Response | Promise<Response>;
} = {}) {
  const seen: Seen[] = [];
  // Each logged handler awaits this before it replies, so refused requests are counted too. An
  // empty body is stored as undefined, because JSON.parse would throw on an empty string. The
  // "/v1" is cut out of the path, so "/v1/uploads/request" is logged as "/uploads/request".
  const record = async (request: Request) => {
    const text = await request.text();
    seen.push({
      method: request.method,
      path: new URL(request.url).pathname.replace('/v1', ''),
      body: text ? JSON.parse(text) : undefined,
    });
  };
  // Reading the photo's bytes and the PUT to the store are answered without being logged, so the
  // log holds API calls alone.
  server.use(
    http.get(`${API}/profiles/me/dishes`, async ({ request }) => {
      await record(request);
      if (list === 'fail') return HttpResponse.json({ error: 'Down' }, { status: 500 });
      return HttpResponse.json(list);
    }),
    http.post(`${API}/uploads/request`, async ({ request }) => {
      await record(request);
      // The key must come back as imageKey when the dish is registered, which ties the two
      // requests together.
      return HttpResponse.json({ uploadUrl: STORE, key: 'dish/u1/abc.jpg' });
    }),
    http.get(PHOTO, () => new HttpResponse(JPEG_BYTES)),
    http.put('https://store.example/bucket/*', () => new HttpResponse(null, { status: put })),
    http.post(`${API}/profiles/me/dishes`, async ({ request }) => {
      await record(request);
      return register
        ? register()
        : HttpResponse.json({ id: 'd-new', imageUrl: 'https://img.example/new.jpg' });
    }),
    http.patch(`${API}/profiles/me/dishes/:id`, async ({ request }) => {
      await record(request);
      return patch ? patch() : HttpResponse.json({ ok: true });
    }),
    http.delete(`${API}/profiles/me/dishes/:id`, async ({ request }) => {
      await record(request);
      return remove ? remove() : HttpResponse.json({ ok: true });
    }),
  );
  const count = (method: string, path: string) =>
    seen.filter((s) => s.method === method && s.path === path).length;
  return { seen, count };
}

let alertSpy: jest.SpyInstance;

// clearAllMocks forgets past calls but leaves the implementations. Some tests give the picker a
// lasting refusal or cancellation, so the normal answers are set again here for each test.
beforeEach(() => {
  jest.clearAllMocks();
  // Alert.alert does nothing but record its arguments, so a test has to press the buttons itself
  // through lastAlert.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValue({
    granted: true,
  });
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({
    canceled: false,
    assets: [{ uri: PHOTO, mimeType: 'image/jpeg', fileSize: 2048 }],
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // The offline test ends without going back online, and this setting is shared by the whole
  // module.
  onlineManager.setOnline(true);
});

/**
 * Starts on the feed and pushes the editor, so there is a screen beneath it as in normal use. It
 * waits for the title only and not for the list, which is why tests that need tiles wait for them
 * on their own.
 */
async function openDishes() {
  renderCvRoutes({ 'edit/dishes': DishesScreen }, '/(tabs)/feed');
  act(() => router.push('/edit/dishes'));
  await screen.findByText('Dishes');
}

/** The alert raised last: its title, message and button texts, and a way to press one. */
function lastAlert() {
  // Throws when no alert has been raised yet, since there is nothing to unpack. Inside waitFor
  // that only means another try, so the tests can wait for an alert this way.
  const [title, message, buttons = []] = alertSpy.mock.calls.at(-1) as [
    string,
    string | undefined,
    AlertButton[] | undefined,
  ];
  return {
    title,
    message,
    buttons: buttons.map((b) => b.text),
    // A text that no button has is ignored without an error, so the checks that follow must prove
    // that the press took effect.
    press: (text: string) => act(() => buttons.find((b) => b.text === text)?.onPress?.()),
  };
}

/**
 * Tiles are found by their hint, which keeps fillers and the add button out of the count. The
 * labels come in grid order, and the result is an empty array when there are no dishes.
 */
const tiles = () =>
  screen.queryAllByHintText('Long press for dish options').map((t) => t.props.accessibilityLabel);

function longPress(label: string) {
  fireEvent(screen.getByRole('button', { name: label }), 'longPress');
}

describe('the grid', () => {
  // With two cells to a row, three dishes leave one cell over, which a filler takes, and four
  // leave none.
  test.each([
    ['three dishes end with an empty cell', THREE, 1],
    ['four dishes fill two rows', [...THREE, dish('d4', 'Payasam')], 0],
  ])('%s', async (_case, list, fillers) => {
    answerDishes({ list });
    await openDishes();
    await waitFor(() => expect(tiles()).toHaveLength(list.length));
    expect(screen.queryAllByTestId('dish-filler')).toHaveLength(fillers);
  });

  test('a dish without a caption shows no band and is named "Dish"', async () => {
    answerDishes({ list: [dish('d1', 'Leek'), dish('d2', '  ')] });
    await openDishes();
    // A caption of blanks is treated like a missing one, so the second tile falls back to "Dish".
    await waitFor(() => expect(tiles()).toEqual(['Leek', 'Dish']));
    expect(screen.getByText('Leek')).toBeTruthy();
    expect(screen.queryByText('  ')).toBeNull();
  });

  test('an empty portfolio invites the first photo', async () => {
    answerDishes({ list: [] });
    await openDishes();
    expect(await screen.findByText('Add your signature dishes')).toBeTruthy();
    expect(
      screen.getByText(
        'Show your craft. Chefs with dish photos get more attention from restaurants.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: /Choose a photo/ })).toBeTruthy();
  });

  test('a failed load shows the panel with Retry over the empty state; Retry loads', async () => {
    answerDishes({ list: 'fail' });
    await openDishes();
    expect(await screen.findByText("Couldn't load dishes. Please try again.")).toBeTruthy();
    expect(screen.getByText('Add your signature dishes')).toBeTruthy();
    // The working answers must be in place before Retry is pressed, or the second read would fail
    // like the first.
    answerDishes();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(screen.queryByText("Couldn't load dishes. Please try again.")).toBeNull();
  });
});

describe('adding a dish', () => {
  // Stops once the caption is typed and leaves the saving to the test, so that each can check what
  // happens on Save.
  async function pickAndName(caption: string) {
    fireEvent.press(screen.getByRole('button', { name: 'Add a dish photo' }));
    expect(await screen.findByText('Name this dish')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Dish name'), caption);
  }

  // For a new dish a blank caption is left out of the body altogether. An edited caption differs:
  // there blanks are sent as "" so that the old text is cleared.
  test.each([
    [
      'a caption, trimmed',
      '  Charred leek ',
      { imageKey: 'dish/u1/abc.jpg', caption: 'Charred leek' },
    ],
    ['no caption for blanks', '   ', { imageKey: 'dish/u1/abc.jpg' }],
  ])('uploads the photo and registers it with %s, first in the grid', async (_c, typed, body) => {
    const api = answerDishes();
    await openDishes();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    await pickAndName(typed);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    await waitFor(() => expect(tiles()).toHaveLength(4));
    // The first row expects "Charred leek" and the second, whose body has no caption, the fallback
    // label.
    expect(tiles()[0]).toBe('caption' in body ? body.caption : 'Dish');
    expect(screen.queryByText('Name this dish')).toBeNull();
    // The type and the size are those of the picked asset, 2048 bytes of image/jpeg.
    expect(api.seen.find((s) => s.path === '/uploads/request')?.body).toEqual({
      filename: 'leek-1.jpg',
      contentType: 'image/jpeg',
      size: 2048,
      resource: 'dish',
    });
    expect(
      api.seen.find((s) => s.method === 'POST' && s.path === '/profiles/me/dishes')?.body,
    ).toEqual(body);
    // One read in total means that the new tile was put in front without reloading the list.
    expect(api.count('GET', '/profiles/me/dishes')).toBe(1);
    expect(screen.queryByTestId('dish-filler')).toBeNull();
  });

  test('a store that refuses the photo registers nothing and keeps the sheet with its caption', async () => {
    const api = answerDishes({ put: 403 });
    await openDishes();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    await pickAndName('Charred leek');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(lastAlert().title).toBe('Upload failed'));
    expect(lastAlert().message).toBe('Could not save your dish photo. Please try again.');
    // The order of steps matters: registration comes after the store has accepted the photo, so a
    // 403 there leaves no dish without a picture.
    expect(api.count('POST', '/profiles/me/dishes')).toBe(0);
    expect(screen.getByLabelText('Dish name').props.value).toBe('Charred leek');
    expect(tiles()).toHaveLength(3);
  });

  test('a file that is not a picture is refused when picked: no sheet, no upload', async () => {
    // Only the next File created gets these text bytes. The path still ends in ".jpg" and the
    // asset still says image/jpeg, so the refusal has to come from looking at the file itself.
    (File as unknown as jest.Mock).mockImplementationOnce((uri: string) =>
      pickedFileOnDisk(uri, { exists: true, size: 34 }, TEXT_FILE_BYTES),
    );
    const api = answerDishes();
    await openDishes();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    fireEvent.press(screen.getByRole('button', { name: 'Add a dish photo' }));
    await waitFor(() => expect(lastAlert().title).toBe('Wrong kind of file'));
    expect(lastAlert().message).toBe(
      'That file is not a picture. Choose a JPEG, PNG, WebP or GIF image.',
    );
    expect(screen.queryByText('Name this dish')).toBeNull();
    // The one request allowed is the reading of the list, so not even an upload address was asked
    // for.
    expect(api.seen.filter((s) => s.method !== 'GET')).toEqual([]);
  });

  test('a refused library access says where to allow it, and opens nothing', async () => {
    // Takes the place of the granted answer from beforeEach. The library mock would still return a
    // photo, so the last check proves that it was never asked.
    (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValue({
      granted: false,
    });
    answerDishes();
    await openDishes();
    fireEvent.press(screen.getByRole('button', { name: 'Add a dish photo' }));
    await waitFor(() => expect(lastAlert().title).toBe('Permission needed'));
    expect(lastAlert().message).toBe('Allow photo library access in Settings to add dish photos.');
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  test('the library opens for square-cropped pictures; cancelling it opens no sheet', async () => {
    // A cancelled pick comes back without any assets, and the screen has to cope with that.
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({ canceled: true });
    answerDishes();
    await openDishes();
    fireEvent.press(screen.getByRole('button', { name: 'Add a dish photo' }));
    await waitFor(() => expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledTimes(1));
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.85,
    });
    expect(screen.queryByText('Name this dish')).toBeNull();
  });

  test('while the sheet saves, Cancel, the backdrop and a second Save do nothing', async () => {
    // The registration stays unanswered until reply.succeed, which holds the sheet in its saving
    // state while the buttons are tried.
    const reply = heldReply();
    const api = answerDishes({ register: () => reply.promise });
    await openDishes();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    await pickAndName('Leek ash');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The Save button changes its name while saving, so the second press has to find it under the
    // new one.
    await screen.findByRole('button', { name: 'Saving…' });
    fireEvent.press(screen.getByRole('button', { name: 'Saving…' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss dialog' }));
    expect(screen.getByText('Name this dish')).toBeTruthy();
    // A null imageUrl in the reply must still give a tile.
    reply.succeed({ id: 'd-new', imageUrl: null });
    await waitFor(() => expect(tiles()).toHaveLength(4));
    // The second press would show up here as another POST.
    expect(api.count('POST', '/profiles/me/dishes')).toBe(1);
  });
});

describe('the dish menu', () => {
  test.each([
    ['its caption', 'Leek', 'Leek'],
    ['"Dish" without a caption', 'Dish', 'Dish'],
  ])('is titled with %s', async (_case, tile, title) => {
    answerDishes();
    await openDishes();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    longPress(tile);
    expect(lastAlert()).toMatchObject({ title, buttons: ['Edit caption', 'Delete', 'Cancel'] });
  });

  test('a short tap opens nothing', async () => {
    answerDishes();
    await openDishes();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    fireEvent.press(screen.getByRole('button', { name: 'Leek' }));
    // The spy is new for each test, so this rules out any alert since the screen opened, not just
    // the menu.
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('a caption edited to blanks is sent empty and the band goes', async () => {
    const api = answerDishes();
    await openDishes();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    longPress('Crab sukka');
    lastAlert().press('Edit caption');
    expect(await screen.findByText('Edit caption')).toBeTruthy();
    expect(screen.getByLabelText('Dish name').props.value).toBe('Crab sukka');
    fireEvent.changeText(screen.getByLabelText('Dish name'), '   ');
    // Submitting from the keyboard has to save just as the Save button does.
    fireEvent(screen.getByLabelText('Dish name'), 'submitEditing');
    // The dish keeps its place in the grid and only its label falls back to "Dish".
    await waitFor(() => expect(tiles()).toEqual(['Leek', 'Dish', 'Dish']));
    // The PATCH being the newest entry also shows that no reload had followed it by then.
    expect(api.seen.at(-1)).toEqual({
      method: 'PATCH',
      path: '/profiles/me/dishes/d2',
      body: { caption: '' },
    });
    expect(screen.queryByText('Crab sukka')).toBeNull();
  });

  test('a failed caption change keeps the sheet open and the grid as it was', async () => {
    answerDishes({ patch: () => HttpResponse.json({ error: 'Down' }, { status: 500 }) });
    await openDishes();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    longPress('Leek');
    lastAlert().press('Edit caption');
    fireEvent.changeText(await screen.findByLabelText('Dish name'), 'Leek, goat curd');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(lastAlert().title).toBe('Error'));
    expect(lastAlert().message).toBe("Couldn't update caption. Please try again.");
    expect(screen.getByText('Edit caption')).toBeTruthy();
    // The new caption must not stay in the grid when the server refuses it.
    expect(tiles()[0]).toBe('Leek');
  });

  // The last two columns hold the tiles left and the alert raised last. After a removal that
  // works, that is still the confirming question, as success raises no alert of its own. After a
  // failure it is the error, and "Crab sukka" is in its old place.
  test.each([
    [
      'removes the dish at once',
      undefined,
      ['Leek', 'Dish'],
      {
        title: 'Remove dish?',
        message: 'This will permanently delete the photo from your portfolio.',
      },
    ],
    [
      'says so when the removal fails',
      () => HttpResponse.json({ error: 'Down' }, { status: 500 }),
      ['Leek', 'Crab sukka', 'Dish'],
      { title: 'Error', message: "Couldn't remove this dish. Please try again." },
    ],
  ])('"Remove" %s', async (_case, remove, left, last) => {
    const api = answerDishes({ remove });
    await openDishes();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    longPress('Crab sukka');
    lastAlert().press('Delete');
    expect(lastAlert()).toMatchObject({
      title: 'Remove dish?',
      message: 'This will permanently delete the photo from your portfolio.',
      buttons: ['Cancel', 'Remove'],
    });
    lastAlert().press('Remove');
    // The request is awaited first because in the failing row the expected tiles equal the
    // starting ones. Checked straight away, they would match before anything had been sent.
    await waitFor(() => expect(api.count('DELETE', '/profiles/me/dishes/d2')).toBe(1));
    await waitFor(() => expect(tiles()).toEqual(left));
    await waitFor(() => expect(lastAlert()).toMatchObject(last));
    expect(api.count('GET', '/profiles/me/dishes')).toBe(1);
  });

  test('with the phone reported offline, an add, a caption and a removal still reach the grid', async () => {
    const api = answerDishes();
    await openDishes();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // The list has to be loaded before this point, since a read started offline would be held
    // back. From here each change must reach both the server and the grid without waiting for the
    // connection.
    act(() => onlineManager.setOnline(false));

    fireEvent.press(screen.getByRole('button', { name: 'Add a dish photo' }));
    fireEvent.changeText(await screen.findByLabelText('Dish name'), 'Charred leek');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(tiles()).toEqual(['Charred leek', 'Leek', 'Crab sukka', 'Dish']));

    longPress('Leek');
    lastAlert().press('Edit caption');
    fireEvent.changeText(await screen.findByLabelText('Dish name'), 'Leek, goat curd');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The added dish took the first place, so "Leek" is now at index 1.
    await waitFor(() => expect(tiles()[1]).toBe('Leek, goat curd'));

    longPress('Crab sukka');
    lastAlert().press('Delete');
    lastAlert().press('Remove');
    await waitFor(() => expect(tiles()).toEqual(['Charred leek', 'Leek, goat curd', 'Dish']));
    // Four writes in the order they were made, each sent once. The add accounts for the first two.
    expect(api.seen.filter((s) => s.method !== 'GET').map((s) => `${s.method} ${s.path}`)).toEqual([
      'POST /uploads/request',
      'POST /profiles/me/dishes',
      'PATCH /profiles/me/dishes/d1',
      'DELETE /profiles/me/dishes/d2',
    ]);
  });
});
