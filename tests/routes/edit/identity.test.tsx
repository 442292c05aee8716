/*
 * Runs the identity editor against faked HTTP, a mocked image picker and a mocked file class, and
 * checks the form, the requests sent and the way back to the CV. `openEditor` prepares the profile
 * and the session before rendering, pushes the editor over the CV screen and waits for the loaded
 * form; tests then type, press and read what `api` recorded. Saving can take two requests, a
 * handle claim and then the profile update, while a photo is sent on its own by three others.
 * Picker defaults are set before each test, and a test overrides them after opening the editor.
 */
import { onlineManager } from '@tanstack/react-query';
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { AccessibilityInfo, ScrollView, Text } from 'react-native';

import { HANDLE_ERROR_MESSAGE, type UserRole } from '@/domain';
import EditLayout from '@/routes/edit/_layout';
import EditIdentityScreen from '@/routes/edit/identity';
import type { Profile } from '@/services/profile';
import { NO_CONNECTION_TEXT } from '@/ui/failureText';

import {
  answerCvEditors,
  held,
  NEW_AVATAR_URL,
  STORE_URL,
  type CvEditorsApi,
} from '../../support/cvEditorHttp';
import { ownProfile } from '../../support/cvFixtures';
import { pickedFileOnDisk } from '../../support/fileBytes';
import { renderCvRoutes, resetToast } from '../../support/cvRoutes';
import { installHttpFake } from '../../support/server';
import { setSignedIn, setSignedOut } from '../../support/session';
import { preloadIconFont } from '../../support/ui';

// Jest lifts these mocks above the imports, so the screen and this file get the same mocked
// functions. The factory replaces the whole module: anything else the screen took from it would be
// undefined.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

installHttpFake();
preloadIconFont();

/**
 * The same functions as imported; the cast only gives TypeScript the mock methods. The next line
 * does this for the file class.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const FileMock = File as unknown as jest.Mock;

let api: CvEditorsApi;

function CvStub() {
  return <Text>(tabs)/cv screen</Text>;
}

beforeEach(() => {
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  // Picking is cancelled unless a test calls `picks` or sets its own result, so a photo is never
  // chosen by accident.
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
  // Drops an implementation left by an earlier test, such as the one that reports a size of
  // 183,402 bytes.
  FileMock.mockReset();
  // With no details given, this file has no size that can be read. The test about an unreadable
  // size depends on that default.
  FileMock.mockImplementation((uri: string) => pickedFileOnDisk(uri));
});

afterEach(() => {
  resetToast();
  // This flag is global to the query library. Left at offline, it could hold back requests in
  // later tests.
  onlineManager.setOnline(true);
});

/** Opens the editor over My CV, as the CV's identity card does. */
async function openEditor(role: UserRole | null, profile: Profile | null = ownProfile()) {
  api = answerCvEditors({ profile });
  // A null role means signed out here, not a default role.
  if (role) setSignedIn(role);
  else setSignedOut();
  const view = renderCvRoutes(
    { '(tabs)/cv': CvStub, 'edit/_layout': EditLayout, 'edit/identity': EditIdentityScreen },
    '/(tabs)/cv',
  );
  act(() => router.push('/edit/identity'));
  // The Save button is there only once the profile has loaded, so the fields are filled when this
  // returns.
  await screen.findByRole('button', { name: 'Save profile' });
  return view;
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save profile' }));

/**
 * Waits until exactly one update has been recorded and gives its body. It suits a test's first
 * save only, as a second update would make the count wrong.
 */
async function savedBody() {
  await waitFor(() => expect(api.to('PATCH', '/profiles/me')).toHaveLength(1));
  return api.to('PATCH', '/profiles/me')[0].body as Record<string, unknown>;
}

describe('loading', () => {
  test("fills the form from the chef's profile", async () => {
    await openEditor('chef');
    // The handle is stored without "@" and gets it only for display. Since this profile already
    // has one, the field is locked.
    expect(field('Display name').props.value).toBe('Asha Rao');
    expect(field('Handle').props.value).toBe('@asha');
    expect(field('Handle').props.editable).toBe(false);
    expect(screen.getByText('Handle cannot be changed once set.')).toBeTruthy();
    // A stored lower-case code is shown as it came. It turns to capitals when typed, and also when
    // saved untouched, as the restaurant test shows.
    expect(field('Country code').props.value).toBe('in');
    expect(field('Years experience').props.value).toBe('12');
    expect(field('Languages').props.value).toBe('Marathi, English');
    expect(screen.getByRole('radio', { name: 'Seeking a station' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Public' })).toBeChecked();
    // Counts the loaded tagline: "Sous chef, coastal Konkan food" has 30 characters.
    expect(screen.getByText('30/200')).toBeTruthy();
  });

  test('a private profile with no handle reads as private and unclaimed', async () => {
    // `isPublic` arrives as a number, where 0 means private, but is sent back as a boolean. Null
    // availability selects "Not looking", and a null handle leaves the field empty, without a lone
    // "@", and open for typing.
    await openEditor('chef', ownProfile({ isPublic: 0, handle: null, availability: null }));
    expect(screen.getByRole('radio', { name: 'Private' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Not looking' })).toBeChecked();
    expect(field('Handle').props.value).toBe('');
    expect(field('Handle').props.editable).toBe(true);
  });

  test.each([
    ['a server error', () => HttpResponse.json({ error: 'Down' }, { status: 500 })],
    ['no reply', () => HttpResponse.error()],
    ['a reply that is not a profile', () => HttpResponse.json(null)],
  ])('%s shows the load failure; Retry loads again', async (_case, reply) => {
    api = answerCvEditors({ profile: ownProfile() });
    api.answer('GET', '/profiles/me', reply);
    setSignedIn('chef');
    renderCvRoutes({ 'edit/identity': EditIdentityScreen }, '/edit/identity');
    expect(await screen.findByText("Couldn't load profile")).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    // Without a loaded profile there must be no way to save, as blank fields would overwrite the
    // stored ones.
    expect(screen.queryByRole('button', { name: 'Save profile' })).toBeNull();
    // The bad reply was for the first request alone, so this second read gets the real profile.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Save profile' })).toBeTruthy();
    expect(field('Display name').props.value).toBe('Asha Rao');
  });
});

describe('the read', () => {
  function OtherEditor() {
    return <Text>edit/education screen</Text>;
  }

  test('loads once: what was typed is still there on coming back, and nothing is asked again', async () => {
    api = answerCvEditors({ profile: ownProfile() });
    setSignedIn('chef');
    renderCvRoutes(
      {
        'edit/_layout': EditLayout,
        'edit/identity': EditIdentityScreen,
        'edit/education': OtherEditor,
      },
      '/edit/identity',
    );
    await screen.findByRole('button', { name: 'Save profile' });
    // An unsaved change serves as the marker: if the form were filled again from the profile on
    // coming back, the name would read "Asha Rao".
    type('Display name', 'Asha R.');
    act(() => router.push('/edit/education'));
    await screen.findByText('edit/education screen');
    act(() => router.back());
    await screen.findByRole('button', { name: 'Save profile' });
    expect(field('Display name').props.value).toBe('Asha R.');
    expect(api.to('GET', '/profiles/me')).toHaveLength(1);
  });
});

describe('roles', () => {
  test('a restaurant gets the venue form and saves the common fields with the loaded pronouns', async () => {
    // Venues have no pronouns field, yet the update carries the loaded value, trimmed from `
    // they/them ` to `they/them`, so saving a venue does not lose it.
    await openEditor('restaurant', ownProfile({ pronouns: '  they/them ', displayName: 'Thali' }));
    expect(screen.getByRole('header', { name: 'Venue profile' })).toBeTruthy();
    expect(field('Venue name').props.placeholder).toBe('Your restaurant or venue name');
    expect(field('Tagline').props.placeholder).toBe('e.g. Seasonal Indian dining · Mumbai');
    expect(field('Bio').props.placeholder).toBe('A few sentences about your venue and kitchen');
    for (const hidden of ['Pronouns', 'Years experience', 'Languages', 'References']) {
      expect(screen.queryByLabelText(hidden)).toBeNull();
    }
    expect(screen.queryByRole('radiogroup', { name: 'Availability' })).toBeNull();

    save();
    // An exact comparison: a chef-only key such as `availability` or `languages` would fail it.
    // The country is sent as `IN` although it was loaded in lower case.
    expect(await savedBody()).toEqual({
      displayName: 'Thali',
      pronouns: 'they/them',
      tagline: 'Sous chef, coastal Konkan food',
      bio: 'Twelve years on the line.',
      city: 'Pune',
      country: 'IN',
      isPublic: true,
    });
  });

  test.each(['patron', 'critic'] as const)(
    'a %s gets the member texts with pronouns and without chef fields',
    async (role) => {
      await openEditor(role);
      expect(screen.getByRole('header', { name: 'Identity' })).toBeTruthy();
      expect(field('Display name').props.placeholder).toBe('Your full name');
      expect(field('Pronouns')).toBeTruthy();
      expect(screen.queryByLabelText('Years experience')).toBeNull();
      save();
      // The key itself must be missing. Sending it as null would be a change to a field that this
      // member never saw.
      expect(Object.keys(await savedBody())).not.toContain('availability');
    },
  );

  test.each([
    ['admin', 'admin' as const],
    ['no session yet', null],
  ])('with %s the chef fields are shown and sent', async (_case, role) => {
    await openEditor(role);
    expect(field('Years experience')).toBeTruthy();
    save();
    // The field holds the text `12`, and the body must hold the number.
    expect(await savedBody()).toMatchObject({ yearsExperience: 12, availability: 'seeking' });
  });
});

describe('saving', () => {
  test('sends the chef body, cleared texts as null and lists without repeats, then goes back', async () => {
    await openEditor('chef');
    // Blank texts, whether spaces or nothing, are sent as null so that the stored value is
    // cleared.
    type('Tagline', '   ');
    type('Currently reading', '');
    type('Country code', 'gb');
    expect(field('Country code').props.value).toBe('GB');
    // Split at the commas and trimmed, this gives Hindi, english, a blank, English and Marathi.
    // The blank is dropped, and English repeats english when case is ignored, so the first
    // spelling stays and three remain.
    type('Languages', 'Hindi, english, , English ,Marathi');
    // An emptied list is sent as `[]`, not as null like an emptied text.
    type('Open to', '');
    fireEvent.press(screen.getByRole('radio', { name: 'Open to offers' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Private' }));
    save();
    expect(await savedBody()).toEqual({
      displayName: 'Asha Rao',
      pronouns: 'she/her',
      tagline: null,
      bio: 'Twelve years on the line.',
      city: 'Pune',
      country: 'GB',
      isPublic: false,
      yearsExperience: 12,
      currentlyPlating: 'Kokum sorbet',
      currentlyReading: null,
      languages: ['Hindi', 'english', 'Marathi'],
      openTo: [],
      referencesNote: 'Two references from head chefs.',
      availability: 'open',
    });
    expect(await screen.findByText('(tabs)/cv screen')).toBeTruthy();
  });

  // Covers an empty field, the highest number allowed and a leading zero, which must not survive
  // into the number.
  test.each([
    ['', null],
    ['60', 60],
    ['07', 7],
  ])('years %p are sent as %p', async (years, sent) => {
    await openEditor('chef');
    type('Years experience', years);
    save();
    expect((await savedBody()).yearsExperience).toBe(sent);
  });

  test('the years field keeps only two digits', async () => {
    await openEditor('chef');
    // Non-digits are removed before the cut: `1a2.5` gives `125` and then `12`. Cutting to two
    // characters first would leave only `1`.
    type('Years experience', '1a2.5');
    expect(field('Years experience').props.value).toBe('12');
  });

  // The first case breaks two rules and expects the name's message, so the name is checked before
  // the country. `61` fits the two-digit field and is stopped only by the range check. The list
  // cases use 21 and 11 different items, one over each limit, so that removing repeats cannot
  // bring them back under it.
  test.each([
    [
      'an empty name, with a bad country too',
      { 'Display name': '  ', 'Country code': 'I1' },
      'Display name is required.',
    ],
    [
      'a country with a digit',
      { 'Country code': 'I1' },
      'Use a 2-letter country code, e.g. IN, GB, US.',
    ],
    [
      'a one-letter country',
      { 'Country code': 'I' },
      'Use a 2-letter country code, e.g. IN, GB, US.',
    ],
    ['a malformed handle', { Handle: 'a_b' }, HANDLE_ERROR_MESSAGE],
    ['61 years', { 'Years experience': '61' }, 'Years of experience must be between 0 and 60.'],
    [
      '21 languages',
      { Languages: Array.from({ length: 21 }, (_, i) => `L${i}`).join(',') },
      'You can add up to 20 languages.',
    ],
    [
      '11 opportunities',
      { 'Open to': Array.from({ length: 11 }, (_, i) => `O${i}`).join(',') },
      'You can add up to 10 opportunities.',
    ],
  ])(
    '%s is refused with its message, shown and spoken, and nothing is sent',
    async (_case, typed, message) => {
      // The handle is null so that its field can be edited, which the malformed handle case needs.
      await openEditor('chef', ownProfile({ handle: null }));
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      const form = screen.UNSAFE_getByType(ScrollView).instance as { scrollToEnd: jest.Mock };
      // Forgets earlier scrolling, so the check below sees only what the refusal caused.
      form.scrollToEnd.mockClear();
      for (const [label, text] of Object.entries(typed)) type(label, text);
      save();
      expect(await screen.findByText(message)).toBeTruthy();
      // The message line is at the foot of a long form: it is scrolled to and announced.
      expect(form.scrollToEnd).toHaveBeenCalled();
      expect(announce).toHaveBeenCalledWith(message);
      expect(api.writes()).toEqual([]);
      for (const [label, text] of Object.entries(typed)) {
        // These two fields rewrite what is typed, the handle by adding "@" and the country by
        // using capitals, so their value need not equal the text put in.
        if (label !== 'Handle' && label !== 'Country code') {
          expect(field(label).props.value).toBe(text);
        }
      }
    },
  );

  test('the same refusal a second time is scrolled to and spoken again', async () => {
    await openEditor('chef');
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // `spyOn` hands back a spy that is already in place, with its old calls, and the count below
    // must start from zero.
    announce.mockClear();
    type('Display name', ' ');
    save();
    await screen.findByText('Display name is required.');
    // The message on the screen does not change this time, so scrolling and speaking must follow
    // each refused save and not merely a new text.
    save();
    await waitFor(() => expect(announce).toHaveBeenCalledTimes(2));
  });

  test('a handle typed with "@" and capitals is claimed in lower case before the update', async () => {
    await openEditor('chef', ownProfile({ handle: null }));
    type('Handle', '@Asha-Rao');
    // The field puts the text in lower case as it is typed and keeps a single "@". The claim
    // further down is sent without it.
    expect(field('Handle').props.value).toBe('@asha-rao');
    save();
    await screen.findByText('(tabs)/cv screen');
    // The order matters: the claim comes first, and the update follows it.
    expect(api.writes().map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /profiles/me/handle',
      'PATCH /profiles/me',
    ]);
    expect(api.to('POST', '/profiles/me/handle')[0].body).toEqual({ handle: 'asha-rao' });
  });

  test('with the phone reported offline, the photo, the claim and the update still go out', async () => {
    await openEditor('chef', ownProfile({ handle: null, avatarUrl: null }));
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///data/cache/ImagePicker/crop-1.jpg', width: 9, height: 9, fileSize: 9 },
      ],
    } as never);
    // Set once the form has loaded. By default the query library holds requests back while it
    // believes the phone is offline; all the writes here must go out regardless.
    act(() => onlineManager.setOnline(false));
    fireEvent.press(screen.getByRole('button', { name: 'Add profile photo' }));
    await screen.findByRole('button', { name: 'Change profile photo' });
    type('Handle', 'asha-rao');
    save();
    await screen.findByText('(tabs)/cv screen');
    // The photo takes the first three: ask for an upload, put the bytes in the store, register the
    // result. Claim and update follow on Save.
    expect(api.writes().map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /uploads/request',
      `PUT ${STORE_URL}`,
      'PATCH /profiles/me/avatar',
      'POST /profiles/me/handle',
      'PATCH /profiles/me',
    ]);
  });

  test('a claimed handle is never claimed again', async () => {
    await openEditor('chef');
    save();
    await screen.findByText('(tabs)/cv screen');
    // This profile came with a handle, so saving must go straight to the update.
    expect(api.to('POST', '/profiles/me/handle')).toEqual([]);
  });

  test('the claim succeeds and the update fails: the handle is locked and the next save only updates', async () => {
    await openEditor('chef', ownProfile({ handle: null }));
    // Fails the first update only. The claim before it succeeds, which leaves the save half done.
    api.answer('PATCH', '/profiles/me', () =>
      HttpResponse.json({ error: 'Tagline: Too long' }, { status: 400 }),
    );
    type('Handle', 'asha-rao');
    type('City', 'Goa');
    save();
    expect(await screen.findByText('Tagline: Too long')).toBeTruthy();
    // The lock follows the successful claim and not the whole save. If the field stayed open, the
    // next save would try to claim a handle the chef already holds.
    expect(field('Handle').props.editable).toBe(false);
    expect(field('Handle').props.value).toBe('@asha-rao');
    expect(screen.getByText('Handle cannot be changed once set.')).toBeTruthy();
    expect(field('City').props.value).toBe('Goa');

    save();
    await screen.findByText('(tabs)/cv screen');
    // Across both saves there is one claim and there are two updates: the second save picks up
    // where the first stopped.
    expect(api.to('POST', '/profiles/me/handle')).toHaveLength(1);
    expect(api.to('PATCH', '/profiles/me')).toHaveLength(2);
  });

  // A null message stands for a request that gets no reply at all. In that case the claim has
  // already gone through when the update fails.
  test.each([
    ['a refused claim', 'POST', '/profiles/me/handle', 'That handle is already taken.'],
    ['an update that gets no reply', 'PATCH', '/profiles/me', null],
  ])('%s shows the error and keeps every field', async (_case, method, path, message) => {
    await openEditor('chef', ownProfile({ handle: null }));
    api.answer(method, path, () =>
      message ? HttpResponse.json({ error: message }, { status: 409 }) : HttpResponse.error(),
    );
    type('Handle', 'new-handle');
    type('Bio', 'Changed bio');
    save();
    // With no reply the shared connection sentence shows, never the HTTP client's own words.
    expect(await screen.findByText(message ?? NO_CONNECTION_TEXT)).toBeTruthy();
    expect(screen.queryByText(/failed to fetch|network request failed/i)).toBeNull();
    expect(field('Bio').props.value).toBe('Changed bio');
    expect(field('Handle').props.value).toBe('@new-handle');
    // A failed save must stay on the form; going back would throw away what was typed.
    expect(screen.queryByText('(tabs)/cv screen')).toBeNull();
  });

  test('an error without a message shows the fallback text', async () => {
    await openEditor('chef');
    // An empty `error` text counts as none, so the screen falls back to its own sentence.
    api.answer('PATCH', '/profiles/me', () => HttpResponse.json({ error: '' }, { status: 500 }));
    save();
    expect(await screen.findByText('Save failed. Try again.')).toBeTruthy();
  });

  test('Save waits while saving, and a second tap sends nothing more', async () => {
    await openEditor('chef');
    const reply = held();
    api.answer('PATCH', '/profiles/me', reply.reply);
    // The two presses follow each other with no wait between them, as in a quick double tap. The
    // reply is held, so the first save is still open at the second press.
    save();
    save();
    await waitFor(() => expect(api.to('PATCH', '/profiles/me')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Save profile' })).toBeBusy();
    reply.release(HttpResponse.json({}));
    await screen.findByText('(tabs)/cv screen');
    // Counted again after the save has finished, in case the second press had merely been put off.
    expect(api.to('PATCH', '/profiles/me')).toHaveLength(1);
  });

  test('the close control goes back without saving', async () => {
    await openEditor('chef');
    type('Bio', 'Unsaved');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('(tabs)/cv screen')).toBeTruthy();
    expect(api.writes()).toEqual([]);
  });
});

describe('the photo', () => {
  const PICTURE = 'file:///data/cache/ImagePicker/crop-77.jpg';

  function picks(asset: Partial<ImagePicker.ImagePickerAsset>) {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: PICTURE, width: 100, height: 100, ...asset }],
    } as never);
  }

  // Matches both "Add profile photo" and "Change profile photo", so it finds the circle before and
  // after an upload.
  const photoButton = () => screen.getByRole('button', { name: /profile photo$/ });

  test('a picture without a size is uploaded with its size on disk and shown at once', async () => {
    await openEditor('chef', ownProfile({ avatarUrl: null }));
    picks({ mimeType: undefined, fileSize: undefined });
    FileMock.mockImplementation((uri: string) =>
      pickedFileOnDisk(uri, { exists: true, size: 183_402 }),
    );
    expect(photoButton()).toHaveAccessibleName('Add profile photo');

    fireEvent.press(photoButton());
    await screen.findByRole('button', { name: 'Change profile photo' });
    // The picture shown is the address the server gave for the registered photo, not the local
    // file that was picked.
    expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: NEW_AVATAR_URL });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 0.85 }),
    );
    // The asset had neither name, type nor size: the name is the last part of its address, and the
    // size is the one reported from disk.
    expect(api.to('POST', '/uploads/request')[0].body).toEqual({
      filename: 'crop-77.jpg',
      contentType: 'image/jpeg',
      size: 183_402,
      resource: 'avatar',
    });
    const put = api.to('PUT', STORE_URL)[0];
    expect(put.headers['content-type']).toBe('image/jpeg');
    // The upload goes to the file store and not to the API, so the session's credentials must not
    // travel with it.
    expect(put.headers).not.toHaveProperty('authorization');
    expect(api.to('PATCH', '/profiles/me/avatar')[0].body).toEqual({ key: 'avatar/me/new.jpg' });
    // Registering the photo is enough; it does not wait for Save or send the rest of the form.
    expect(api.to('PATCH', '/profiles/me')).toEqual([]);
  });

  // The last value names the step that must not follow the failed one: a photo is not registered
  // unless its bytes were stored. Registering is the final step, so nothing is listed for it.
  test.each([
    ['the ticket is refused', 'POST', '/uploads/request', 'PATCH /profiles/me/avatar'],
    ['the store refuses the bytes', 'PUT', STORE_URL, 'PATCH /profiles/me/avatar'],
    ['the photo is not registered', 'PATCH', '/profiles/me/avatar', null],
  ])('when %s, the old photo stays and the failure shows', async (_case, method, path, never) => {
    await openEditor('chef');
    picks({ mimeType: 'image/png', fileSize: 2048 });
    api.answer(method, path, () => HttpResponse.json({ error: 'No' }, { status: 403 }));
    fireEvent.press(photoButton());
    expect(await screen.findByText('Photo upload failed. Try again.')).toBeTruthy();
    expect(screen.queryByTestId('profile-photo')).toBeNull();
    expect(photoButton()).toHaveAccessibleName('Add profile photo');
    if (never) expect(api.writes().map((r) => `${r.method} ${r.path}`)).not.toContain(never);
  });

  test('a text file named fake.png, picked in the browser, is refused and the photo stays', async () => {
    await openEditor(
      'chef',
      ownProfile({ avatarUrl: 'https://cdn.forklane.test/avatar/me/old.jpg' }),
    );
    // Name and declared type both say PNG while the content is plain text, so only a look at the
    // bytes can tell. The refusal must come before an upload is even requested.
    const file = new Blob(['notes, not a picture'], { type: 'image/png' });
    picks({
      uri: 'blob:http://localhost/fake',
      fileName: 'fake.png',
      mimeType: 'image/png',
      fileSize: file.size,
      file: file as unknown as globalThis.File,
    });
    fireEvent.press(photoButton());
    expect(
      await screen.findByText('That file is not a picture. Choose a JPEG, PNG, WebP or GIF image.'),
    ).toBeTruthy();
    expect(screen.getByTestId('profile-photo').props.source).toEqual({
      uri: 'https://cdn.forklane.test/avatar/me/old.jpg',
    });
    expect(api.writes()).toEqual([]);
  });

  test('a picture whose size cannot be read is not sent with a made-up size', async () => {
    await openEditor('chef');
    // Neither the picker nor the default file mock gives a size. The upload must stop there, since
    // the request has to state one.
    picks({ fileSize: undefined });
    fireEvent.press(photoButton());
    expect(await screen.findByText('Photo upload failed. Try again.')).toBeTruthy();
    expect(api.to('POST', '/uploads/request')).toEqual([]);
  });

  test.each([
    [
      'access is refused',
      () =>
        picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never),
    ],
    ['picking is cancelled', () => undefined],
  ])('when %s, nothing happens', async (_case, arrange) => {
    await openEditor('chef');
    arrange();
    fireEvent.press(photoButton());
    // Nothing visible is expected, so there is nothing to wait for. This lets the pending picker
    // promises finish, or the checks below would pass before the press had been dealt with.
    await act(async () => undefined);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(api.writes()).toEqual([]);
  });

  test('while a photo uploads, the circle ignores presses and Save waits', async () => {
    await openEditor('chef');
    picks({ fileSize: 2048 });
    const reply = held();
    // Holds the last of the three photo requests, so the upload is nearly done but still counts as
    // running.
    api.answer('PATCH', '/profiles/me/avatar', reply.reply);
    fireEvent.press(photoButton());
    await waitFor(() => expect(photoButton()).toBeBusy());
    expect(photoButton()).toBeDisabled();
    // Save is blocked during the upload too, so the profile update cannot overlap with the photo's
    // requests.
    expect(screen.getByRole('button', { name: 'Save profile' })).toBeDisabled();
    reply.release(HttpResponse.json({ avatarUrl: NEW_AVATAR_URL }));
    await waitFor(() => expect(photoButton()).not.toBeBusy());
    expect(screen.getByRole('button', { name: 'Save profile' })).toBeEnabled();
  });
});
