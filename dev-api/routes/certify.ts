/*
 * Serves the certification quiz over HTTP: a chef starts an attempt in a category, saves answers,
 * submits them for grading and, on a pass, gets a numbered certificate that anyone can look up.
 * Starting fixes the questions in the attempt's row; the later attempt routes reload that row,
 * check that the caller owns it and work from the stored question ids. Submitting writes the grade
 * and any certificate in one transaction. A failed grade starts the cooldown that the next start
 * checks.
 */
import {
  ConflictError,
  ForbiddenError,
  NotFoundError,
  RateLimitError,
  ValidationError,
  canManageChefPortfolio,
} from '../../domain';
import { Hono, type Context } from 'hono';
import { randomInt, randomUUID } from 'node:crypto';
import { z } from 'zod';

import type { AppEnv, Deps } from '../context';
import { readBody } from '../http';
import type { BankCategory } from '../quizBank';
import { requireSession, resolveSession } from '../sessions';

/**
 * Also the list that isCategory accepts, so a category missing here gets a 404 on start and
 * cooldown. Its order is the order of the keys in the status reply.
 */
export const QUIZ_CATEGORIES: readonly BankCategory[] = [
  'hygiene',
  'stations-storage',
  'safety',
  'service',
  'temperature',
];

/** A category opens once this many of its questions are published. */
export const POOL_TO_OPEN = 20;
/**
 * Stays below POOL_TO_OPEN, so an open category can fill an attempt: 10 questions out of at least
 * 20.
 */
export const QUESTIONS_PER_ATTEMPT = 10;
/**
 * Compared with the plain count of right answers, not a percentage: 9 of 10 passes, 8 fails. It
 * has to change together with QUESTIONS_PER_ATTEMPT.
 */
export const PASS_MARK = 9;
/**
 * Counted from the submission of a failed attempt, not from its start.
 */
export const COOLDOWN_MS = 24 * 60 * 60 * 1000;
/**
 * A fixed 365 days, not a calendar year: a certificate issued on 1 January 2028, a leap year,
 * expires on 31 December 2028.
 */
export const CERT_VALID_MS = 365 * 24 * 60 * 60 * 1000;

/**
 * The Record type makes the compiler demand a code for each category. The codes become part of
 * stored certificate numbers, so a changed code applies to new certificates only.
 */
const CERT_CODES: Readonly<Record<BankCategory, string>> = {
  hygiene: 'HYG',
  'stations-storage': 'STS',
  safety: 'SAF',
  service: 'SRV',
  temperature: 'TMP',
};

const iso = (ms: number) => new Date(ms).toISOString();

interface QuestionRow {
  id: string;
  question_json: string;
  option_a_json: string;
  option_b_json: string;
  option_c_json: string;
  option_d_json: string;
  explanation_json: string;
  /**
   * Compared by strict equality with the submitted letter, so only a lower-case a, b, c or d can
   * ever match.
   */
  correct_option: string;
}

interface AttemptRow {
  id: string;
  user_id: string;
  category: string;
  /**
   * JSON array of question ids in the order drawn. The answers column holds a JSON array matched
   * to it by position.
   */
  question_ids: string;
  answers: string;
  started_at: number;
  /**
   * Null while the attempt is open; once set, both saving and submitting are refused with a
   * conflict.
   */
  submitted_at: number | null;
  score: number;
  passed: number;
  /**
   * Set on a pass only, in the same transaction that inserts the certificate it names.
   */
  cert_id: string | null;
}

interface CertRow {
  id: string;
  user_id: string;
  cert_number: string;
  category: string;
  score: number;
  issued_at: number;
  expires_at: number;
  is_revoked: number;
}

/**
 * The empty string marks a question not answered yet: saving accepts it, submitting refuses it.
 */
const answerSchema = z.enum(['a', 'b', 'c', 'd', '']);
/**
 * The cap of 50 only bounds the request; checkAnswerCount later demands the exact count of the
 * attempt.
 */
const saveSchema = z.object({ answers: z.array(answerSchema).max(50) });

function isCategory(value: string): value is BankCategory {
  // The cast widens the list to strings, because includes on a BankCategory array would not accept
  // an arbitrary string.
  return (QUIZ_CATEGORIES as readonly string[]).includes(value);
}

function certJson(row: CertRow) {
  return {
    id: row.id,
    certNumber: row.cert_number,
    category: row.category,
    score: row.score,
    issuedAt: iso(row.issued_at),
    expiresAt: iso(row.expires_at),
    isRevoked: row.is_revoked === 1,
  };
}

/** Certification quizzes: status, cooldowns, attempts with grading, and the public registry. */
export function certifyRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  const db = deps.db;

  const publishedCount = (category: string) =>
    (
      db
        .prepare(
          "SELECT COUNT(*) AS n FROM quiz_questions WHERE category = ? AND status = 'published'",
        )
        .get(category) as { n: number }
    ).n;

  /** The caller's newest certificate in a category that is neither revoked nor expired. */
  const liveCert = (userId: string, category: string) =>
    db
      .prepare(
        `SELECT * FROM quiz_certificates
         WHERE user_id = ? AND category = ? AND is_revoked = 0 AND expires_at > ?
         ORDER BY expires_at DESC LIMIT 1`,
      )
      .get(userId, category, deps.now()) as CertRow | undefined;

  /** The end of the cooldown that the caller's last failed attempt started, if it still runs. */
  const cooldownEnd = (userId: string, category: string): number | null => {
    const row = db
      .prepare(
        `SELECT submitted_at FROM quiz_attempts
         WHERE user_id = ? AND category = ? AND submitted_at IS NOT NULL AND passed = 0
         ORDER BY submitted_at DESC LIMIT 1`,
      )
      .get(userId, category) as { submitted_at: number } | undefined;
    if (!row) return null;
    // Only failed submissions are looked at, so a later pass does not shorten a cooldown that
    // still runs.
    const end = row.submitted_at + COOLDOWN_MS;
    // At the exact end of the 24 hours the cooldown counts as over.
    return end > deps.now() ? end : null;
  };

  // Narrows the path segment to a known category, so the start route stores only values that
  // CERT_CODES has a code for.
  const categoryParam = (c: Context<AppEnv>): BankCategory => {
    const category = c.req.param('category') ?? '';
    if (!isCategory(category)) throw new NotFoundError('Category');
    return category;
  };

  /** The attempt, for its owner only: anyone else is told it does not exist. */
  const ownAttempt = (c: Context<AppEnv>): AttemptRow => {
    const row = db
      .prepare('SELECT * FROM quiz_attempts WHERE id = ?')
      .get(c.req.param('attemptId') ?? '') as AttemptRow | undefined;
    if (!row || row.user_id !== c.get('auth').user.id) throw new NotFoundError('Attempt');
    return row;
  };

  // Loads the questions one by one in their stored order, because answers are matched by index and
  // a single IN query would not promise that order. Status is not filtered, so an attempt keeps a
  // question that has since been unpublished.
  const attemptQuestions = (row: AttemptRow): QuestionRow[] => {
    const ids = JSON.parse(row.question_ids) as string[];
    const select = db.prepare('SELECT * FROM quiz_questions WHERE id = ?');
    return ids.map((id) => select.get(id) as QuestionRow);
  };

  /** The attempt as the app reads it; the key and explanations only once it is submitted. */
  const attemptJson = (row: AttemptRow) => {
    const submitted = row.submitted_at !== null;
    const cert = row.cert_id
      ? (db.prepare('SELECT * FROM quiz_certificates WHERE id = ?').get(row.cert_id) as
          CertRow | undefined)
      : undefined;
    return {
      attempt: {
        id: row.id,
        category: row.category,
        startedAt: iso(row.started_at),
        submittedAt: submitted ? iso(row.submitted_at as number) : null,
        passed: row.passed === 1,
        score: row.score,
      },
      questions: attemptQuestions(row).map((question) => ({
        id: question.id,
        questionJson: question.question_json,
        optionAJson: question.option_a_json,
        optionBJson: question.option_b_json,
        optionCJson: question.option_c_json,
        optionDJson: question.option_d_json,
        ...(submitted
          ? { explanationJson: question.explanation_json, correctOption: question.correct_option }
          : {}),
      })),
      answers: JSON.parse(row.answers) as string[],
      cert: cert ? certJson(cert) : null,
    };
  };

  // Grading pairs answers with questions by position, so a list of another length cannot be
  // graded. An attempt with 10 questions takes exactly 10 entries, blanks included.
  const checkAnswerCount = (row: AttemptRow, answers: readonly string[]) => {
    const expected = (JSON.parse(row.question_ids) as string[]).length;
    if (answers.length !== expected) {
      throw new ValidationError(`Give one answer for each of the ${expected} questions.`);
    }
  };

  // Draws random numbers until one is not in the table yet, inserts the certificate and returns
  // its id. The submit route calls it inside its transaction, so the certificate and the graded
  // attempt are stored together or not at all.
  const issueCertificate = (userId: string, category: BankCategory, score: number): string => {
    const now = deps.now();
    // The UTC year, so that the number agrees with the issue date that certJson sends in UTC.
    const year = new Date(now).getUTCFullYear();
    for (;;) {
      // The upper bound of randomInt is excluded, so the draw runs from 0 to 999999 and is padded
      // to six digits: 42 for hygiene in 2027 gives FLC-HYG-2027-000042.
      const number = `FLC-${CERT_CODES[category]}-${year}-${String(randomInt(0, 1e6)).padStart(6, '0')}`;
      const taken = db.prepare('SELECT 1 FROM quiz_certificates WHERE cert_number = ?').get(number);
      if (taken) continue;
      const id = randomUUID();
      db.prepare(
        `INSERT INTO quiz_certificates (id, user_id, cert_number, category, score, issued_at, expires_at, is_revoked)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0)`,
      ).run(id, userId, number, category, score, now, now + CERT_VALID_MS);
      return id;
    }
  };

  // Open to everyone: a visitor sees the pools, a signed-in member their own certificates too.
  app.get('/status', (c) => {
    const auth = resolveSession(c, deps);
    const categories = Object.fromEntries(
      QUIZ_CATEGORIES.map((category) => {
        const published = publishedCount(category);
        const cert = auth ? liveCert(auth.user.id, category) : undefined;
        return [
          category,
          {
            canLaunch: published >= POOL_TO_OPEN,
            published,
            userCert: cert
              ? { certNumber: cert.cert_number, expiresAt: iso(cert.expires_at) }
              : null,
          },
        ];
      }),
    );
    return c.json({ categories });
  });

  // The public registry: no session needed.
  app.get('/verify/:certNumber', (c) => {
    const row = db
      .prepare('SELECT * FROM quiz_certificates WHERE cert_number = ?')
      .get(c.req.param('certNumber')) as CertRow | undefined;
    // Only an unknown number is a 404. Revoked and expired certificates are still answered, and
    // isRevoked and expiresAt tell the reader their state.
    if (!row) throw new NotFoundError('Certificate');
    // A holder who keeps the profile private stays unnamed.
    const holder = db
      .prepare('SELECT display_name, is_public FROM profiles WHERE user_id = ?')
      .get(row.user_id) as { display_name: string; is_public: number } | undefined;
    return c.json({
      cert: certJson(row),
      holderName: holder && holder.is_public === 1 ? holder.display_name : null,
    });
  });

  // Has to stand before the attempt routes, since Hono runs matching handlers in the order of
  // registration and ownAttempt reads the signed-in user from the context.
  app.use('/attempt/*', requireSession(deps));

  app.get('/attempt/:attemptId', (c) => c.json(attemptJson(ownAttempt(c))));

  app.put('/attempt/:attemptId/answers', async (c) => {
    const row = ownAttempt(c);
    const { answers } = await readBody(c, saveSchema);
    if (row.submitted_at !== null) throw new ConflictError('This attempt was already submitted.');
    checkAnswerCount(row, answers);
    // Replaces the whole list rather than merging it, so the client sends earlier answers again
    // each time. Nothing is graded here.
    db.prepare('UPDATE quiz_attempts SET answers = ? WHERE id = ?').run(
      JSON.stringify(answers),
      row.id,
    );
    return c.json({ saved: true });
  });

  app.post('/attempt/:attemptId/submit', async (c) => {
    const row = ownAttempt(c);
    const { answers } = await readBody(c, saveSchema);
    if (row.submitted_at !== null) throw new ConflictError('This attempt was already submitted.');
    checkAnswerCount(row, answers);
    if (answers.some((answer) => answer === '')) {
      throw new ValidationError('All questions must be answered');
    }

    const questions = attemptQuestions(row);
    // Compares by index: for the key a, c, b and the answers a, c, d the score is 2.
    const score = questions.filter((q, i) => q.correct_option === answers[i]).length;
    const passed = score >= PASS_MARK;
    const category = row.category as BankCategory;
    db.transaction(() => {
      // On a fail the certificate id stays null, and the submission time written below is what
      // cooldownEnd later counts from.
      const certId = passed ? issueCertificate(row.user_id, category, score) : null;
      db.prepare(
        'UPDATE quiz_attempts SET answers = ?, submitted_at = ?, score = ?, passed = ?, cert_id = ? WHERE id = ?',
      ).run(JSON.stringify(answers), deps.now(), score, passed ? 1 : 0, certId, row.id);
    })();
    // The row is read again because the one loaded above is still unsubmitted; the fresh one
    // brings the grade, the key and the explanations into the reply.
    return c.json(attemptJson(ownAttempt(c)));
  });

  app.get('/:category/cooldown', requireSession(deps), (c) => {
    const end = cooldownEnd(c.get('auth').user.id, categoryParam(c));
    return c.json({ canAttempt: end === null, nextAttemptAt: end === null ? null : iso(end) });
  });

  app.post('/:category/start', requireSession(deps), (c) => {
    const { user } = c.get('auth');
    if (!canManageChefPortfolio(user.role)) {
      throw new ForbiddenError('Certifications are for chef accounts.');
    }
    const category = categoryParam(c);
    if (publishedCount(category) < POOL_TO_OPEN) {
      throw new ConflictError('This category is not open for attempts yet.');
    }
    const end = cooldownEnd(user.id, category);
    if (end !== null) {
      throw new RateLimitError(`Cooldown active: you can try again after ${iso(end)}.`);
    }
    // An attempt left open is picked up again, answers and all.
    const open = db
      .prepare(
        'SELECT id FROM quiz_attempts WHERE user_id = ? AND category = ? AND submitted_at IS NULL ORDER BY started_at DESC LIMIT 1',
      )
      .get(user.id, category) as { id: string } | undefined;
    // Starting again while an attempt is open gives the same id, so repeating the call does not
    // draw other questions.
    if (open) return c.json({ attemptId: open.id });

    const pool = db
      .prepare("SELECT id FROM quiz_questions WHERE category = ? AND status = 'published'")
      .all(category) as { id: string }[];
    // Fisher–Yates, then the first ten.
    for (let i = pool.length - 1; i > 0; i -= 1) {
      // The index j may equal i, which leaves an item in place; without that outcome the shuffle
      // would be uneven. With 20 ids the first step has i = 19 and j from 0 to 19.
      const j = randomInt(0, i + 1);
      [pool[i], pool[j]] = [pool[j], pool[i]];
    }
    const picked = pool.slice(0, QUESTIONS_PER_ATTEMPT).map((q) => q.id);
    const id = randomUUID();
    // Answers begin as one blank per picked question, so both lists have the same length from the
    // start.
    db.prepare(
      'INSERT INTO quiz_attempts (id, user_id, category, question_ids, answers, started_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      id,
      user.id,
      category,
      JSON.stringify(picked),
      JSON.stringify(picked.map(() => '')),
      deps.now(),
    );
    return c.json({ attemptId: id });
  });

  return app;
}
