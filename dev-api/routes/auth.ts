/*
 * Handles the ways into an account: sign-up, sign-in by password, e-mailed code or the demo Google
 * account, e-mail verification and password reset. The routes share one set of limits, which is
 * asked before a code is sent or a password or code is checked, and told of the outcome
 * afterwards. Redirect targets from a request pass through safeRedirect before they are stored,
 * mailed or followed. Routes that sign a member in end in startSession, whose token goes out in
 * the JSON reply or, for Google, in the redirect's query.
 */
import { changePasswordSchema, signInSchema, signUpSchema } from '../../domain/schemas';
import { Hono, type Context } from 'hono';
import { z } from 'zod';

import { createAccount, markEmailVerified, setPasswordHash } from '../accounts';
import {
  consumeCode,
  consumeLinkToken,
  issueCode,
  issueLinkToken,
  type CodePurpose,
} from '../codes';
import type { AppEnv, AuthUser, Deps } from '../context';
import { burnPasswordCheck, hashPassword, verifyPassword } from '../crypto';
import { DEMO_GOOGLE_ACCOUNT } from '../demo';
import { clientAddress, fail, readBody, tooMany } from '../http';
import { sendMail } from '../mail';
import { FREE_CLIENT_FAILURES, FREE_PASSWORD_FAILURES } from '../rateLimits';
import { APP_SCHEME, safeRedirect, withParam } from '../redirects';
import {
  endAllSessions,
  endSession,
  findUserByEmail,
  findUserById,
  isDeletedAccount,
  startSession,
  userJson,
} from '../sessions';

/**
 * Lower-cased so that a code requested for "Ann@..." is looked up under the same address, and
 * counted under the same limit, when the member later types "ann@...".
 */
const email = z.email('Enter a valid email address.').toLowerCase();
const otp = z.string().regex(/^\d{6}$/, 'Must be the 6-digit code');

const codeRequestSchema = z.object({
  email,
  type: z.enum(['sign-in', 'email-verification']),
});
const codeSignInSchema = z.object({ email, otp });
const resendVerificationSchema = z.object({ email, callbackURL: z.string().max(2000).optional() });
const forgetPasswordSchema = z.object({ email, redirectTo: z.string().max(2000).optional() });
/**
 * Borrows the password rule from the change-password schema, so a reset cannot set a password
 * which that form would refuse.
 */
const resetPasswordSchema = z.object({
  token: z.string().min(1).max(200),
  newPassword: changePasswordSchema.shape.newPassword,
});
const callbackSchema = z.object({ callbackURL: z.string().max(2000).optional() });

/**
 * The hosts an app link may name after the scheme, one list per purpose. A verification link
 * cannot lead to the reset screen, nor a reset link to the Google callback.
 */
const VERIFY_CALLBACK_HOSTS = ['onboarding'];
// Phones open the app's own scheme; anything else is taken for a computer.
const PHONE_BROWSER = /Android|iPhone|iPad|iPod/i;

/**
 * The web app's page for an app link ("forklane://onboarding?x=1" -> "{web}/onboarding?x=1"),
 * or null when the link is no app link or the web app is not an allowed origin.
 */
function webPageFor(appLink: string, webAppUrl: string, origins: readonly string[]): string | null {
  // A stored callback that is already a web page fails the scheme test and yields null, and the
  // caller then uses it unchanged. For an app link, the host becomes the path and the query is
  // kept, while a fragment is dropped. An address that cannot be parsed also ends as null instead
  // of an error.
  try {
    const link = new URL(appLink);
    const web = new URL(webAppUrl);
    if (link.protocol !== APP_SCHEME || !origins.includes(web.origin)) return null;
    return new URL(`/${link.host}${link.search}`, web.origin).href;
  } catch {
    return null;
  }
}
const RESET_LINK_HOSTS = ['reset-password'];
const GOOGLE_CALLBACK_HOSTS = ['auth-callback'];

/**
 * Rounds up, so that nobody is told to come back too early: 1200 ms reads as 2 seconds, and
 * anything under a second as 1.
 */
const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

export function authRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  // Asked again at each use, whereas the allowed origins and the limits are taken once, when the
  // routes are built.
  const ownOrigin = () => deps.publicUrl();
  const origins = deps.settings.allowedOrigins;
  const limits = deps.limits;

  /**
   * 429 while this address may not get another code yet; counts the code otherwise. `sent`
   * names what the member asked for, as the screen that asks calls it.
   */
  function codeRefusal(
    c: Context,
    email: string,
    purpose: CodePurpose,
    sent: 'code' | 'verification email' = 'code',
  ) {
    const client = clientAddress(c);
    const wait = limits.codeWait(email, purpose, client);
    if (wait > 0) {
      return tooMany(c, wait, `Wait ${seconds(wait)} seconds before asking for another ${sent}.`);
    }
    // Counted before the caller looks the address up, so an unknown address runs into the same
    // wait as a registered one.
    limits.noteCodeSent(email, purpose, client);
    return null;
  }

  /** Checks a typed code, counting a wrong one against the client that sent it. */
  function checkCode(c: Context, email: string, purpose: CodePurpose, code: string) {
    // Yields either a finished 429 reply or the result of the check, so callers must test for a
    // Response before they compare with 'ok'. The client's wait is looked at before consumeCode,
    // which keeps a blocked client from using up the attempts of somebody's code.
    const key = `code:${clientAddress(c)}`;
    const wait = limits.failureWait([key]);
    if (wait > 0) {
      return tooMany(c, wait, `Too many wrong codes. Try again in ${seconds(wait)} seconds.`);
    }
    const result = consumeCode(deps, email, purpose, code);
    if (result === 'too-many-attempts') {
      // The wait reported here is the time until a new code may be requested, because the present
      // one can no longer be used.
      const next = limits.codeWait(email, purpose, clientAddress(c));
      return tooMany(c, next, 'Too many wrong codes. Request a new code.', 'TOO_MANY_ATTEMPTS');
    }
    if (result === 'invalid') limits.noteFailure(key, FREE_CLIENT_FAILURES);
    return result;
  }

  function sendVerification(user: AuthUser, callbackUrl: string | null) {
    // One e-mail offers two ways to verify, a link and a typed code. The callback is stored with
    // the token and not written into the link, so editing the link cannot change where it leads.
    // Callers pass a callback that safeRedirect has returned, or null.
    const token = issueLinkToken(deps, user.id, 'verify-email', callbackUrl);
    const code = issueCode(deps, user.email, 'email-verification');
    const link = `${deps.publicUrl()}/v1/auth/verify-email?token=${token}`;
    sendMail(deps, {
      to: user.email,
      kind: 'verify-email',
      subject: 'Verify your Forklane email',
      body: `Hi ${user.name}, confirm your address with this link: ${link}\nor enter the code ${code}.`,
      code,
      link,
    });
  }

  function signedIn(c: Parameters<typeof startSession>[0], user: AuthUser) {
    const auth = startSession(c, deps, user);
    return c.json({ token: auth.token, user: userJson(user), redirect: false });
  }

  app.post('/sign-up/email', async (c) => {
    const body = await readBody(c, signUpSchema.extend(callbackSchema.shape));
    // Null means that no callback was asked for. An address that was given but refused ends the
    // request before any account is created.
    let callback: string | null = null;
    if (body.callbackURL !== undefined) {
      callback = safeRedirect(body.callbackURL, VERIFY_CALLBACK_HOSTS, origins, ownOrigin());
      if (!callback)
        return fail(c, 400, 'callbackURL is not an address of this app.', 'INVALID_CALLBACK_URL');
    }
    if (findUserByEmail(deps, body.email)) {
      return fail(c, 409, 'An account with this email already exists.', 'USER_ALREADY_EXISTS');
    }
    const passwordHash = await hashPassword(body.password);
    // Checked again after the hash: another sign-up may have taken the address meanwhile.
    if (findUserByEmail(deps, body.email)) {
      return fail(c, 409, 'An account with this email already exists.', 'USER_ALREADY_EXISTS');
    }
    const user = createAccount(deps, {
      email: body.email,
      name: body.name,
      role: body.role,
      passwordHash,
      emailVerified: false,
    });
    // The first verification e-mail counts like a requested one, so asking for another straight
    // after sign-up meets the usual wait. It is noted directly, without codeRefusal, so sign-up
    // itself is not held back by that wait.
    limits.noteCodeSent(user.email, 'email-verification', clientAddress(c));
    sendVerification(user, callback);
    // A new member gets a session at once, before verifying. A later sign-in by password is
    // refused until the address is verified.
    return signedIn(c, user);
  });

  app.post('/sign-in/email', async (c) => {
    const body = await readBody(c, signInSchema);
    // Per address, so one account cannot be guessed at from many places; per client, so one
    // place cannot guess at many accounts.
    const addressKey = `password:${body.email}`;
    const clientKey = `password-client:${clientAddress(c)}`;
    // Both keys are checked before the password is, so while a wait runs even the right password
    // is turned away.
    const wait = limits.failureWait([addressKey, clientKey]);
    if (wait > 0) {
      return tooMany(c, wait, `Too many wrong passwords. Try again in ${seconds(wait)} seconds.`);
    }
    const user = findUserByEmail(deps, body.email);
    let matches = false;
    // An account without a password hash, such as the Google one created below, takes the same
    // path as an unknown address: matches stays false and the reply is the same 401.
    if (user?.passwordHash) matches = await verifyPassword(body.password, user.passwordHash);
    else await burnPasswordCheck(body.password);
    if (!user || !matches) {
      limits.noteFailure(addressKey, FREE_PASSWORD_FAILURES);
      limits.noteFailure(clientKey, FREE_CLIENT_FAILURES);
      return fail(c, 401, 'Invalid email or password.', 'INVALID_EMAIL_OR_PASSWORD');
    }
    // Only the address's count is cleared. If the client's were too, someone could sign in to an
    // account of their own now and then and keep guessing at others without a wait.
    limits.clearFailures(addressKey);
    // Comes after the password check, so only someone who knows the password learns that the
    // address is unverified.
    if (!user.emailVerified) {
      return fail(c, 403, 'Verify your email address before signing in.', 'EMAIL_NOT_VERIFIED');
    }
    return signedIn(c, user);
  });

  // Replies alike whether or not the address has an account, so it cannot be used to probe.
  app.post('/email-otp/send-verification-otp', async (c) => {
    const body = await readBody(c, codeRequestSchema);
    const refused = codeRefusal(c, body.email, body.type);
    if (refused) return refused;
    const user = findUserByEmail(deps, body.email);
    const wanted = user && !isDeletedAccount(deps, user.id);
    // Deleted accounts get no code, nor does a verified address that asks for verification.
    // Neither case shows in the reply, which is the same success as when a mail goes out.
    if (wanted && !(body.type === 'email-verification' && user.emailVerified)) {
      const code = issueCode(deps, user.email, body.type);
      const signIn = body.type === 'sign-in';
      sendMail(deps, {
        to: user.email,
        kind: signIn ? 'sign-in-code' : 'verify-email',
        subject: signIn ? 'Your Forklane sign-in code' : 'Verify your Forklane email',
        body: `Your code is ${code}. It expires in 10 minutes.`,
        code,
      });
    }
    return c.json({ success: true });
  });

  app.post('/sign-in/email-otp', async (c) => {
    const body = await readBody(c, codeSignInSchema);
    const result = checkCode(c, body.email, 'sign-in', body.otp);
    if (result instanceof Response) return result;
    // A wrong code and a right one whose account is missing both leave user null and share one
    // 401.
    const user = result === 'ok' ? findUserByEmail(deps, body.email) : null;
    if (!user) return fail(c, 401, 'Invalid or expired code.', 'INVALID_OTP');
    // A code that reached the inbox proves the address as well as a verification link does.
    if (!user.emailVerified) markEmailVerified(deps, user.id);
    // Reads the user again, since the object found above predates the verification.
    return signedIn(c, findUserById(deps, user.id)!);
  });

  app.post('/email-otp/verify-email', async (c) => {
    const body = await readBody(c, codeSignInSchema);
    const result = checkCode(c, body.email, 'email-verification', body.otp);
    if (result instanceof Response) return result;
    const user = result === 'ok' ? findUserByEmail(deps, body.email) : null;
    if (!user) return fail(c, 401, 'Invalid or expired code.', 'INVALID_OTP');
    markEmailVerified(deps, user.id);
    return c.json({ status: true, user: userJson(findUserById(deps, user.id)!) });
  });

  app.post('/send-verification-email', async (c) => {
    const body = await readBody(c, resendVerificationSchema);
    let callback: string | null = null;
    if (body.callbackURL !== undefined) {
      callback = safeRedirect(body.callbackURL, VERIFY_CALLBACK_HOSTS, origins, ownOrigin());
      if (!callback)
        return fail(c, 400, 'callbackURL is not an address of this app.', 'INVALID_CALLBACK_URL');
    }
    // The screen that asks speaks of the link in the e-mail, not of its code.
    const refused = codeRefusal(c, body.email, 'email-verification', 'verification email');
    if (refused) return refused;
    const user = findUserByEmail(deps, body.email);
    if (user && !user.emailVerified && !isDeletedAccount(deps, user.id)) {
      sendVerification(user, callback);
    }
    return c.json({ status: true });
  });

  // The link in the verification e-mail.
  app.get('/verify-email', (c) => {
    const token = c.req.query('token') ?? '';
    const found = token ? consumeLinkToken(deps, token, 'verify-email') : null;
    // A missing token and one that consumeLinkToken does not accept get the same reply.
    if (!found) {
      return fail(c, 400, 'This verification link is invalid or has expired.', 'INVALID_TOKEN');
    }
    markEmailVerified(deps, found.userId);
    // Without a stored callback the browser stays here and sees plain JSON.
    if (!found.callbackUrl) return c.json({ status: true });
    const webApp = deps.settings.webAppUrl;
    // A request without a User-Agent counts as a computer. With no web app configured, or when
    // webPageFor gives null, the stored callback is followed as it is.
    const onComputer = !PHONE_BROWSER.test(c.req.header('User-Agent') ?? '');
    const page = webApp && onComputer ? webPageFor(found.callbackUrl, webApp, origins) : null;
    return c.redirect(page ?? found.callbackUrl, 302);
  });

  app.post('/forget-password', async (c) => {
    const body = await readBody(c, forgetPasswordSchema);
    // The link goes into an e-mail, so it may only lead to this app's own pages.
    const target = body.redirectTo ?? `${origins[0] ?? ownOrigin()}/reset-password`;
    // The default target goes through the same check as one from the request. The check also comes
    // before the lookup, so a refused address gives the same error whether or not the account
    // exists.
    const page = safeRedirect(target, RESET_LINK_HOSTS, origins, ownOrigin());
    if (!page)
      return fail(c, 400, 'redirectTo is not an address of this app.', 'INVALID_REDIRECT_URL');
    const user = findUserByEmail(deps, body.email);
    if (user && !isDeletedAccount(deps, user.id)) {
      // A token is issued only once the account is known to exist. withParam replaces a "token"
      // parameter that the target already carries, so the link holds just the one issued here.
      const link = withParam(page, 'token', issueLinkToken(deps, user.id, 'reset-password', null));
      sendMail(deps, {
        to: user.email,
        kind: 'reset-password',
        subject: 'Reset your Forklane password',
        body: `Set a new password here: ${link}\nThe link works once, for one hour.`,
        link,
      });
    }
    return c.json({
      status: true,
      message: 'If this email has an account, a reset link is on its way.',
    });
  });

  app.post('/reset-password', async (c) => {
    const body = await readBody(c, resetPasswordSchema);
    const found = consumeLinkToken(deps, body.token, 'reset-password');
    // A deleted account gets the same answer as a bad token, and its password is left alone.
    if (!found || isDeletedAccount(deps, found.userId)) {
      return fail(
        c,
        400,
        'This reset link is invalid or has expired. Request a new one.',
        'INVALID_TOKEN',
      );
    }
    // The new hash is stored before the sessions end. Hashing is awaited, and ending the sessions
    // first would leave time for a fresh sign-in with the old password that then outlived the
    // reset.
    setPasswordHash(deps, found.userId, await hashPassword(body.newPassword));
    // Whoever held the old password is signed out everywhere; following the link proved the inbox.
    endAllSessions(deps, found.userId);
    markEmailVerified(deps, found.userId);
    return c.json({ status: true });
  });

  app.post('/sign-out', (c) => {
    endSession(c, deps);
    return c.json({ success: true });
  });

  // The stand-in has no Google: it signs the demo Google account in at once and sends the
  // browser back to the app with its token.
  app.get('/mobile-oauth-start', (c) => {
    if (c.req.query('provider') !== 'google') {
      return fail(c, 400, 'Only the google provider is offered.', 'UNSUPPORTED_PROVIDER');
    }
    // Checked before the account is looked up and the session started, so a refused callback
    // leaves neither behind.
    const target = safeRedirect(
      c.req.query('callbackURL') ?? '',
      GOOGLE_CALLBACK_HOSTS,
      origins,
      ownOrigin(),
    );
    if (!target)
      return fail(c, 400, 'callbackURL is not an address of this app.', 'INVALID_CALLBACK_URL');
    // The first use creates the demo account, later ones find it by its address. It has no
    // password, so it cannot sign in through the password route.
    const user =
      findUserByEmail(deps, DEMO_GOOGLE_ACCOUNT.email) ??
      createAccount(deps, { ...DEMO_GOOGLE_ACCOUNT, passwordHash: null, emailVerified: true });
    const auth = startSession(c, deps, user);
    return c.redirect(withParam(target, 'token', auth.token), 302);
  });

  return app;
}
