import { changePasswordSchema, signInSchema, signUpSchema } from '../../domain/schemas';
import { Hono } from 'hono';
import { z } from 'zod';

import { createAccount, markEmailVerified, setPasswordHash } from '../accounts';
import { consumeCode, consumeLinkToken, issueCode, issueLinkToken } from '../codes';
import type { AppEnv, AuthUser, Deps } from '../context';
import { burnPasswordCheck, hashPassword, verifyPassword } from '../crypto';
import { DEMO_GOOGLE_ACCOUNT } from '../demo';
import { fail, readBody } from '../http';
import { sendMail } from '../mail';
import { safeRedirect, withParam } from '../redirects';
import {
  endAllSessions,
  endSession,
  findUserByEmail,
  findUserById,
  startSession,
  userJson,
} from '../sessions';

const email = z.email('Enter a valid email address.').toLowerCase();
const otp = z.string().regex(/^\d{6}$/, 'Must be the 6-digit code');

const codeRequestSchema = z.object({
  email,
  type: z.enum(['sign-in', 'email-verification']),
});
const codeSignInSchema = z.object({ email, otp });
const resendVerificationSchema = z.object({ email, callbackURL: z.string().max(2000).optional() });
const forgetPasswordSchema = z.object({ email, redirectTo: z.string().max(2000).optional() });
const resetPasswordSchema = z.object({
  token: z.string().min(1).max(200),
  newPassword: changePasswordSchema.shape.newPassword,
});
const callbackSchema = z.object({ callbackURL: z.string().max(2000).optional() });

const VERIFY_CALLBACK_HOSTS = ['onboarding'];
const RESET_LINK_HOSTS = ['reset-password'];
const GOOGLE_CALLBACK_HOSTS = ['auth-callback'];

export function authRoutes(deps: Deps) {
  const app = new Hono<AppEnv>();
  const ownOrigin = () => deps.publicUrl();
  const origins = deps.settings.allowedOrigins;

  function sendVerification(user: AuthUser, callbackUrl: string | null) {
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
    sendVerification(user, callback);
    return signedIn(c, user);
  });

  app.post('/sign-in/email', async (c) => {
    const body = await readBody(c, signInSchema);
    const user = findUserByEmail(deps, body.email);
    let matches = false;
    if (user?.passwordHash) matches = await verifyPassword(body.password, user.passwordHash);
    else await burnPasswordCheck(body.password);
    if (!user || !matches) {
      return fail(c, 401, 'Invalid email or password.', 'INVALID_EMAIL_OR_PASSWORD');
    }
    if (!user.emailVerified) {
      return fail(c, 403, 'Verify your email address before signing in.', 'EMAIL_NOT_VERIFIED');
    }
    return signedIn(c, user);
  });

  // Replies alike whether or not the address has an account, so it cannot be used to probe.
  app.post('/email-otp/send-verification-otp', async (c) => {
    const body = await readBody(c, codeRequestSchema);
    const user = findUserByEmail(deps, body.email);
    if (user && !(body.type === 'email-verification' && user.emailVerified)) {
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
    const result = consumeCode(deps, body.email, 'sign-in', body.otp);
    if (result === 'too-many-attempts') {
      return fail(c, 429, 'Too many wrong codes. Request a new code.', 'TOO_MANY_ATTEMPTS');
    }
    const user = result === 'ok' ? findUserByEmail(deps, body.email) : null;
    if (!user) return fail(c, 401, 'Invalid or expired code.', 'INVALID_OTP');
    // A code that reached the inbox proves the address as well as a verification link does.
    if (!user.emailVerified) markEmailVerified(deps, user.id);
    return signedIn(c, findUserById(deps, user.id)!);
  });

  app.post('/email-otp/verify-email', async (c) => {
    const body = await readBody(c, codeSignInSchema);
    const result = consumeCode(deps, body.email, 'email-verification', body.otp);
    if (result === 'too-many-attempts') {
      return fail(c, 429, 'Too many wrong codes. Request a new code.', 'TOO_MANY_ATTEMPTS');
    }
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
    const user = findUserByEmail(deps, body.email);
    if (user && !user.emailVerified) sendVerification(user, callback);
    return c.json({ status: true });
  });

  // The link in the verification e-mail.
  app.get('/verify-email', (c) => {
    const token = c.req.query('token') ?? '';
    const found = token ? consumeLinkToken(deps, token, 'verify-email') : null;
    if (!found) {
      return fail(c, 400, 'This verification link is invalid or has expired.', 'INVALID_TOKEN');
    }
    markEmailVerified(deps, found.userId);
    if (found.callbackUrl) return c.redirect(found.callbackUrl, 302);
    return c.json({ status: true });
  });

  app.post('/forget-password', async (c) => {
    const body = await readBody(c, forgetPasswordSchema);
    // The link goes into an e-mail, so it may only lead to this app's own pages.
    const target = body.redirectTo ?? `${origins[0] ?? ownOrigin()}/reset-password`;
    const page = safeRedirect(target, RESET_LINK_HOSTS, origins, ownOrigin());
    if (!page)
      return fail(c, 400, 'redirectTo is not an address of this app.', 'INVALID_REDIRECT_URL');
    const user = findUserByEmail(deps, body.email);
    if (user) {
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
    if (!found) {
      return fail(
        c,
        400,
        'This reset link is invalid or has expired. Request a new one.',
        'INVALID_TOKEN',
      );
    }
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
    const target = safeRedirect(
      c.req.query('callbackURL') ?? '',
      GOOGLE_CALLBACK_HOSTS,
      origins,
      ownOrigin(),
    );
    if (!target)
      return fail(c, 400, 'callbackURL is not an address of this app.', 'INVALID_CALLBACK_URL');
    const user =
      findUserByEmail(deps, DEMO_GOOGLE_ACCOUNT.email) ??
      createAccount(deps, { ...DEMO_GOOGLE_ACCOUNT, passwordHash: null, emailVerified: true });
    const auth = startSession(c, deps, user);
    return c.redirect(withParam(target, 'token', auth.token), 302);
  });

  return app;
}
