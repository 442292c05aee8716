/*
 * Drives the recipe editor route from the access guard through the form, the paste-and-parse panel
 * and the photo upload to publishing. Most tests push the editor on top of a stubbed list, fill it
 * in by accessibility label, then check the screen and the requests recorded by the fake API. The
 * image picker and the file system are mocked, so a photo exists only if the test queues one
 * before pressing the button. A photo passes from picker to upload ticket to object store, and the
 * key from the ticket is what the published recipe carries. Replies can be held back to look at
 * the screen while a request is still running.
 */
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import type { UserRole } from '@/domain';

import { heldReply } from '../../support/chefHttp';
import { resetToast } from '../../support/cvRoutes';
import { fakeApi, failWith } from '../../support/postsHttp';
import { namedStub } from '../../support/routes';
import { renderRecipes } from '../../support/recipesRoutes';
import { installHttpFake, server } from '../../support/server';
import { holdAccountMe, setSignedIn, setSignedOut, setUnresolved } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

// Jest lifts these calls above the imports, so the editor and this suite share the same mocks. The
// bare functions return undefined until `beforeEach` gives them behaviour.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
/**
 * `File` is typed as a class, so the cast has to go through `unknown` to reach the mock's methods.
 */
const FileMock = File as unknown as jest.Mock;

installHttpFake();
preloadIconFont();

// By default access is granted and the file system knows no file, so a size has to come from the
// picker unless a test says otherwise.
beforeEach(() => {
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  FileMock.mockImplementation(() => ({ info: () => ({ exists: false }) }));
});

afterEach(() => {
  // Clears the recorded calls but leaves implementations in place; a test's own `File` answer is
  // undone by the next `beforeEach`, not here.
  jest.clearAllMocks();
  resetToast();
});

type Answers = Parameters<typeof fakeApi>[0];

/** The editor opened from the list (a stand-in), so that replace and back have somewhere to go. */
async function openEditor(answers: Answers = {}, role: UserRole = 'chef') {
  setSignedIn(role);
  const api = fakeApi(answers);
  renderRecipes('/recipes', {
    'recipes/index': namedStub('recipes/index'),
    'recipes/[id]': namedStub('recipes/[id]'),
  });
  // The list must be on screen before the push, so that it lies beneath the editor in the history.
  // Waiting for the title field afterwards shows that the guard has let the chef through.
  await screen.findByText('recipes/index screen');
  act(() => router.push('/recipes/new'));
  await screen.findByLabelText('Recipe title');
  return api;
}

const button = (name: string) => screen.getByRole('button', { name });
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const valueOf = (label: string) => screen.getByLabelText(label).props.value;
/**
 * Leaves out reads, so a test can compare the exact list of writes, or prove there were none,
 * whatever the screens load.
 */
const writes = (api: ReturnType<typeof fakeApi>) =>
  api.calls.filter((call) => call.method !== 'GET');

/**
 * The least that can be published: a title, one named ingredient and one step. Difficulty needs no
 * tap because the form starts on "Intermediate".
 */
function fillMinimum() {
  type('Recipe title', 'Meen moilee');
  type('Ingredient 1 name', 'Seer fish');
  type('Step 1 instruction', 'Simmer in coconut milk.');
}

describe('the guard', () => {
  test('"Checking account" while the session resolves, then sign-in for nobody', async () => {
    setUnresolved();
    // Holds the account reply so that the checking state lasts long enough to be seen; releasing
    // null then settles the session as signed out.
    const account = holdAccountMe();
    renderRecipes('/recipes/new');
    expect(await screen.findByText('Checking account')).toBeTruthy();
    expect(screen.queryByText('Share a recipe')).toBeNull();
    account.release(null);
    expect(await screen.findByText('(auth)/sign-in screen')).toBeTruthy();
  });

  test('a restaurant is told authoring is for chefs and admins, and can browse', async () => {
    setSignedIn('restaurant');
    // The key includes the query because "Browse recipes" opens the real list here, and its first
    // load asks with the limit.
    fakeApi({ 'GET /recipes?limit=50': { recipes: [] } });
    renderRecipes('/recipes/new');
    expect(await screen.findByText('Chef or admin account required')).toBeTruthy();
    expect(
      screen.getByText('Recipe authoring is available to chef and admin accounts.'),
    ).toBeTruthy();
    // The header stays while the form is withheld, so the missing title field is due to the guard
    // and not to a blank screen.
    expect(screen.getByText('Share a recipe')).toBeTruthy();
    expect(screen.queryByLabelText('Recipe title')).toBeNull();
    fireEvent.press(button('Browse recipes'));
    expect(await screen.findByText('No recipes have been published yet.')).toBeTruthy();
  });

  test('the guard is drawn again when the session changes', async () => {
    await openEditor();
    // Changes the session under an editor that is already open: the guard has to react to the
    // change, not just decide on entry.
    setSignedIn('patron');
    expect(await screen.findByText('Chef or admin account required')).toBeTruthy();
    setSignedOut();
    expect(await screen.findByText('(auth)/sign-in screen')).toBeTruthy();
  });
});

describe('the form', () => {
  test('starts with one empty row of each, "Intermediate" chosen, nothing else', async () => {
    await openEditor();
    expect(screen.getByRole('button', { name: 'Intermediate' })).toBeSelected();
    // A sole row offers no remove button, which keeps at least one ingredient and one step in the
    // form.
    expect(screen.queryByRole('button', { name: 'Remove ingredient 1' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove step 1' })).toBeNull();
    expect(screen.queryByText('Recipe text to parse')).toBeNull();
  });

  test.each([
    ['Recipe title', 200],
    ['Recipe story or introduction', 1000],
    ['Ingredient 1 name', 100],
    ['Ingredient 1 quantity', 30],
    ['Ingredient 1 unit', 30],
    ['Ingredient 1 notes', 100],
    ['Step 1 instruction', 600],
    ['Step 1 chef tip', 200],
  ])('%s is cut at %i characters', async (label, limit) => {
    await openEditor();
    // Goes 25 characters past each limit, so the length left over must come from the form's own
    // cut.
    type(label, 'x'.repeat(limit + 25));
    expect(valueOf(label)).toHaveLength(limit);
  });

  test('rows are added and removed, and numbered afresh', async () => {
    await openEditor();
    fireEvent.press(button('Add ingredient'));
    fireEvent.press(button('Add step'));
    type('Ingredient 1 name', 'Rice');
    type('Ingredient 2 name', 'Coconut');
    // Removing the first row moves Coconut up from row 2 to row 1, since labels follow position.
    // The two step rows are untouched.
    fireEvent.press(button('Remove ingredient 1'));
    expect(valueOf('Ingredient 1 name')).toBe('Coconut');
    expect(screen.queryByLabelText('Ingredient 2 name')).toBeNull();
    expect(screen.getByLabelText('Step 2 instruction')).toBeTruthy();
  });

  test('a cuisine chip chooses and clears; tags keep the order they were chosen in', async () => {
    const api = await openEditor({ 'POST /recipes': { id: 'r9' } });
    fillMinimum();
    // Italian is replaced by French, and the second tap on French clears it, so the recipe goes
    // out without a cuisine.
    fireEvent.press(button('Italian'));
    fireEvent.press(button('French'));
    fireEvent.press(button('French'));
    // Smoking is tapped before Curing and must be sent in that order.
    fireEvent.press(button('Smoking'));
    fireEvent.press(button('Curing'));
    fireEvent.press(button('Halal'));
    fireEvent.press(button('Advanced'));
    fireEvent.press(button('Publish recipe'));
    await screen.findByText('recipes/[id] screen id=r9');
    const body = writes(api)[0].body as Record<string, unknown>;
    expect(body.cuisineType).toBeUndefined();
    expect(body).toMatchObject({
      difficulty: 'advanced',
      techniqueTags: ['Smoking', 'Curing'],
      dietaryTags: ['Halal'],
    });
  });
});

describe('paste and parse', () => {
  // Ends with the panel open and its text field present, so each test can type and press "Fill
  // form" at once.
  async function openPaste(answers: Answers = {}) {
    const api = await openEditor(answers);
    fireEvent.press(button('Already written a recipe? Paste it'));
    expect(screen.getByLabelText('Recipe text to parse')).toBeTruthy();
    return api;
  }

  test('fewer than 10 characters after trimming sends nothing', async () => {
    const api = await openPaste();
    // Fifteen characters as typed but nine once trimmed, one short of the minimum, so the check
    // must count after trimming.
    type('Recipe text to parse', '   123456789   ');
    fireEvent.press(button('Fill form'));
    expect(await screen.findByText('Paste at least 10 characters for AI parsing.')).toBeTruthy();
    expect(writes(api)).toEqual([]);
  });

  test('the pasted text is cut at 10000 characters', async () => {
    await openPaste();
    type('Recipe text to parse', 'y'.repeat(10050));
    expect(valueOf('Recipe text to parse')).toHaveLength(10000);
  });

  test('fills the form from the reply, closes the panel and says so', async () => {
    // One reply covers several rules at once: a title with blanks around it, a prep time of 0, no
    // cook time, an ingredient without a name and a key the form does not know.
    const api = await openPaste({
      'POST /recipes/parse': {
        title: '  Appam ',
        cuisineType: 'Kerala coast',
        difficulty: 'beginner',
        prepTimeMin: 0,
        serves: 6,
        techniqueTags: ['Fermentation'],
        ingredients: [{ name: 'Rice', quantity: '2', unit: 'cups' }, { quantity: '1' }],
        steps: [{ order: 9, instruction: 'Ferment overnight', tip: 'Keep warm' }],
        bogus: true,
      },
    });
    // Typed before parsing. The reply has no story, so this text must survive, while fields
    // present in the reply are filled in.
    type('Recipe story or introduction', 'My grandmother made these.');
    type('Recipe text to parse', '  Appam: rice, coconut, yeast. Ferment overnight.  ');
    fireEvent.press(button('Fill form'));
    expect(await screen.findByText('Recipe parsed. Review it before publishing.')).toBeTruthy();
    expect(screen.queryByLabelText('Recipe text to parse')).toBeNull();
    // The text is sent without its outer blanks, and parsing makes this one write: nothing is
    // published by it.
    expect(writes(api)).toEqual([
      {
        method: 'POST',
        path: '/recipes/parse',
        body: { text: 'Appam: rice, coconut, yeast. Ferment overnight.' },
      },
    ]);
    expect(valueOf('Recipe title')).toBe('Appam');
    expect(valueOf('Recipe story or introduction')).toBe('My grandmother made these.');
    // Zero minutes is a value and appears as "0"; the cook time missing from the reply leaves its
    // field empty.
    expect(valueOf('Prep min')).toBe('0');
    expect(valueOf('Cook min')).toBe('');
    expect(valueOf('Serves')).toBe('6');
    expect(button('Beginner')).toBeSelected();
    expect(button('Fermentation')).toBeSelected();
    expect(valueOf('Ingredient 1 name')).toBe('Rice');
    // The second parsed ingredient had a quantity but no name, so it gets no row.
    expect(screen.queryByLabelText('Ingredient 2 name')).toBeNull();
    expect(valueOf('Step 1 chef tip')).toBe('Keep warm');
    // A cuisine outside the list is kept without a chip and sent as it came.
    expect(
      screen.queryAllByRole('button', { selected: true }).map((n) => n.props.accessibilityLabel),
    ).toEqual(['Beginner', 'Fermentation']);
    // The text stays for the next opening.
    fireEvent.press(button('Already written a recipe? Paste it'));
    expect(valueOf('Recipe text to parse')).toContain('Appam: rice');
  });

  test('60 parsed ingredients fill 60 rows, and no more can be added', async () => {
    // Of 70 parsed items the first 60 are kept and the last ten dropped. The same ceiling then
    // disables "Add ingredient".
    await openPaste({
      'POST /recipes/parse': {
        ingredients: Array.from({ length: 70 }, (_, i) => ({ name: `Item ${i + 1}` })),
      },
    });
    type('Recipe text to parse', 'A very long list of things.');
    fireEvent.press(button('Fill form'));
    await screen.findByText('Recipe parsed. Review it before publishing.');
    expect(valueOf('Ingredient 60 name')).toBe('Item 60');
    expect(screen.queryByLabelText('Ingredient 61 name')).toBeNull();
    expect(button('Add ingredient')).toBeDisabled();
  });

  test('a reply without ingredients leaves the typed rows', async () => {
    // An empty array counts as no ingredients: the title is still taken over, but the rows are not
    // replaced by nothing.
    await openPaste({ 'POST /recipes/parse': { title: 'Appam', ingredients: [] } });
    type('Ingredient 1 name', 'Typed rice');
    type('Recipe text to parse', 'Appam without a list.');
    fireEvent.press(button('Fill form'));
    await screen.findByText('Recipe parsed. Review it before publishing.');
    expect(valueOf('Ingredient 1 name')).toBe('Typed rice');
  });

  test('a failed parse shows the server message and changes nothing', async () => {
    await openPaste({ 'POST /recipes/parse': failWith(422, 'This does not read as a recipe') });
    type('Recipe title', 'Typed');
    type('Recipe text to parse', 'Shopping list for Monday.');
    fireEvent.press(button('Fill form'));
    expect(await screen.findByText('This does not read as a recipe')).toBeTruthy();
    // The title and the open panel both stay, so the user can correct the text and try again.
    expect(valueOf('Recipe title')).toBe('Typed');
    expect(screen.getByLabelText('Recipe text to parse')).toBeTruthy();
  });

  test('"Fill form" is busy and cannot be pressed while the parse runs', async () => {
    const held = heldReply();
    // The reply waits until the test releases it, which keeps the form in its parsing state.
    const api = await openPaste({ 'POST /recipes/parse': () => held.promise });
    type('Recipe text to parse', 'Appam: rice and coconut.');
    fireEvent.press(button('Fill form'));
    await waitFor(() => expect(button('Fill form')).toBeDisabled());
    // The button is already disabled, so this second press must have no effect; the single
    // recorded request below confirms it.
    fireEvent.press(button('Fill form'));
    await act(async () => held.succeed({ title: 'Appam' }));
    await waitFor(() => expect(valueOf('Recipe title')).toBe('Appam'));
    expect(api.sent('POST /recipes/parse')).toHaveLength(1);
  });
});

// The HTTP fake serves no file: addresses; the picked file is read from this one the same way.
const PHOTO = 'https://picked.test/ImagePicker/moilee.gif';
const STORE = 'https://store.example/recipe/u1/abc.gif?sig=1';
// The HTTP fake carries text bodies; a GIF's signature is plain text.
const GIF_BYTES = 'GIF89a\u0001\u0000\u0001\u0000';

/**
 * Queues a result for one launch of the picker, so call it before pressing the button and once
 * more for each further pick. Fields in `asset` override the defaults, and an explicit undefined
 * removes one.
 */
function pickPhoto(asset: Partial<ImagePicker.ImagePickerAsset> = {}) {
  picker.launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [
      {
        uri: PHOTO,
        width: 1600,
        height: 1000,
        fileName: 'moilee.gif',
        mimeType: 'image/gif',
        fileSize: 10,
        ...asset,
      },
    ],
  } as ImagePicker.ImagePickerResult);
}

/** The picked file's bytes and the object store, which records what reached it. */
function answerStore(
  bytes: string = GIF_BYTES,
  put: () => Response | Promise<Response> = () => new HttpResponse(null, { status: 200 }),
) {
  const puts: { type: string | null; auth: string | null }[] = [];
  // Handlers added later are matched first, so a second call within a test replaces the file bytes
  // and the store's answer from the earlier one.
  server.use(
    http.get(PHOTO, () => new HttpResponse(bytes)),
    http.put('https://store.example/*', ({ request }) => {
      // Recorded before the answer is made, so an upload the store refuses would be listed too.
      puts.push({
        type: request.headers.get('content-type'),
        auth: request.headers.get('authorization'),
      });
      return put();
    }),
  );
  return puts;
}

/**
 * The address is where the bytes go; the key is what the form keeps and publishes.
 */
const TICKET = { uploadUrl: STORE, key: 'recipe/u1/abc.gif' };

describe('the dish photo', () => {
  test('uploads with the picker size and the recipe resource, then is sent with the recipe', async () => {
    const puts = answerStore();
    const api = await openEditor({
      'POST /uploads/request': TICKET,
      'POST /recipes': { id: 'r7' },
    });
    pickPhoto();
    fireEvent.press(button('Choose photo'));
    expect(await screen.findByText('Upload complete')).toBeTruthy();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [16, 10],
      quality: 0.9,
    });
    // The size is the one the picker gave. It agrees with the GIF content above, which is ten
    // characters of one byte each.
    expect(api.sent('POST /uploads/request')[0].body).toEqual({
      filename: 'moilee.gif',
      contentType: 'image/gif',
      size: 10,
      resource: 'recipe',
    });
    // One upload, with the picture's type and no authorization header: the session's credentials
    // must not travel to the object store.
    expect(puts).toEqual([{ type: 'image/gif', auth: null }]);
    expect(button('Change photo')).toBeTruthy();
    expect(button('Remove dish photo')).toBeTruthy();
    fillMinimum();
    fireEvent.press(button('Publish recipe'));
    await screen.findByText('recipes/[id] screen id=r7');
    expect(api.sent('POST /recipes')[0].body).toMatchObject({
      primaryImageKey: 'recipe/u1/abc.gif',
    });
  });

  test('a picker without a size lets the file system tell it', async () => {
    answerStore();
    // 2048 matches neither the picker's usual 10 nor the real length of the bytes, so in the
    // request it can only come from the file system.
    FileMock.mockImplementation(() => ({ info: () => ({ exists: true, size: 2048 }) }));
    const api = await openEditor({ 'POST /uploads/request': TICKET });
    pickPhoto({ fileSize: undefined });
    fireEvent.press(button('Choose photo'));
    await screen.findByText('Upload complete');
    expect(FileMock).toHaveBeenCalledWith(PHOTO);
    expect((api.sent('POST /uploads/request')[0].body as { size: number }).size).toBe(2048);
  });

  // Each row arranges one failure. The size limit is 15 × 1024 × 1024 = 15728640 bytes, so
  // 15728641 is the smallest size that is too big. A size of 0 counts as unknown, and the default
  // `File` mock has none to offer either.
  test.each<[string, () => void, string]>([
    [
      'a HEIC picture',
      () => pickPhoto({ fileName: 'IMG_1.HEIC', mimeType: 'image/heic' }),
      'Choose a JPEG, PNG, WebP, or GIF image',
    ],
    [
      'a text file named like a GIF',
      () => {
        // Name and type both claim a GIF, so the refusal has to come from looking at the content.
        answerStore('not a picture at all');
        pickPhoto();
      },
      'Choose a JPEG, PNG, WebP, or GIF image',
    ],
    [
      'a file over 15 MB',
      () => pickPhoto({ fileSize: 15728641 }),
      'Recipe images must be 15 MB or smaller',
    ],
    [
      'a size nobody can tell',
      () => pickPhoto({ fileSize: 0 }),
      'Could not read the selected image',
    ],
    [
      'a store that refuses the bytes',
      () => {
        // The ticket is granted and the failure comes from the store itself, whose status ends up
        // in the message.
        answerStore(GIF_BYTES, () => new HttpResponse(null, { status: 403 }));
        pickPhoto();
      },
      'Image upload failed (403)',
    ],
  ])(
    '%s fails, keeps the preview and blocks publishing until removed',
    async (_case, arrange, message) => {
      // Sets up a working store first; `arrange` has to come after it, because some rows put their
      // own bytes or answer over this one.
      answerStore();
      const api = await openEditor({
        'POST /uploads/request': TICKET,
        'POST /recipes': { id: 'r8' },
      });
      arrange();
      fireEvent.press(button('Choose photo'));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(button('Change photo')).toBeTruthy();
      expect(screen.queryByText('Upload complete')).toBeNull();
      fillMinimum();
      // The form is otherwise complete, so the failed photo is the one thing that stops this
      // publish.
      fireEvent.press(button('Publish recipe'));
      expect(await screen.findByText('Remove the failed image or upload it again.')).toBeTruthy();
      fireEvent.press(button('Remove dish photo'));
      expect(screen.queryByText(message)).toBeNull();
      expect(button('Choose photo')).toBeTruthy();
      // Removing the photo lifts the block, and the recipe goes out with no image key at all.
      fireEvent.press(button('Publish recipe'));
      await screen.findByText('recipes/[id] screen id=r8');
      expect(api.sent('POST /recipes')[0].body).not.toHaveProperty('primaryImageKey');
    },
  );

  test('a refused ticket shows the server message', async () => {
    answerStore();
    await openEditor({ 'POST /uploads/request': failWith(429, 'Too many uploads; wait a minute') });
    pickPhoto();
    fireEvent.press(button('Choose photo'));
    expect(await screen.findByText('Too many uploads; wait a minute')).toBeTruthy();
  });

  test('refused access says why and changes nothing', async () => {
    // Replaces the granted default for a single request.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    await openEditor();
    // Presses the "Upload dish photo" control instead of "Choose photo"; it asks for access in the
    // same way.
    fireEvent.press(button('Upload dish photo'));
    expect(
      await screen.findByText('Photo library access is needed to add a dish image.'),
    ).toBeTruthy();
    // Access is asked for first, and a refusal must end the attempt before the picker opens.
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(button('Choose photo')).toBeTruthy();
  });

  test('cancelling the picker after an upload keeps the uploaded photo', async () => {
    answerStore();
    await openEditor({ 'POST /uploads/request': TICKET });
    pickPhoto();
    fireEvent.press(button('Choose photo'));
    await screen.findByText('Upload complete');
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    fireEvent.press(button('Change photo'));
    // Waiting for the second launch proves that the picker was opened again; the flush then lets
    // the cancelled result be handled before the photo is checked.
    await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(2));
    await act(async () => undefined);
    expect(screen.getByText('Upload complete')).toBeTruthy();
  });

  test('a new pick drops the old key at once; publishing waits for the upload', async () => {
    answerStore();
    const held = heldReply();
    let tickets = 0;
    const api = await openEditor({
      'POST /uploads/request': () => {
        // The first ticket is answered at once and the second held, which freezes the replacement
        // photo in its uploading state.
        tickets += 1;
        return tickets === 1 ? HttpResponse.json(TICKET) : held.promise;
      },
      'POST /recipes': { id: 'r5' },
    });
    pickPhoto();
    fireEvent.press(button('Choose photo'));
    await screen.findByText('Upload complete');
    // The same picture again: a new pick starts a new upload even when the address has not
    // changed.
    pickPhoto({ uri: PHOTO });
    fireEvent.press(button('Change photo'));
    expect(await screen.findByText('Uploading...')).toBeTruthy();
    expect(screen.queryByText('Upload complete')).toBeNull();
    // Removing is not offered during an upload, and both the publish and the photo button are
    // disabled.
    expect(screen.queryByRole('button', { name: 'Remove dish photo' })).toBeNull();
    expect(button('Publish recipe')).toBeDisabled();
    expect(button('Uploading...')).toBeDisabled();
    // Fills the form before pressing, so that a missing field cannot be the reason nothing is
    // sent.
    fillMinimum();
    fireEvent.press(button('Publish recipe'));
    await act(async () => held.succeed({ uploadUrl: STORE, key: 'recipe/u1/second.gif' }));
    await screen.findByText('Upload complete');
    // The early press was ignored, not queued: finishing the upload does not publish by itself,
    // and a new press is needed.
    expect(api.sent('POST /recipes')).toEqual([]);
    fireEvent.press(button('Publish recipe'));
    await screen.findByText('recipes/[id] screen id=r5');
    // The recipe must carry the second key; the first was given up when the new photo was picked.
    expect(api.sent('POST /recipes')[0].body).toMatchObject({
      primaryImageKey: 'recipe/u1/second.gif',
    });
  });
});

describe('publishing', () => {
  test('checks in order, the first failure on the error line, nothing sent', async () => {
    const api = await openEditor();
    type('Recipe title', ' M ');
    // Wrong from the start, yet reported last: title, ingredients and steps are checked before the
    // numbers. The title " M " is one character once trimmed.
    type('Serves', '0');
    fireEvent.press(button('Publish recipe'));
    expect(await screen.findByText('Add a recipe title with at least 2 characters.')).toBeTruthy();
    type('Recipe title', 'Moilee');
    // A quantity without a name does not make an ingredient, just as the tip below does not make a
    // step.
    type('Ingredient 1 quantity', '500');
    fireEvent.press(button('Publish recipe'));
    expect(await screen.findByText('Add at least one ingredient.')).toBeTruthy();
    type('Ingredient 1 name', 'Seer fish');
    type('Step 1 chef tip', 'A tip alone');
    fireEvent.press(button('Publish recipe'));
    expect(await screen.findByText('Add at least one method step.')).toBeTruthy();
    type('Step 1 instruction', 'Simmer.');
    fireEvent.press(button('Publish recipe'));
    expect(await screen.findByText('Servings must be a whole number from 1 to 500')).toBeTruthy();
    expect(writes(api)).toEqual([]);
  });

  test("publishes, says so, and the detail takes the editor's place", async () => {
    // The slash in the id must reach the detail unchanged and not split the route in two.
    const api = await openEditor({ 'POST /recipes': { id: 'new/1' } });
    fillMinimum();
    type('Prep min', '90');
    // A blank counts as not given, so the body has no cook time, whereas "90" is sent as a number.
    type('Cook min', ' ');
    fireEvent.press(button('Add step'));
    fireEvent.press(button('Add step'));
    // Step 2 is left empty and dropped. The steps are numbered after that, so what was typed in
    // row 3 is sent with order 2.
    type('Step 3 instruction', 'Finish with curry leaves.');
    fireEvent.press(button('Publish recipe'));
    expect(await screen.findByText('recipes/[id] screen id=new/1')).toBeTruthy();
    expect(screen.getByText('Recipe published')).toBeTruthy();
    // Empty quantity and unit go out as empty strings, while empty notes, tip, story and cuisine
    // are left out.
    expect(writes(api)).toEqual([
      {
        method: 'POST',
        path: '/recipes',
        body: {
          title: 'Meen moilee',
          difficulty: 'intermediate',
          prepTimeMin: 90,
          techniqueTags: [],
          dietaryTags: [],
          ingredients: [{ name: 'Seer fish', quantity: '', unit: '' }],
          steps: [
            { order: 1, instruction: 'Simmer in coconut milk.' },
            { order: 2, instruction: 'Finish with curry leaves.' },
          ],
        },
      },
    ]);
    // Back from the detail skips the editor.
    act(() => router.back());
    expect(await screen.findByText('recipes/index screen')).toBeTruthy();
  });

  test('two taps before the screen redraws publish once', async () => {
    const held = heldReply();
    const api = await openEditor({ 'POST /recipes': () => held.promise });
    fillMinimum();
    // Takes the handler itself, under whichever name the rendered element carries it, because
    // `fireEvent` would let the screen redraw between the taps.
    const publish =
      button('Publish recipe').props.onClick ?? button('Publish recipe').props.onPress;
    // Both calls run in one batch with the handler of the same render. The disabled look of the
    // button cannot stop the second one, so the editor needs a guard that takes effect at once.
    act(() => {
      publish();
      publish();
    });
    await act(async () => held.succeed({ id: 'once' }));
    expect(await screen.findByText('recipes/[id] screen id=once')).toBeTruthy();
    expect(api.sent('POST /recipes')).toHaveLength(1);
  });

  test('a failed publish shows the server message and keeps the form', async () => {
    // The server can refuse what the form's own checks accept; its message is shown and the editor
    // stays open.
    await openEditor({ 'POST /recipes': failWith(400, 'Title: Too big') });
    fillMinimum();
    fireEvent.press(button('Publish recipe'));
    expect(await screen.findByText('Title: Too big')).toBeTruthy();
    expect(valueOf('Recipe title')).toBe('Meen moilee');
  });

  test('a publish that got no reply says so in words', async () => {
    // The connection fails without a status, so the text comes from the app, not from the server.
    await openEditor({ 'POST /recipes': () => HttpResponse.error() });
    fillMinimum();
    fireEvent.press(button('Publish recipe'));
    expect(await screen.findByText(/^Couldn't reach Forklane\./)).toBeTruthy();
  });
});
