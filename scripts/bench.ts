// `npm run bench`: bundle sizes and the web build's cold start, from one run on
// this machine. It prints figures and asserts nothing.
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchBrowser, startStack } from '../tests/e2e/harness';
import { expoEnv, run } from './lib/processes';

const ROOT = resolve(__dirname, '..');
const LOADS = Number(process.env.BENCH_LOADS ?? 7);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function totalBytes(dir: string, suffix: string): number {
  return filesUnder(dir)
    .filter((file) => file.endsWith(suffix))
    .reduce((sum, file) => sum + statSync(file).size, 0);
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  const androidDir = join(ROOT, 'dist', 'bench-android');
  await run(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--output-dir', androidDir],
    { label: 'expo export android', env: expoEnv },
  );

  const webDir = join(ROOT, 'dist', 'bench-web');
  const stack = await startStack(webDir);
  const browser = await launchBrowser();

  const times: number[] = [];
  try {
    for (let i = 0; i < LOADS; i += 1) {
      // A fresh context each time: no HTTP cache, no storage.
      const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(stack.webUrl + '/');
      const email = page.getByLabel('Email');
      await email.waitFor({ state: 'visible' });
      await email.fill('a');
      times.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.close();
  }

  console.log('');
  console.log('Forklane benchmark (one run on this machine)');
  console.log(`  Android Hermes bundle: ${kib(totalBytes(androidDir, '.hbc'))}`);
  console.log(`  Web JavaScript:        ${kib(totalBytes(webDir, '.js'))}`);
  console.log(
    `  Web cold load to an editable sign-in form, median of ${LOADS}: ${median(times)} ms` +
      ` (runs: ${times.join(', ')} ms)`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
