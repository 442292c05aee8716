// Builds the web app against a fresh development API and drives it in Chromium.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import {
  expoEnv,
  freePort,
  run,
  start,
  waitForHttp,
  type Started,
} from '../../scripts/lib/processes';
import { serveStatic } from '../../scripts/lib/staticServer';

const ROOT = resolve(__dirname, '..', '..');
export const ARTIFACTS = join(ROOT, 'artifacts', 'e2e');

/**
 * CHROMIUM_PATH wins and is returned without a check. Otherwise the names are tried in order and
 * the first one found is used; "which" exits with an error for an unknown name, execFileSync
 * throws, and the loop moves on.
 */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install the chromium package or set CHROMIUM_PATH');
}

/**
 * playwright-core brings no browser of its own, so the path of an installed one has to be given.
 */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Both addresses stay the same for the life of the stack, even when the API is stopped and started
 * again. A test that calls stopApi should call startApi before it ends, or later tests on the same
 * stack find no API.
 */
export interface Stack {
  apiUrl: string;
  webUrl: string;
  startApi(): Promise<void>;
  stopApi(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Exports the web build, pointed at the API and at its own address, into outDir. No --clear:
 * the addresses (new ports each run) must reach the bundle through the bundler's cache.
 */
async function buildWeb(outDir: string, apiUrl: string, webUrl: string): Promise<void> {
  await run(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    {
      label: 'expo export',
      env: {
        ...expoEnv,
        FORKLANE_API_URL: apiUrl,
        FORKLANE_APP_URL: webUrl,
        FORKLANE_DOCUMENT_STORE_URL: apiUrl,
      },
    },
  );
}

/** The web build, served, against a development API with a fresh database (and `apiEnv`). */
export async function startStack(
  outDir = join(ROOT, 'dist', 'e2e-web'),
  apiEnv: Record<string, string> = {},
): Promise<Stack> {
  // Both ports are picked before anything starts, because each side needs the other's address: the
  // web build has the API's address built in, and the API is told the web origin.
  const apiPort = await freePort();
  const webPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;

  await buildWeb(outDir, apiUrl, webUrl);
  const web: Server = await serveStatic(outDir, webPort);

  let api: Started | null = null;
  // A restart uses the same port, so the web app already built still reaches the API. The database
  // lives in memory, so whatever was saved before the stop is gone. Values in apiEnv are spread
  // last and override the defaults.
  const startApi = async () => {
    api = start(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(ROOT, 'dev-api', 'server.ts')], {
      label: 'dev-api',
      quiet: !process.env.E2E_VERBOSE,
      env: {
        DEV_API_PORT: String(apiPort),
        DEV_API_DB: ':memory:',
        DEV_API_ORIGINS: webUrl,
        DEV_API_WEB_APP_URL: webUrl,
        ...apiEnv,
      },
    });
    // Resolves once the health address answers, so callers can send requests straight away.
    await waitForHttp(`${apiUrl}/v1/health`);
  };
  // With no API running this does nothing, so close also works after a test has stopped the API
  // itself.
  const stopApi = async () => {
    await api?.stop();
    api = null;
  };
  await startApi();

  return {
    apiUrl,
    webUrl,
    startApi,
    stopApi,
    close: async () => {
      await stopApi();
      await new Promise<void>((done) => web.close(() => done()));
    },
  };
}

/**
 * One counter for the whole process puts the pictures in the order they were taken: the seventh
 * starts with "07-", and from the hundredth on the number simply has three digits.
 */
let shot = 0;
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  shot += 1;
  await page.screenshot({ path: join(ARTIFACTS, `${String(shot).padStart(2, '0')}-${name}.png`) });
}

interface OutboxMessage {
  kind: string;
  code: string | null;
  link: string | null;
}

/** The newest e-mail the development API "sent" to this address. */
export async function latestMail(
  apiUrl: string,
  email: string,
  kind: string,
): Promise<OutboxMessage> {
  // Mail may arrive a little after the action that causes it, so the outbox is asked again every
  // 200 ms for up to ten seconds before giving up.
  const deadline = Date.now() + 10000;
  while (Date.now() < deadline) {
    const res = await fetch(
      `${apiUrl}/__dev/outbox?email=${encodeURIComponent(email)}&kind=${encodeURIComponent(kind)}`,
    );
    const { messages } = (await res.json()) as { messages: OutboxMessage[] };
    // The first entry counts as the newest, which relies on the order the API lists them in. An
    // earlier mail of the same kind is returned at once, without waiting for another.
    if (messages.length > 0) return messages[0];
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`No ${kind} e-mail for ${email}`);
}
