/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

/**
 * Working directory of the child process: with `node -e`, the relative `require` in the script
 * resolves from there.
 */
const ROOT = resolve(__dirname, '..');

// Read in a child process, as the bundler reads it: with the variables of one export.
function bundlerConfig(env: Record<string, string>) {
  // The parent parses the child's whole stdout as JSON, so a config that printed anything else
  // there while loading would break these tests.
  const script = `const c = require('./metro.config.js');
process.stdout.write(JSON.stringify({ cacheVersion: c.cacheVersion, asyncRequire: c.transformer.asyncRequireModulePath }));`;
  // A copy, because deleting from `process.env` itself would change the environment of this test
  // process. Both addresses are dropped so that values from the surrounding shell cannot leak in;
  // `env` is spread last and puts back just what a test names.
  const base = { ...process.env };
  delete base.FORKLANE_API_URL;
  delete base.FORKLANE_APP_URL;
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script], {
      cwd: ROOT,
      env: { ...base, ...env },
    }).toString(),
  ) as { cacheVersion: string; asyncRequire: string };
}

test('an export made with other addresses does not reuse cached transforms', () => {
  const first = bundlerConfig({ FORKLANE_API_URL: 'http://127.0.0.1:1111' });
  const second = bundlerConfig({ FORKLANE_API_URL: 'http://127.0.0.1:2222' });
  const otherApp = bundlerConfig({
    FORKLANE_API_URL: 'http://127.0.0.1:2222',
    FORKLANE_APP_URL: 'http://127.0.0.1:3333',
  });
  // Unset and empty count as two different settings, so they need different versions too.
  const unset = bundlerConfig({});
  const empty = bundlerConfig({ FORKLANE_API_URL: '' });

  const versions = [first, second, otherApp, unset, empty].map((c) => c.cacheVersion);
  expect(new Set(versions).size).toBe(versions.length);
  // Distinct versions alone would also come from a value that changed on each run and so defeated
  // the cache; equal addresses must give an equal version.
  expect(bundlerConfig({ FORKLANE_API_URL: 'http://127.0.0.1:1111' }).cacheVersion).toBe(
    first.cacheVersion,
  );
});

test('lazily imported code loads through the app’s own loader', () => {
  expect(bundlerConfig({}).asyncRequire).toBe(resolve(ROOT, 'session', 'asyncRequire.ts'));
});

type Resolution = { type: string; filePath?: string };
type Context = {
  originModulePath: string;
  resolveRequest: (context: Context, name: string, platform: string | null) => Resolution;
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js') as {
  resolver: {
    resolveRequest: (context: Context, name: string, platform: string | null) => Resolution;
  };
};

const NODE_MODULES = join(__dirname, '..', 'node_modules');
const QR_ENTRY = join(NODE_MODULES, 'react-native-qrcode-svg', 'src', 'index.js');
const APP_FILE = join(__dirname, '..', 'ui', 'qr', 'shareQr.ts');

/** What the app's resolver hands on to Metro's own, for a request from `origin`. */
function resolveFrom(origin: string, name: string) {
  // An empty list afterwards means that the app's resolver answered by itself, without asking
  // Metro.
  const asked: string[] = [];
  const context: Context = {
    originModulePath: origin,
    resolveRequest: (_context, requested) => {
      asked.push(requested);
      return { type: 'sourceFile', filePath: requested };
    },
  };
  const result = config.resolver.resolveRequest(context, name, 'android');
  return { result, asked };
}

test("the QR library draws with react-native-svg's elements alone, without its parsers", () => {
  const { asked } = resolveFrom(QR_ENTRY, 'react-native-svg');
  expect(asked).toEqual([join(NODE_MODULES, 'react-native-svg', 'src', 'elements')]);
});

test("the QR library's logo is the plain one, which needs no XML or CSS parser", () => {
  const { result, asked } = resolveFrom(QR_ENTRY, './LogoSVG');
  expect(asked).toEqual([]);
  expect(result.filePath).toBe(
    join(NODE_MODULES, 'react-native-qrcode-svg', 'src', 'LogoSVG', 'index.js'),
  );
});

// Origin and name decide together: neither the app's own files nor another package may get the
// substitutes meant for the QR library.
test.each([
  [APP_FILE, 'react-native-svg'],
  [APP_FILE, './LogoSVG'],
  [join(NODE_MODULES, 'some-other', 'index.js'), 'react-native-svg'],
])('a request from %s for %s resolves as Metro would', (origin, name) => {
  expect(resolveFrom(origin, name).asked).toEqual([name]);
});
