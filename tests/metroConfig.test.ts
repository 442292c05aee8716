/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

// Read in a child process, as the bundler reads it: with the variables of one export.
function bundlerConfig(env: Record<string, string>) {
  const script = `const c = require('./metro.config.js');
process.stdout.write(JSON.stringify({ cacheVersion: c.cacheVersion, asyncRequire: c.transformer.asyncRequireModulePath }));`;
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
  const unset = bundlerConfig({});
  const empty = bundlerConfig({ FORKLANE_API_URL: '' });

  const versions = [first, second, otherApp, unset, empty].map((c) => c.cacheVersion);
  expect(new Set(versions).size).toBe(versions.length);
  expect(bundlerConfig({ FORKLANE_API_URL: 'http://127.0.0.1:1111' }).cacheVersion).toBe(
    first.cacheVersion,
  );
});

test('lazily imported code loads through the app’s own loader', () => {
  expect(bundlerConfig({}).asyncRequire).toBe(resolve(ROOT, 'session', 'asyncRequire.ts'));
});
