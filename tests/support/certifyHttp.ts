/*
 * Builds quiz questions, attempts, certificates and status replies, and answers the certification
 * endpoints with them. A test passes `answerCertify` the answers it cares about; a matching
 * request is recorded first, then `respond` picks between the test's answer and the endpoint's
 * fallback. Status, saving and cooldown have a fallback that succeeds, while the other endpoints
 * fall back to a 500. The recorded list can then be counted or searched by method and path.
 */
import { http, HttpResponse } from 'msw';

import type {
  CategoryStatus,
  CooldownStatus,
  QuizAnswer,
  QuizAttempt,
  QuizCategory,
  QuizCertificate,
  QuizQuestion,
} from '@/services/learning';

import { API, server } from './server';

type Reply = () => Response | Promise<Response>;
/**
 * A plain value is sent as JSON with status 200; a function builds its own response, for errors or
 * delays.
 */
type Answer<T> = T | Reply;

export type CertifyRequest = { method: string; path: string; body?: unknown };

/** A question whose texts name it: "Stem 3", "Stem 3 option B", with Hindi beneath. */
export function question(n: number, extra: Partial<QuizQuestion> = {}): QuizQuestion {
  const text = (en: string) => ({ en, hi: `${en} (hi)` });
  return {
    id: `q${n}`,
    // One field as JSON text, the rest as objects: replies mix both.
    questionJson: JSON.stringify(text(`Stem ${n}`)),
    optionAJson: text(`Stem ${n} option A`),
    optionBJson: text(`Stem ${n} option B`),
    optionCJson: text(`Stem ${n} option C`),
    optionDJson: text(`Stem ${n} option D`),
    ...extra,
  };
}

export function questions(count: number): QuizQuestion[] {
  // Numbered from 1, so the question at index 0 is `q1`.
  return Array.from({ length: count }, (_, i) => question(i + 1));
}

export function openAttempt(
  options: { count?: number; answers?: QuizAnswer[]; category?: QuizCategory } = {},
): QuizAttempt {
  // The default answers are blank, one per question: a count of 3 gives `q1` to `q3` and three
  // empty strings. Answers passed in are not fitted to the count, so the two must agree.
  const { count = 10, category = 'hygiene' } = options;
  return {
    attempt: { category, submittedAt: null, passed: false, score: 0 },
    questions: questions(count),
    answers: options.answers ?? Array.from({ length: count }, () => '' as const),
    cert: null,
  };
}

export function certificate(extra: Partial<QuizCertificate> = {}): QuizCertificate {
  return {
    certNumber: 'FLC-HYG-2026-000777',
    category: 'hygiene',
    score: 9,
    issuedAt: '2026-03-01T09:00:00.000Z',
    expiresAt: '2027-03-01T09:00:00.000Z',
    isRevoked: false,
    ...extra,
  };
}

/** A submitted attempt whose right answer is always "a", with the user's letters given. */
export function gradedAttempt(
  answers: QuizAnswer[],
  extra: { passed?: boolean; cert?: QuizCertificate | null; category?: QuizCategory } = {},
): QuizAttempt {
  // Nine `a` and one `b` score 9 and pass; eight `a` score 8 and fail. `extra.passed` overrules
  // the verdict but leaves the score.
  const score = answers.filter((a) => a === 'a').length;
  const passed = extra.passed ?? score >= 9;
  // Leaving `cert` out gives a pass the default certificate, whose category and score of 9 do not
  // follow the attempt; null forces none.
  return {
    attempt: {
      category: extra.category ?? 'hygiene',
      submittedAt: '2026-03-01T09:30:00.000Z',
      passed,
      score,
    },
    questions: answers.map((_, i) =>
      question(i + 1, {
        correctOption: 'a',
        explanationJson: { en: `Why ${i + 1}`, hi: `Why ${i + 1} (hi)` },
      }),
    ),
    answers,
    cert: extra.cert === undefined ? (passed ? certificate() : null) : extra.cert,
  };
}

export function statusReply(categories: Partial<Record<QuizCategory, Partial<CategoryStatus>>>): {
  categories: Partial<Record<QuizCategory, CategoryStatus>>;
} {
  // A category given as `{}` can be launched, with `published` at 24 and no certificate; one left
  // out is absent from the reply.
  return {
    categories: Object.fromEntries(
      Object.entries(categories).map(([key, value]) => [
        key,
        { canLaunch: true, published: 24, userCert: null, ...value },
      ]),
    ),
  };
}

export const ALL_OPEN = statusReply({
  hygiene: {},
  'stations-storage': {},
  safety: {},
  service: {},
  temperature: {},
});

type CertifyAnswers = {
  status?: Answer<unknown>;
  cooldown?: Answer<CooldownStatus>;
  start?: Answer<{ attemptId: string }>;
  attempt?: Answer<QuizAttempt>;
  save?: Reply;
  submit?: Answer<QuizAttempt>;
  verify?: Answer<{ cert: QuizCertificate; holderName: string | null }>;
};

function respond<T>(answer: Answer<T> | undefined, fallback: Reply): Response | Promise<Response> {
  // Only undefined means unanswered; null goes out as a JSON null.
  if (answer === undefined) return fallback();
  // Called anew for each request, so the function can answer differently the second time.
  if (typeof answer === 'function') return (answer as Reply)();
  return HttpResponse.json(answer as object);
}

const notAnswered = () =>
  HttpResponse.json({ error: 'Not answered in this test' }, { status: 500 });

/**
 * Answers the certification requests and records each one with its path as sent (encoded)
 * and its JSON body, so a test can tell what went out and how often.
 */
export function answerCertify(answers: CertifyAnswers) {
  const requests: CertifyRequest[] = [];
  const record = async (request: Request) => {
    const path = new URL(request.url).pathname.replace(/^\/v1/, '');
    // GETs are listed without a body. Other text must be JSON, as the parse would throw before the
    // request is listed.
    const text = request.method === 'GET' ? '' : await request.clone().text();
    requests.push({ method: request.method, path, body: text ? JSON.parse(text) : undefined });
  };
  server.use(
    http.get(`${API}/certify/status`, async ({ request }) => {
      await record(request);
      return respond(answers.status, () => HttpResponse.json(ALL_OPEN));
    }),
    http.get(`${API}/certify/verify/:certNumber`, async ({ request }) => {
      await record(request);
      return respond(answers.verify, notAnswered);
    }),
    http.get(`${API}/certify/attempt/:attemptId`, async ({ request }) => {
      await record(request);
      return respond(answers.attempt, notAnswered);
    }),
    http.put(`${API}/certify/attempt/:attemptId/answers`, async ({ request }) => {
      await record(request);
      return respond(answers.save, () => HttpResponse.json({ ok: true }));
    }),
    http.post(`${API}/certify/attempt/:attemptId/submit`, async ({ request }) => {
      await record(request);
      return respond(answers.submit, notAnswered);
    }),
    http.get(`${API}/certify/:category/cooldown`, async ({ request }) => {
      await record(request);
      return respond(answers.cooldown, () =>
        HttpResponse.json({ canAttempt: true, nextAttemptAt: null }),
      );
    }),
    http.post(`${API}/certify/:category/start`, async ({ request }) => {
      await record(request);
      return respond(answers.start, notAnswered);
    }),
  );
  return {
    requests,
    // Paths match exactly, without `/v1` and still encoded.
    count: (method: string, path: string) =>
      requests.filter((r) => r.method === method && r.path === path).length,
    // Bodies keep the order in which they were recorded, so the last entry is the latest one.
    bodies: (method: string, path: string) =>
      requests.filter((r) => r.method === method && r.path === path).map((r) => r.body),
  };
}
