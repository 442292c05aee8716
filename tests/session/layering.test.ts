/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The session sits under every feature: it may reach the domain package, never the
// services, screens or shared UI that build on it.
const SESSION_DIR = join(__dirname, '../../session');
const MODULE_NAME = /(?:from\s+|require\(\s*|import\(\s*)['"]([^'"]+)['"]/g;

const files = readdirSync(SESSION_DIR).filter((name) => /\.tsx?$/.test(name));

test.each(files.map((name) => [name]))('session/%s imports nothing above the session', (name) => {
  const source = readFileSync(join(SESSION_DIR, name), 'utf8');
  const imported = Array.from(source.matchAll(MODULE_NAME), (match) => match[1]);
  expect(
    imported.filter((path) => /^(@\/|\.\.\/)(services|ui|routes|dev-api)\b/.test(path)),
  ).toEqual([]);
});
