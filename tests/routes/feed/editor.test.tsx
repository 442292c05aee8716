/*
 * Mounts the new-post and edit-post screens in a small router and checks what they show and which
 * requests they send. Most tests go through openEditor, which installs canned API answers, shows
 * the feed and then pushes the editor; the object it returns records the calls, and `writes`
 * narrows them to those that change data. Picture tests also need a picker result queued by
 * pickPhoto and the file and storage replies from answerStore, both in place before the image
 * button is pressed. The mocks, the toast and the online flag are shared by all tests here, so the
 * hooks set them up and tidy them around each one.
 */
import { onlineManager } from '@tanstack/react-query';
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import EditPostScreen from '@/routes/feed/edit/[id]';
import NewPostScreen from '@/routes/feed/new';

import { heldReply } from '../../support/chefHttp';
import { resetToast } from '../../support/cvRoutes';
import { ownPost } from '../../support/feedFixtures';
import { JPEG_BYTES, pickedFileOnDisk, TEXT_FILE_BYTES } from '../../support/fileBytes';
import { renderFeedRoutes, stub } from '../../support/feedRoutes';
import { failWith, fakeApi, heldReplies } from '../../support/postsHttp';
import { installHttpFake, server } from '../../support/server';
import { holdAccountMe, setSignedIn, setSignedOut, setUnresolved } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

// Jest hoists this call above the imports, so the screens receive these two functions as well.
// They have no behaviour of their own until beforeEach or a test supplies a result.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
/**
 * File is typed as a class, so the cast has to pass through unknown before the mock methods can be
 * used on it.
 */
const FileMock = File as unknown as jest.Mock;

installHttpFake();
preloadIconFont();

// These are the defaults, a signed-in patron with photo access granted. A test that needs another
// state sets it in its own body, which runs after this hook.
beforeEach(() => {
  setSignedIn('patron');
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  // mockReset also removes implementations, which clearAllMocks does not. Without it, the
  // 98765-byte file that one test installs for good would remain the base for later tests. The
  // default has to be installed after the reset, or it would be wiped too.
  FileMock.mockReset();
  FileMock.mockImplementation((uri: string) => pickedFileOnDisk(uri));
});

afterEach(() => {
  // This forgets recorded calls but keeps implementations and queued "Once" results, so a test
  // should use up whatever it queues on the picker.
  jest.clearAllMocks();
  resetToast();
  // onlineManager is one object for the whole module. If it stayed offline, React Query would by
  // default pause the requests of the tests that follow.
  onlineManager.setOnline(true);
});

/**
 * Taken from fakeApi's own parameter, so the accepted answers cannot drift away from what the
 * helper understands.
 */
type Answers = Parameters<typeof fakeApi>[0];

/** The editor opened from the feed, so that back and replace have a screen behind them. */
async function openEditor(path: string, answers: Answers = {}) {
  // The answers are installed before rendering, so a request sent as soon as a screen mounts
  // already finds its reply.
  const api = fakeApi(answers);
  renderFeedRoutes('/(tabs)/feed', {
    '(tabs)/feed': stub('(tabs)/feed'),
    'feed/new': NewPostScreen,
    'feed/edit/[id]': EditPostScreen,
  });
  // The push has to wait until the feed is on screen; otherwise there might be no mounted
  // navigator to take it, and no entry to go back to.
  await screen.findByText('(tabs)/feed screen');
  act(() => router.push(path));
  return api;
}

/**
 * Looks the button up afresh at each call, so it reads the current state after a re-render.
 * getByRole throws when there is no match, so using it also asserts that the button exists.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The order is fixed, draft first and publish second, and the pairs of disabled flags below are
 * read in that order.
 */
const saveButtons = () => [button('Save draft'), button('Publish')];
/**
 * Loading a post is a GET and is left out, so index 0 is the first change sent. With a picture,
 * index 0 is the ticket request and index 1 the post; the PUT to storage is not among these calls
 * and is recorded by answerStore instead.
 */
const writes = (api: ReturnType<typeof fakeApi>) =>
  api.calls.filter((call) => call.method !== 'GET');

const PHOTO = 'file:///cache/ImagePicker/dal.jpg';
const STORE = 'https://store.example/post/u1/abc.jpg?sig=1';

/**
 * Queues a result for one opening of the picker, so a test that picks twice calls this twice. The
 * overrides are spread last and win even when undefined: `{ fileSize: undefined }` really removes
 * the 123456.
 */
function pickPhoto(asset: Partial<ImagePicker.ImagePickerAsset> = {}) {
  picker.launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [
      {
        uri: PHOTO,
        width: 800,
        height: 600,
        fileName: 'dal.jpg',
        mimeType: 'image/jpeg',
        fileSize: 123456,
        ...asset,
      },
    ],
  } as ImagePicker.ImagePickerResult);
}

/** The picked file and the object store, each recording what reached it. */
function answerStore(
  put: () => Response | Promise<Response> = () => new HttpResponse(null, { status: 200 }),
) {
  const puts: { type: string | null; auth: string | null }[] = [];
  // Handlers added with server.use are tried before earlier ones. The GET on the file address
  // serves the picture's bytes when the picked file is read through fetch.
  server.use(
    http.get(PHOTO, () => new HttpResponse(JPEG_BYTES)),
    http.put('https://store.example/*', ({ request }) => {
      // Recorded before the reply is made, so a refused or held upload is counted as well.
      puts.push({
        type: request.headers.get('content-type'),
        auth: request.headers.get('authorization'),
      });
      // `put` runs again for each request, so a test can change the outcome between two uploads by
      // changing a variable that its closure reads.
      return put();
    }),
  );
  // This is the live array, still empty at this point. Read it only after the screen shows that
  // the upload has ended.
  return puts;
}

/**
 * The two halves go different ways: the picture is PUT to uploadUrl, while the post carries only
 * the key.
 */
const TICKET = { 'POST /uploads/request': { uploadUrl: STORE, key: 'post/u1/abc.jpg' } };

describe('the session gate', () => {
  test('a spinner while the session resolves, then sign-in for nobody', async () => {
    setUnresolved();
    // The account reply is held before rendering, so the session cannot settle before the spinner
    // has been seen.
    const account = holdAccountMe();
    renderFeedRoutes('/feed/new', { 'feed/new': NewPostScreen });
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    // The form must stay away while it is unknown who is signed in.
    expect(screen.queryByLabelText('Post title')).toBeNull();
    account.release(null);
    expect(await screen.findByText('(auth)/sign-in screen')).toBeTruthy();
  });

  test('a signed-out member is sent to sign-in', async () => {
    setSignedOut();
    renderFeedRoutes('/feed/new', { 'feed/new': NewPostScreen });
    expect(await screen.findByText('(auth)/sign-in screen')).toBeTruthy();
  });
});

describe('a new post', () => {
  // Each row pairs a button with the status it must put in the body; everything else about the two
  // saves is the same.
  test.each([
    ['Publish', 'published'],
    ['Save draft', 'draft'],
  ])(
    '%s with only a title sends the bare post and opens it in place of the editor',
    async (name, status) => {
      // The slash in the id is deliberate. Put into the path unescaped, "new/1" would make two
      // segments and miss feed/[id]; escaped, it comes back as the single parameter checked below.
      const api = await openEditor('/feed/new', { 'POST /posts': { id: 'new/1' } });
      expect(await screen.findByText('New post')).toBeTruthy();
      fireEvent.changeText(screen.getByLabelText('Post title'), '  Smoked dal  ');
      fireEvent.press(button(name));
      expect(await screen.findByText('feed/[id] screen')).toBeTruthy();
      expect(screen).toHaveSearchParams({ id: 'new/1' });
      // Comparing the whole list pins two things at once: exactly one write went out, and it
      // carried no summary, body or primary image key for the fields left empty.
      expect(writes(api)).toEqual([
        {
          method: 'POST',
          path: '/posts',
          body: { kind: 'plated', title: 'Smoked dal', imageKeys: [], tags: [], status },
        },
      ]);
      // The editor was replaced: back goes to where it was opened from.
      act(() => router.back());
      expect(await screen.findByText('(tabs)/feed screen')).toBeTruthy();
    },
  );

  test('every field, trimmed, with the chosen kind and the tags that hold text', async () => {
    const api = await openEditor('/feed/new', { 'POST /posts': { id: 'n1' } });
    fireEvent.press(await screen.findByRole('radio', { name: 'Recipe' }));
    expect(screen.getByRole('radio', { name: 'Recipe' }).props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.changeText(screen.getByLabelText('Post title'), 'Rasam');
    fireEvent.changeText(screen.getByLabelText('Post summary'), ' Peppery ');
    // The counter counts the text as typed, spaces included: one space, the seven letters of
    // "Peppery" and one more space make 9. Trimming happens only in what is sent.
    expect(screen.getByText('9/500')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Post body'), ' Temper the mustard seeds. ');
    // Splitting at the commas gives " soup", " ", "Chennai " and "". After trimming, the second
    // and fourth are empty and are dropped, so two tags are sent with their letter case kept.
    fireEvent.changeText(screen.getByLabelText('Post tags'), ' soup, ,Chennai ,');
    fireEvent.press(button('Publish'));
    await waitFor(() => expect(writes(api)).toHaveLength(1));
    expect(writes(api)[0].body).toEqual({
      kind: 'recipe',
      title: 'Rasam',
      subtitle: 'Peppery',
      body: 'Temper the mustard seeds.',
      imageKeys: [],
      tags: ['soup', 'Chennai'],
      status: 'published',
    });
  });

  // A null message means that the save must succeed. The tags run from t0 to t20 in the refused
  // row and from t0 to t19 in the accepted one, which fixes the limit at 20 inclusive.
  test.each<[string, string, string, string | null]>([
    ['a title of spaces', '   ', '', 'Enter a title.'],
    [
      '21 tags',
      'Dal',
      Array.from({ length: 21 }, (_, i) => `t${i}`).join(','),
      'Use no more than 20 tags.',
    ],
    ['20 tags', 'Dal', Array.from({ length: 20 }, (_, i) => `t${i}`).join(','), null],
  ])('%s', async (_case, title, tags, message) => {
    const api = await openEditor('/feed/new', { 'POST /posts': { id: 'n1' } });
    fireEvent.changeText(await screen.findByLabelText('Post title'), title);
    fireEvent.changeText(screen.getByLabelText('Post tags'), tags);
    fireEvent.press(button('Publish'));
    if (message) {
      expect(await screen.findByText(message)).toBeTruthy();
      // Checked only after the message has appeared, when the press has certainly been handled, so
      // an empty list means the save was stopped before any request.
      expect(writes(api)).toEqual([]);
    } else {
      expect(await screen.findByText('feed/[id] screen')).toBeTruthy();
      expect((writes(api)[0].body as { tags: string[] }).tags).toHaveLength(20);
    }
  });

  test('the title is cut at 280 characters while typing', async () => {
    await openEditor('/feed/new');
    // fireEvent passes all 300 characters to the change handler, so the cut to 280 has to come
    // from the screen's code and not from the native input.
    fireEvent.changeText(await screen.findByLabelText('Post title'), 'x'.repeat(300));
    expect(screen.getByLabelText('Post title').props.value).toHaveLength(280);
  });

  test('a failed save shows the server message and keeps what was typed', async () => {
    await openEditor('/feed/new', { 'POST /posts': failWith(400, 'Title: Too long') });
    fireEvent.changeText(await screen.findByLabelText('Post title'), 'Rasam');
    fireEvent.changeText(screen.getByLabelText('Post summary'), 'Peppery');
    fireEvent.press(button('Save draft'));
    expect(await screen.findByText('Title: Too long')).toBeTruthy();
    expect(screen.getByLabelText('Post title').props.value).toBe('Rasam');
    expect(screen.getByLabelText('Post summary').props.value).toBe('Peppery');
    // Both buttons must be usable again after the failure, or the member could not retry without
    // losing the text.
    expect(saveButtons().map((b) => b.props.accessibilityState.disabled)).toEqual([false, false]);
  });

  test('Close goes back without saving', async () => {
    const api = await openEditor('/feed/new');
    fireEvent.changeText(await screen.findByLabelText('Post title'), 'Unsaved');
    fireEvent.press(button('Close'));
    expect(await screen.findByText('(tabs)/feed screen')).toBeTruthy();
    expect(writes(api)).toEqual([]);
  });
});

describe('the picture', () => {
  test('is uploaded with its name, type and size, then sent with the post', async () => {
    const puts = answerStore();
    pickPhoto();
    const api = await openEditor('/feed/new', { ...TICKET, 'POST /posts': { id: 'n1' } });
    fireEvent.press(await screen.findByRole('button', { name: 'Add image' }));
    // The label turns to "Change image" only once the upload has finished, so the picture tests
    // use it as their signal to go on.
    expect(await screen.findByRole('button', { name: 'Change image' })).toBeTruthy();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [4, 3],
        quality: 0.85,
      }),
    );
    // The size is the picker's 123456, which takes precedence over the size on disk when the
    // picker gives one.
    expect(writes(api)[0].body).toEqual({
      filename: 'dal.jpg',
      contentType: 'image/jpeg',
      size: 123456,
      resource: 'post',
    });
    // A null auth shows that the member's authorization header is not passed on to the storage
    // host.
    expect(puts).toEqual([{ type: 'image/jpeg', auth: null }]);

    fireEvent.changeText(screen.getByLabelText('Post title'), 'Dal');
    fireEvent.press(button('Publish'));
    await waitFor(() => expect(writes(api)).toHaveLength(2));
    // Only the picture fields matter here. The key from the ticket must appear both as the primary
    // image and in the list.
    expect(writes(api)[1].body).toMatchObject({
      primaryImageKey: 'post/u1/abc.jpg',
      imageKeys: ['post/u1/abc.jpg'],
    });
  });

  test('with the phone reporting itself offline, the upload and the post still go out at once', async () => {
    const puts = answerStore();
    pickPhoto();
    const api = await openEditor('/feed/new', { ...TICKET, 'POST /posts': { id: 'n1' } });
    fireEvent.changeText(await screen.findByLabelText('Post title'), 'Dal');
    // Switched after the editor is open, so only the upload and the save run offline. By default
    // React Query pauses a mutation in this state without an error, and the waits below would then
    // time out.
    act(() => onlineManager.setOnline(false));
    fireEvent.press(button('Add image'));
    expect(await screen.findByRole('button', { name: 'Change image' })).toBeTruthy();
    expect(puts).toHaveLength(1);
    fireEvent.press(button('Publish'));
    expect(await screen.findByText('feed/[id] screen')).toBeTruthy();
    expect(writes(api).map((call) => `${call.method} ${call.path}`)).toEqual([
      'POST /uploads/request',
      'POST /posts',
    ]);
  });

  test('Save draft and Publish wait while a picture uploads', async () => {
    // The storage reply stays pending until put.succeed(), which keeps the editor in its uploading
    // state long enough to inspect it.
    const put = heldReply();
    answerStore(() => put.promise);
    pickPhoto();
    const api = await openEditor('/feed/new', TICKET);
    fireEvent.changeText(await screen.findByLabelText('Post title'), 'Dal');
    fireEvent.press(button('Add image'));
    expect(await screen.findByRole('button', { name: 'Uploading' })).toBeTruthy();
    expect(saveButtons().map((b) => b.props.accessibilityState.disabled)).toEqual([true, true]);
    // The title is already filled in, so only the running upload can hold this press back.
    fireEvent.press(button('Publish'));
    put.succeed();
    expect(await screen.findByRole('button', { name: 'Change image' })).toBeTruthy();
    // Read after the upload has ended: the earlier press was dropped, not kept and sent later.
    expect(writes(api).map((call) => call.path)).toEqual(['/uploads/request']);
  });

  test('a file that is not a picture says so, asks for no ticket and keeps the earlier picture', async () => {
    answerStore(() => new HttpResponse(null, { status: 200 }));
    const api = await openEditor('/feed/new', TICKET);
    pickPhoto();
    fireEvent.press(await screen.findByRole('button', { name: 'Add image' }));
    await screen.findByRole('button', { name: 'Change image' });
    // Queued after the first picture is done, because the next File created takes it; set any
    // earlier, the first pick would get the text bytes. Picker and name both claim PNG, so the
    // refusal has to come from the content.
    FileMock.mockImplementationOnce((uri: string) =>
      pickedFileOnDisk(uri, { exists: true, size: 34 }, TEXT_FILE_BYTES),
    );
    pickPhoto({
      uri: 'file:///cache/ImagePicker/fake.png',
      fileName: 'fake.png',
      mimeType: 'image/png',
    });
    fireEvent.press(button('Change image'));
    expect(
      await screen.findByText('That file is not a picture. Choose a JPEG, PNG, WebP or GIF image.'),
    ).toBeTruthy();
    // The single request belongs to the first picture; the second pick was refused before it asked
    // for a ticket.
    expect(writes(api).map((call) => call.path)).toEqual(['/uploads/request']);
    expect(screen.getByRole('button', { name: 'Remove image' })).toBeTruthy();
  });

  test('a refused upload says so and keeps the earlier picture', async () => {
    let refuse = false;
    // The flag is read at each PUT, so the first upload gets 200 and, once it is flipped, the
    // second gets 403.
    answerStore(() => new HttpResponse(null, { status: refuse ? 403 : 200 }));
    await openEditor('/feed/new', TICKET);
    pickPhoto();
    fireEvent.press(await screen.findByRole('button', { name: 'Add image' }));
    await screen.findByRole('button', { name: 'Change image' });
    refuse = true;
    pickPhoto({ uri: 'file:///cache/ImagePicker/other.jpg' });
    // answerStore serves bytes for the first picture's address only, so the second address needs a
    // handler of its own before the button is pressed.
    server.use(http.get('file:///cache/ImagePicker/other.jpg', () => new HttpResponse(JPEG_BYTES)));
    fireEvent.press(button('Change image'));
    expect(await screen.findByText('Photo upload failed. Try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove image' })).toBeTruthy();
  });

  // Each row stops the flow at a different step: permission, the type check and the picker itself.
  // In the HEIC row the file name still ends in .jpg, so the reported type decides. A null message
  // marks the cancelled picker, which shows no error.
  test.each<[string, () => void, string | null]>([
    [
      'a refused photo library',
      () =>
        picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({
          granted: false,
        } as never),
      'Photo library access is required to add an image.',
    ],
    [
      'a HEIC picture named .jpg',
      () => pickPhoto({ mimeType: 'image/heic' }),
      'Choose a JPEG, PNG, WebP, or GIF image.',
    ],
    [
      'a cancelled picker',
      () => picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null }),
      null,
    ],
  ])('%s uploads nothing', async (_case, arrange, message) => {
    // Runs after beforeEach, so a queued refusal is used ahead of the default granted answer.
    arrange();
    const api = await openEditor('/feed/new', TICKET);
    fireEvent.press(await screen.findByRole('button', { name: 'Add image' }));
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    else await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalled());
    expect(writes(api)).toEqual([]);
    expect(screen.getByRole('button', { name: 'Add image' })).toBeTruthy();
  });

  test('a picture whose size the picker does not give is announced with its size on disk', async () => {
    answerStore();
    FileMock.mockImplementation((uri: string) =>
      pickedFileOnDisk(uri, { exists: true, size: 98765 }),
    );
    pickPhoto({ fileSize: undefined });
    const api = await openEditor('/feed/new', TICKET);
    fireEvent.press(await screen.findByRole('button', { name: 'Add image' }));
    await screen.findByRole('button', { name: 'Change image' });
    // 98765 differs from the 123456 that pickPhoto normally reports, so this passes only if the
    // size was read from the file.
    expect((writes(api)[0].body as { size: number }).size).toBe(98765);
  });
});

describe('editing a post', () => {
  // Shared by the tests below, which copy it with a spread when they need a variation and so leave
  // it unchanged for the others.
  const stored = ownPost({
    kind: 'review',
    title: 'Stock day',
    subtitle: 'Prawn shells, roasted hard.',
    body: 'Twelve litres.',
    tags: ['stock', 'prawn'],
    primaryImageKey: 'post/u1/stock.jpg',
    primaryImageUrl: 'https://store.example/post/u1/stock.jpg',
  });

  test('fills the form, and clearing the summary and the picture sends nulls, then goes back', async () => {
    const api = await openEditor('/feed/edit/own-1', {
      'GET /posts/own-1': { post: stored },
      'PATCH /posts/own-1': { id: 'own-1' },
    });
    expect(await screen.findByText('Edit post')).toBeTruthy();
    expect(screen.getByLabelText('Post title').props.value).toBe('Stock day');
    expect(screen.getByLabelText('Post tags').props.value).toBe('stock, prawn');
    expect(screen.getByRole('radio', { name: 'Review' }).props.accessibilityState).toEqual({
      checked: true,
    });

    // Three spaces trim to nothing, which counts as clearing the field. An edit sends null for a
    // cleared field, where a new post leaves the key out.
    fireEvent.changeText(screen.getByLabelText('Post summary'), '   ');
    fireEvent.press(button('Remove image'));
    expect(screen.getByRole('button', { name: 'Add image' })).toBeTruthy();
    fireEvent.press(button('Save draft'));

    // Saving an edit returns to the previous screen, unlike a new post, which opens in place of
    // the editor.
    expect(await screen.findByText('(tabs)/feed screen')).toBeTruthy();
    expect(writes(api)).toEqual([
      {
        method: 'PATCH',
        path: '/posts/own-1',
        body: {
          kind: 'review',
          title: 'Stock day',
          subtitle: null,
          body: 'Twelve litres.',
          primaryImageKey: null,
          imageKeys: [],
          tags: ['stock', 'prawn'],
          status: 'draft',
        },
      },
    ]);
  });

  // None of the radio chips stands for "pass", so the stored kind has to survive a save although
  // nothing on the form shows it.
  test('a pass post keeps its kind, with no chip chosen', async () => {
    const api = await openEditor('/feed/edit/own-1', {
      'GET /posts/own-1': { post: { ...stored, kind: 'pass' } },
      'PATCH /posts/own-1': { id: 'own-1' },
    });
    await screen.findByText('Edit post');
    const chosen = screen
      .getAllByRole('radio')
      .filter((chip) => chip.props.accessibilityState.checked);
    expect(chosen).toEqual([]);
    fireEvent.press(button('Publish'));
    await waitFor(() => expect(writes(api)).toHaveLength(1));
    expect(writes(api)[0].body).toMatchObject({ kind: 'pass', status: 'published' });
  });

  test('a failed load keeps Save draft and Publish disabled until Retry has loaded the post', async () => {
    let fail = true;
    // The answer is a function, so `fail` is read at each request. HttpResponse.error() breaks the
    // connection instead of sending a status, hence the message about the internet connection.
    const api = await openEditor('/feed/edit/own-1', {
      'GET /posts/own-1': () => (fail ? HttpResponse.error() : HttpResponse.json({ post: stored })),
    });
    expect(await screen.findByText(/Check your internet connection/)).toBeTruthy();
    // An owner who types now must not be able to save empty fields over the post.
    fireEvent.changeText(screen.getByLabelText('Post title'), 'Only a title');
    for (const save of saveButtons()) {
      expect(save.props.accessibilityState).toMatchObject({ disabled: true });
      fireEvent.press(save);
    }
    expect(writes(api)).toEqual([]);

    fail = false;
    fireEvent.press(button('Retry'));
    // The loaded post replaces "Only a title", which was typed while the load had failed.
    await waitFor(() => expect(screen.getByLabelText('Post title').props.value).toBe('Stock day'));
    expect(screen.queryByText(/Check your internet connection/)).toBeNull();
    expect(saveButtons().map((b) => b.props.accessibilityState.disabled)).toEqual([false, false]);
  });

  test('another member signing in loads the post again for them; the first reply, landing late, is not shown', async () => {
    const held = heldReplies();
    // Replies are kept in request order: index 0 belongs to the patron and index 1 to the chef.
    // Holding both lets the test deliver them in reverse.
    const api = await openEditor('/feed/edit/own-1', { 'GET /posts/own-1': held.answer });
    await waitFor(() => expect(held.replies).toHaveLength(1));
    setSignedIn('chef');
    await waitFor(() => expect(held.replies).toHaveLength(2));
    const refused = { ...stored, permissions: { ...stored.permissions, canEdit: false } };
    await act(async () => held.replies[1].succeed({ post: refused }));
    expect(await screen.findByText('You do not have permission to edit this post.')).toBeTruthy();
    // The outdated reply allows editing. If it were applied, the title would fill in and the chef
    // could save under a permission granted to someone else.
    await act(async () => held.replies[0].succeed({ post: stored }));
    expect(screen.getByText('You do not have permission to edit this post.')).toBeTruthy();
    expect(screen.getByLabelText('Post title').props.value).toBe('');
    fireEvent.press(button('Publish'));
    expect(writes(api)).toEqual([]);
  });

  test('without canEdit the banner says so and nothing can be saved', async () => {
    const api = await openEditor('/feed/edit/p1', {
      'GET /posts/p1': {
        post: { ...stored, id: 'p1', permissions: { ...stored.permissions, canEdit: false } },
      },
    });
    expect(await screen.findByText('You do not have permission to edit this post.')).toBeTruthy();
    expect(screen.getByLabelText('Post title').props.value).toBe('');
    // A title is typed so that the missing permission, and not an empty title, is what blocks the
    // save.
    fireEvent.changeText(screen.getByLabelText('Post title'), 'Taken over');
    fireEvent.press(button('Publish'));
    expect(writes(api)).toEqual([]);
    // The load itself succeeded, so there is nothing for Retry to repair.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
