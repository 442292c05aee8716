/* eslint-disable @typescript-eslint/no-require-imports */
import { http, HttpResponse } from 'msw';

import { HANDLE_ERROR_MESSAGE } from '@/domain';
import {
  checkHandle,
  claimHandle,
  cvPdfFileName,
  downloadCvPdf,
  fetchCvPdfUrl,
  getProfile,
  hasClaimedHandle,
  isAllowedDownloadUrl,
  isProfilePublic,
  parseCommaList,
  publicProfileUrl,
  setProfilePhoto,
  suggestHandle,
  updateProfile,
} from '@/services/profile';
import { ApiError } from '@/session/apiFetch';
import * as nativeModules from '@/session/nativeModules';

import { fileSystemFake, refusedDownload } from '../support/fileSystemFake';
import { API, server, installHttpFake } from '../support/server';

// Jest hoists this call above the imports, so the factory has to require the fake itself; an
// imported binding would not be set yet. The module comes from the same support file as
// fileSystemFake, so folders set on the fake are the ones the service finds.
jest.mock('expo-file-system', () => require('../support/fileSystemFake').fileSystemModule);

installHttpFake();

type Seen = { method: string; path: string; body: unknown };

/**
 * Answers every request under the API base, whatever its method, and returns a live array that the
 * handler fills as requests arrive. A test calls this first, runs the service, and only then
 * compares the array. The reply is a callback and not a finished Response, because a body can be
 * read only once and some tests send two requests.
 */
function recordRequests(reply: (seen: Seen) => Response = () => HttpResponse.json({})) {
  const seen: Seen[] = [];
  // Handlers passed to server.use are tried before the earlier ones, so this catch-all takes over
  // from whatever was registered before.
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // Read as text first, because JSON.parse throws on an empty string. A request without a body
      // is recorded as null instead.
      const text = await request.text();
      const entry = {
        method: request.method,
        path: url.pathname + url.search,
        body: text ? JSON.parse(text) : null,
      };
      seen.push(entry);
      return reply(entry);
    }),
  );
  return seen;
}

describe('the own profile', () => {
  test('reads the profile as a bare object', async () => {
    // isPublic is a number and is expected back as that same number: getProfile does not convert
    // flags, and isProfilePublic is what interprets them.
    const profile = { id: 'p1', handle: 'chef-one', displayName: 'Asha', isPublic: 1 };
    server.use(http.get(`${API}/profiles/me`, () => HttpResponse.json(profile)));
    await expect(getProfile()).resolves.toEqual(profile);
  });

  test('a JSON null is a member without a profile, not a failure', async () => {
    server.use(http.get(`${API}/profiles/me`, () => HttpResponse.json(null)));
    await expect(getProfile()).resolves.toBeNull();
  });

  test('a refused read is an ApiError with the server message', async () => {
    server.use(
      http.get(`${API}/profiles/me`, () => HttpResponse.json({ error: 'Boom' }, { status: 500 })),
    );
    // One promise is kept and asserted on twice, so both checks look at the same rejection of a
    // single request.
    const read = getProfile();
    await expect(read).rejects.toBeInstanceOf(ApiError);
    await expect(read).rejects.toMatchObject({ status: 500, message: 'Boom' });
  });

  test('an update sends only the given fields, nulls included', async () => {
    const seen = recordRequests();
    await updateProfile({ locale: 'hi' });
    await updateProfile({ displayName: 'Asha', tagline: null, languages: [] });
    // The recorded bodies were parsed from JSON, so null and the empty array really were on the
    // wire. The second body has no locale, which shows that nothing carries over from the first
    // update.
    expect(seen).toEqual([
      { method: 'PATCH', path: '/v1/profiles/me', body: { locale: 'hi' } },
      {
        method: 'PATCH',
        path: '/v1/profiles/me',
        body: { displayName: 'Asha', tagline: null, languages: [] },
      },
    ]);
  });

  test('a completed update with an empty reply resolves', async () => {
    // A 204 has no body, so an update that insisted on parsing JSON would fail after the server
    // had already accepted it.
    server.use(http.patch(`${API}/profiles/me`, () => new HttpResponse(null, { status: 204 })));
    await expect(updateProfile({ locale: 'en' })).resolves.toBeUndefined();
  });

  test('the profile photo takes the uploaded key and gives the new address', async () => {
    const seen = recordRequests(() =>
      HttpResponse.json({ avatarUrl: 'https://cdn.forklane.in/a.jpg' }),
    );
    await expect(setProfilePhoto('uploads/avatar/1.jpg')).resolves.toEqual({
      avatarUrl: 'https://cdn.forklane.in/a.jpg',
    });
    expect(seen).toEqual([
      { method: 'PATCH', path: '/v1/profiles/me/avatar', body: { key: 'uploads/avatar/1.jpg' } },
    ]);
  });
});

describe('handles', () => {
  // Outer spaces and capitals are normalised before sending, so "  Chef-One " goes out as
  // "chef-one". Two characters are enough, while the table below refuses one.
  test.each([
    ['chef-one', 'chef-one'],
    ['  Chef-One ', 'chef-one'],
    ['ab', 'ab'],
  ])('the typed handle %j is claimed as %j', async (typed, sent) => {
    const seen = recordRequests();
    await claimHandle(typed);
    expect(seen).toEqual([
      { method: 'POST', path: '/v1/profiles/me/handle', body: { handle: sent } },
    ]);
  });

  // The rows break different rules: empty, a hyphen at either end, a single character, a space, an
  // underscore, a slash, and a length of 31. Capitals and outer spaces are missing on purpose,
  // since those are normalised and not refused.
  test.each(['', '-abc', 'abc-', 'a', 'chef one', 'chef_one', 'a/b', 'x'.repeat(31)])(
    'the handle %j is refused before anything is sent',
    async (typed) => {
      const seen = recordRequests();
      await expect(claimHandle(typed)).rejects.toThrow(HANDLE_ERROR_MESSAGE);
      await expect(checkHandle(typed)).rejects.toThrow(HANDLE_ERROR_MESSAGE);
      // The recorder would have answered any request with success, so an empty array shows that
      // both functions stop at their own check and not at a server refusal.
      expect(seen).toEqual([]);
    },
  );

  test('a taken handle fails with the server message', async () => {
    server.use(
      http.post(`${API}/profiles/me/handle`, () =>
        HttpResponse.json({ error: 'Handle is taken' }, { status: 409 }),
      ),
    );
    await expect(claimHandle('chef-one')).rejects.toMatchObject({
      status: 409,
      message: 'Handle is taken',
    });
  });

  // A reply that leaves the field out reads as not available, so an incomplete answer does not
  // offer a handle as free.
  test.each([
    [{ available: true }, true],
    [{ available: false }, false],
    [{}, false],
  ])('the check reply %j reads as %j', async (reply, expected) => {
    const seen = recordRequests(() => HttpResponse.json(reply));
    await expect(checkHandle(' Chef-One')).resolves.toBe(expected);
    // The check normalises its input as the claim does: the leading space and the capitals are
    // gone before the handle reaches the query.
    expect(seen.map((entry) => entry.path)).toEqual(['/v1/profiles/handle-check?handle=chef-one']);
  });

  // An empty and a missing suggestion both become null, so a caller has a single value to test
  // for.
  test.each([
    [{ handle: 'priya-sharma' }, 'priya-sharma'],
    [{ handle: '' }, null],
    [{}, null],
  ])('the suggestion reply %j gives %j', async (reply, expected) => {
    const seen = recordRequests(() => HttpResponse.json(reply));
    await expect(suggestHandle('Priya Sharma & Co')).resolves.toBe(expected);
    // The name is encoded as a query value: spaces turn into + and the ampersand into %26. A bare
    // ampersand would end the name after "Priya Sharma" and begin another parameter.
    expect(seen.map((entry) => entry.path)).toEqual([
      '/v1/profiles/handle-suggest?name=Priya+Sharma+%26+Co',
    ]);
  });

  // The null row matters because getProfile resolves to null for a member without a profile, and
  // that result can be passed straight in.
  test.each([
    [{ handle: 'chef-one' }, true],
    [{ handle: '' }, false],
    [{ handle: null }, false],
    [{}, false],
    [null, false],
  ])('a profile %j has a claimed handle: %j', (profile, expected) => {
    expect(hasClaimedHandle(profile)).toBe(expected);
  });
});

describe('reading rules', () => {
  // The flag may come as a number or a boolean. Only the explicit 0 and false rows read as
  // private; a missing flag counts as public.
  test.each([
    [0, false],
    [false, false],
    [1, true],
    [true, true],
    [undefined, true],
  ])('isPublic %j reads as public: %j', (isPublic, expected) => {
    expect(isProfilePublic({ isPublic })).toBe(expected);
  });

  // Pieces are trimmed, empty ones dropped, and repeats compared without regard to case, with the
  // first spelling kept. "Hindi, hindi,  HINDI , English" splits into four pieces; the second and
  // third repeat the first, which leaves Hindi and English.
  test.each([
    ['Hindi, English', ['Hindi', 'English']],
    ['Hindi, hindi,  HINDI , English', ['Hindi', 'English']],
    [' , Tamil,, ,Kannada,', ['Tamil', 'Kannada']],
    ['', []],
  ])('the comma list %j', (text, items) => {
    expect(parseCommaList(text)).toEqual(items);
  });

  test('the public link puts the handle in one segment', () => {
    expect(publicProfileUrl('chef-one')).toBe('https://forklane.in/@chef-one');
    // Escaping the slash and the question mark stops them from opening a new segment or a query.
    // The handle is encoded and not refused, unlike in cvPdfFileName.
    expect(publicProfileUrl('a/b?c')).toBe('https://forklane.in/@a%2Fb%3Fc');
  });
});

describe('the CV as PDF', () => {
  const DEV_API = 'http://127.0.0.1:8787';

  // Https is accepted on another host, plain http only on the API origin, where port 9999 is
  // already a different origin from 8787. Text before an @ is user information, so the real host
  // would be what follows it. The leading space, the backslash and the triple slash are refused as
  // written, although standard URL parsing would quietly repair them into something else.
  test.each([
    ['https://files.forklane.in/cv/chef-one.pdf', true],
    ['HTTPS://files.forklane.in/cv.pdf', true],
    ['https://files.forklane.in', true],
    [`${DEV_API}/files/cv.pdf`, true],
    ['http://127.0.0.1:9999/files/cv.pdf', false],
    ['http://files.forklane.in/cv.pdf', false],
    ['file:///data/secret.pdf', false],
    ['javascript:alert(1)', false],
    ['/files/cv.pdf', false],
    ['https:///cv.pdf', false],
    [`${DEV_API}@evil.example/cv.pdf`, false],
    ['https://user:pw@files.forklane.in/cv.pdf', false],
    [' https://files.forklane.in/cv.pdf', false],
    ['https://files.forklane.in\\@evil.example/cv.pdf', false],
    ['', false],
    [42, false],
    [null, false],
  ])('the download address %j is allowed: %j', (url, expected) => {
    expect(isAllowedDownloadUrl(url, DEV_API)).toBe(expected);
  });

  // The scheme is part of the origin, so an API served over https does not open its own host to
  // plain http. The case of the scheme makes no difference.
  test('plain http is allowed only on the API origin itself', () => {
    expect(isAllowedDownloadUrl('http://api.forklane.in/cv.pdf', 'https://api.forklane.in')).toBe(
      false,
    );
    expect(isAllowedDownloadUrl('HTTP://127.0.0.1:8787/cv.pdf', 'http://127.0.0.1:8787')).toBe(
      true,
    );
  });

  test.each([
    ['chef-one', 'forklane-chef-one.pdf'],
    ['ab', 'forklane-ab.pdf'],
  ])('the file for %j is %j', (handle, name) => {
    expect(cvPdfFileName(handle)).toBe(name);
  });

  // The handle becomes part of a local path, so a bad one is refused and not repaired: "Chef-One"
  // throws here, although claimHandle would lower its case and accept it.
  test.each(['../../shared_prefs/x', 'Chef-One', 'a/b', '', '-abc'])(
    'no file name is built from the handle %j',
    (handle) => {
      expect(() => cvPdfFileName(handle)).toThrow('PDF download failed');
    },
  );

  // Hooks cover the whole describe block wherever they stand in it, so the tests above get this
  // reset too. Both folders are present by default, and a test that needs one missing overrides it
  // afterwards.
  beforeEach(() => {
    fileSystemFake.reset();
    fileSystemFake.state.cache = 'file:///data/cache/';
    fileSystemFake.state.document = 'file:///data/docs/';
  });

  // Removes the spy on loadFileSystem that a test below installs; left in place, it would make the
  // later downloads fail as well.
  afterEach(() => jest.restoreAllMocks());

  // Hands the same Response object to each request, so it suits a test that makes a single export
  // call. The pathname is recorded in its encoded form, which the last test depends on.
  function answerExport(reply: Response) {
    const seen: string[] = [];
    server.use(
      http.get(`${API}/export/:handle/pdf`, ({ request }) => {
        seen.push(new URL(request.url).pathname);
        return reply;
      }),
    );
    return seen;
  }

  // The whole path through downloadCvPdf: the handle is checked, the export endpoint returns an
  // address, that address is checked, and the file is saved under a name built from the handle.
  // The tests that follow break these steps one at a time.
  test('downloads the PDF into the cache folder under the handle', async () => {
    const seen = answerExport(HttpResponse.json({ url: 'https://files.forklane.in/cv/1.pdf' }));

    await expect(downloadCvPdf('chef-one')).resolves.toBe(
      'file:///data/cache/forklane-chef-one.pdf',
    );

    expect(seen).toEqual(['/v1/export/chef-one/pdf']);
    // A plain download over any earlier copy: no headers, so no API token or cookies.
    expect(fileSystemFake.download.mock.calls).toEqual([
      [
        'https://files.forklane.in/cv/1.pdf',
        'file:///data/cache/forklane-chef-one.pdf',
        { idempotent: true },
      ],
    ]);
  });

  test('uses the documents folder when there is no cache folder', async () => {
    fileSystemFake.state.cache = null;
    answerExport(HttpResponse.json({ url: 'https://files.forklane.in/cv/1.pdf' }));

    await expect(downloadCvPdf('chef-one')).resolves.toBe(
      'file:///data/docs/forklane-chef-one.pdf',
    );
  });

  // In the second row a cache folder is set, but it is not a file: address, and there is no
  // documents folder to use instead. It ends in the same error as having no folder, before any
  // download starts.
  test.each([
    ['no folder at all', null, null],
    ['a folder that is not a file path', 'https://cache/', null],
  ])('with %s storage is unavailable', async (_what, cache, docs) => {
    fileSystemFake.state.cache = cache;
    fileSystemFake.state.document = docs;
    answerExport(HttpResponse.json({ url: 'https://files.forklane.in/cv/1.pdf' }));

    await expect(downloadCvPdf('chef-one')).rejects.toThrow('Storage is unavailable');
    expect(fileSystemFake.download).not.toHaveBeenCalled();
  });

  test('a file system that cannot load is storage that is unavailable', async () => {
    // The loader's own error text does not reach the caller: a failed load is reported with the
    // same message as a missing folder.
    jest
      .spyOn(nativeModules, 'loadFileSystem')
      .mockRejectedValue(new Error('Loading chunk expo-file-system failed'));
    answerExport(HttpResponse.json({ url: 'https://files.forklane.in/cv/1.pdf' }));

    await expect(downloadCvPdf('chef-one')).rejects.toThrow('Storage is unavailable');
  });

  // The last two rows show that the shape of the reply is checked at run time, since a missing or
  // numeric url would otherwise reach the download. In all four rows the export itself succeeds,
  // so the refusal comes from the address.
  test.each([
    ['an http address elsewhere', { url: 'http://files.example/cv.pdf' }],
    ['a local file', { url: 'file:///data/data/in.forklane.app/shared_prefs/auth.xml' }],
    ['no address', {}],
    ['an address that is not a text', { url: 7 }],
  ])('%s is never downloaded', async (_what, reply) => {
    answerExport(HttpResponse.json(reply));

    await expect(downloadCvPdf('chef-one')).rejects.toThrow('PDF download failed');
    expect(fileSystemFake.download).not.toHaveBeenCalled();
  });

  // 199 lies just below the success range, and 404 and 500 above it. The rejection is queued once,
  // for the one download made, and its status gives way to the fixed message.
  test.each([199, 404, 500])('a download answered %i fails', async (status) => {
    answerExport(HttpResponse.json({ url: 'https://files.forklane.in/cv/1.pdf' }));
    fileSystemFake.download.mockRejectedValueOnce(refusedDownload(status));

    await expect(downloadCvPdf('chef-one')).rejects.toThrow('PDF download failed');
  });

  test('a download that gets no reply fails with its own message', async () => {
    answerExport(HttpResponse.json({ url: 'https://files.forklane.in/cv/1.pdf' }));
    fileSystemFake.download.mockRejectedValueOnce(new Error('Unable to resolve host'));

    // This error is not a refused status, so its own text is kept and a network fault can be told
    // from a refusal.
    await expect(downloadCvPdf('chef-one')).rejects.toThrow('Unable to resolve host');
  });

  test('a refused export fails with the server message', async () => {
    answerExport(HttpResponse.json({ error: 'CV is private' }, { status: 403 }));

    await expect(downloadCvPdf('chef-one')).rejects.toMatchObject({
      status: 403,
      message: 'CV is private',
    });
    expect(fileSystemFake.download).not.toHaveBeenCalled();
  });

  // The handle is checked before the export request and not only when the file name is needed, so
  // nothing is sent although a usable reply was waiting.
  test('a handle outside the rules sends nothing', async () => {
    const seen = answerExport(HttpResponse.json({ url: 'https://files.forklane.in/cv/1.pdf' }));

    await expect(downloadCvPdf('../cv')).rejects.toThrow('PDF download failed');
    expect(seen).toEqual([]);
    expect(fileSystemFake.download).not.toHaveBeenCalled();
  });

  test('the export request puts the handle in one path segment', async () => {
    const seen = answerExport(HttpResponse.json({ url: 'https://files.forklane.in/cv/1.pdf' }));
    // Called directly, fetchCvPdfUrl does not apply the handle rules that downloadCvPdf does, so
    // the encoding alone keeps the value in one segment. Unescaped, the question mark would cut
    // off the rest of the path.
    await fetchCvPdfUrl('a/b?c');
    expect(seen).toEqual(['/v1/export/a%2Fb%3Fc/pdf']);
  });
});
