/*
 * Keeps one profile and three section lists in memory and lets msw handlers read and change them,
 * so a screen that saves and then reloads sees its own change. Every route goes through `handled`,
 * which records the request, then uses a queued test answer if there is one, and otherwise runs
 * the route's own handler. The avatar path takes three calls: a ticket from uploads/request, a PUT
 * to the store address, and a PATCH that sets the new picture. The handlers do not enforce that
 * order, so a test has to check it in the recorded requests.
 */
import { http, HttpResponse } from 'msw';
import type { ZodType } from 'zod';

import { certificationSchema, educationSchema, workHistorySchema } from '@/domain/schemas';
import type { CertificationEntry, EducationEntry, WorkHistoryEntry } from '@/services/chefs';
import type { Profile } from '@/services/profile';

import { JPEG_BYTES } from './fileBytes';
import { API, server } from './server';

// A small stateful stand-in of the own profile and its CV sections, for the editor
// screens. Every request is recorded with its body; a test can make any one of
// them answer otherwise with `answer`.

export type EditorRequest = {
  method: string;
  path: string;
  body: unknown;
  headers: Record<string, string>;
};

type Answer = () => Response | Promise<Response>;

/**
 * The ticket reply hands out this address, and the PUT to it is recorded under the full address,
 * query included, because it lies outside the API.
 */
export const STORE_URL = 'https://store.forklane.test/objects/avatar/me/new.jpg?sig=abc';
export const NEW_AVATAR_URL = 'https://cdn.forklane.test/avatar/me/new.jpg';

// The server's own rules for the section bodies: a body it would refuse is refused here too.
const SECTION_SCHEMAS = {
  'work-history': workHistorySchema,
  education: educationSchema,
  certifications: certificationSchema,
};

/**
 * Gives null for a valid body, or a 400 whose text joins all issues as "field: message; field:
 * message". The schema only checks: callers store the body as it was sent, not the parsed result.
 */
function refusal(schema: ZodType, body: unknown) {
  const result = schema.safeParse(body);
  if (result.success) return null;
  const text = result.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ');
  return HttpResponse.json({ error: text }, { status: 400 });
}

type Sections = {
  'work-history': WorkHistoryEntry[];
  education: EducationEntry[];
  certifications: CertificationEntry[];
};

export function answerCvEditors(initial: { profile?: Profile | null } & Partial<Sections> = {}) {
  // Leaving `profile` out starts with an empty profile, while an explicit null is kept and sent as
  // null.
  let profile: Profile | null = initial.profile === undefined ? {} : initial.profile;
  // Lists passed in are used without copying, so a later POST, PATCH or DELETE changes the
  // caller's own arrays too.
  const sections: Sections = {
    'work-history': initial['work-history'] ?? [],
    education: initial.education ?? [],
    certifications: initial.certifications ?? [],
  };
  const requests: EditorRequest[] = [];
  const overrides = new Map<string, Answer[]>();
  let serial = 0;

  async function record(request: Request): Promise<EditorRequest> {
    const url = new URL(request.url);
    // Reading a clone leaves the body of the original request unread.
    const text = await request.clone().text();
    let body: unknown = null;
    if (text) {
      try {
        body = JSON.parse(text);
      } catch {
        // A body that is not JSON, such as uploaded file bytes, is kept as decoded text; an empty
        // body stays null.
        body = text;
      }
    }
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => {
      // Header names come out of the iteration in lower case, so a test looks up "content-type".
      headers[name] = value;
    });
    const entry = {
      method: request.method,
      path: url.origin + '/v1' === API ? url.pathname.replace(/^\/v1/, '') : url.href,
      body,
      headers,
    };
    requests.push(entry);
    return entry;
  }

  /** A test's own answer for the next request to that method and path (several queue up). */
  function answer(method: string, path: string, reply: Answer) {
    // The path must match the recorded form: "/profiles/me" for the API, the full address for
    // anything else. A query string on an API path is not part of the key.
    const key = `${method} ${path}`;
    overrides.set(key, [...(overrides.get(key) ?? []), reply]);
  }

  function override(method: string, path: string): Answer | undefined {
    const queue = overrides.get(`${method} ${path}`);
    // Takes the oldest answer off the queue, so each one serves a single request. With two queued,
    // the third request gets undefined here and falls through to the normal handler.
    return queue?.shift();
  }

  const json = (body: unknown, status = 200) => HttpResponse.json(body as object, { status });

  // Wraps a route handler with recording and the queued answers. A queued answer replaces the
  // handler completely, so the stored profile and sections stay as they were, even if that answer
  // reports success.
  function handled(
    handler: (seen: EditorRequest, params: Record<string, string>) => Response | Promise<Response>,
  ) {
    return async ({
      request,
      params,
    }: {
      request: Request;
      params: Record<string, string | readonly string[] | undefined>;
    }) => {
      // Recording comes first, so a request whose reply is held or fails is already visible to the
      // test.
      const seen = await record(request);
      const own = override(seen.method, seen.path);
      if (own) return own();
      return handler(seen, params as Record<string, string>);
    };
  }

  server.use(
    http.get(
      `${API}/profiles/me`,
      handled(() => json(profile)),
    ),
    http.patch(
      `${API}/profiles/me`,
      handled((seen) => {
        // Only the fields sent are replaced. Spreading a null profile adds nothing, so a PATCH
        // also works when no profile existed.
        profile = { ...profile, ...(seen.body as Profile) };
        return json(profile);
      }),
    ),
    http.post(
      `${API}/profiles/me/handle`,
      handled((seen) => {
        const { handle } = seen.body as { handle: string };
        // The handle "taken" is reserved for the conflict case and leaves the profile unchanged.
        if (handle === 'taken') return json({ error: 'That handle is already taken.' }, 409);
        profile = { ...profile, handle };
        return json(profile);
      }),
    ),
    http.patch(
      `${API}/profiles/me/avatar`,
      handled(() => {
        // The picture becomes NEW_AVATAR_URL whatever key the body names, so a test of the key
        // must look at the recorded body.
        profile = { ...profile, avatarUrl: NEW_AVATAR_URL };
        return json({ avatarUrl: NEW_AVATAR_URL });
      }),
    ),
    http.post(
      `${API}/uploads/request`,
      handled(() => json({ uploadUrl: STORE_URL, key: 'avatar/me/new.jpg' })),
    ),
    http.put(
      'https://store.forklane.test/objects/*',
      handled(() => new HttpResponse(null, { status: 200 })),
    ),
    http.get(
      'file:///*',
      handled(() => new HttpResponse(JPEG_BYTES)),
    ),
    ...(['work-history', 'education', 'certifications'] as const).flatMap((name) => [
      http.get(
        `${API}/profiles/me/${name}`,
        handled(() => json(sections[name])),
      ),
      http.post(
        `${API}/profiles/me/${name}`,
        handled((seen) => {
          const refused = refusal(SECTION_SCHEMAS[name], seen.body);
          if (refused) return refused;
          // One counter serves all three sections and moves only for accepted bodies: a first
          // work-history entry gets "work-history-new-1", and an education entry after it
          // "education-new-2".
          serial += 1;
          // The id comes after the spread so that an id in the body cannot replace the generated
          // one.
          const entry = { ...(seen.body as object), id: `${name}-new-${serial}` };
          (sections[name] as { id: string }[]).push(entry);
          return json(entry, 201);
        }),
      ),
      http.patch(
        `${API}/profiles/me/${name}/:id`,
        handled((seen, params) => {
          const list = sections[name] as { id: string }[];
          const at = list.findIndex((e) => e.id === params.id);
          // An unknown id is answered before the body is checked, so a bad body for a missing
          // entry gives 404, not 400.
          if (at < 0) return json({ error: 'Not found' }, 404);
          // With `partial()` a PATCH may leave fields out, but the fields it does send must still
          // pass their rules.
          const refused = refusal(SECTION_SCHEMAS[name].partial(), seen.body);
          if (refused) return refused;
          list[at] = { ...list[at], ...(seen.body as object) };
          return json(list[at]);
        }),
      ),
      http.delete(
        `${API}/profiles/me/${name}/:id`,
        handled((_seen, params) => {
          const list = sections[name] as { id: string }[];
          const at = list.findIndex((e) => e.id === params.id);
          if (at < 0) return json({ error: 'Not found' }, 404);
          list.splice(at, 1);
          return json({ success: true });
        }),
      ),
    ]),
  );

  return {
    requests,
    sections,
    answer,
    // The handlers replace the profile object on every change, so a getter is needed to give the
    // current one. `requests` and `sections` are changed in place and can be handed out directly.
    get profile() {
      return profile;
    },
    /** The requests of one method to one path (API paths without "/v1"). */
    to(method: string, path: string) {
      return requests.filter((r) => r.method === method && r.path === path);
    },
    /** Everything but the reads: what the screen changed. */
    writes() {
      // The upload ticket and the PUT to the store count as writes too; reading the picked file is
      // a GET and does not.
      return requests.filter((r) => r.method !== 'GET');
    },
  };
}

export type CvEditorsApi = ReturnType<typeof answerCvEditors>;

/** A reply that never comes until the test lets it go. */
export function held() {
  let release: (response: Response) => void = () => undefined;
  const reply = new Promise<Response>((resolve) => {
    release = resolve;
  });
  // `reply` has the shape `answer` expects, so it can be queued directly; the request then stays
  // pending until `release` is given a response.
  return { reply: () => reply, release };
}
