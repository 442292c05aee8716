/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The services sit under the screens: they reach the session and the domain package, and
// each other without going round in a circle, so any one of them loads on its own.
const SERVICES_DIR = join(__dirname, '../../services');
const MODULE_NAME = /(?:from\s+|require\(\s*|import\(\s*)['"]([^'"]+)['"]/g;

const files = readdirSync(SERVICES_DIR).filter((name) => /\.tsx?$/.test(name));

function importsOf(name: string): string[] {
  const source = readFileSync(join(SERVICES_DIR, name), 'utf8');
  return Array.from(source.matchAll(MODULE_NAME), (match) => match[1]);
}

/** The sibling services a file imports, types included, by file name. */
function siblingsOf(name: string): string[] {
  return importsOf(name)
    .map((path) => /^(?:\.\/|@\/services\/)([\w.-]+)$/.exec(path)?.[1])
    .filter((base): base is string => base !== undefined)
    .map((base) => files.find((file) => file.replace(/\.tsx?$/, '') === base))
    .filter((file): file is string => file !== undefined);
}

test.each(files.map((name) => [name]))('services/%s imports no screen or shared UI', (name) => {
  expect(importsOf(name).filter((path) => /^(@\/|\.\.\/)(ui|routes|dev-api)\b/.test(path))).toEqual(
    [],
  );
});

test('no service reaches itself again through the ones it imports', () => {
  const circles: string[] = [];
  const walk = (name: string, path: string[]) => {
    for (const next of siblingsOf(name)) {
      if (next === path[0]) circles.push([...path, next].join(' -> '));
      else if (!path.includes(next)) walk(next, [...path, next]);
    }
  };
  for (const name of files) walk(name, [name]);
  expect(circles).toEqual([]);
});
