// `npm run icons`: finds the Ionicons names the app's code mentions and writes ui/icons/glyphs.ts
// (those names and their code points) and ui/icons/forklane-icons.ttf (Ionicons cut down to
// them). Run it after adding or dropping an icon and commit both files: the app and CI never
// run it.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';
import ts from 'typescript';

import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

const ROOT = resolve(__dirname, '..');
const SCANNED = ['routes', 'ui', 'services', 'session'];
const OUT_DIR = join(ROOT, 'ui', 'icons');
const FONT_FILE = 'forklane-icons.ttf';
const IONICONS_TTF =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

const ioniconsMap: Record<string, number> = ionicons;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // The generated map would otherwise keep every name it ever held.
    if (path === OUT_DIR) return [];
    if (entry.isDirectory()) return sourceFiles(path);
    return ['.ts', '.tsx'].includes(extname(entry.name)) ? [path] : [];
  });
}

/**
 * Every string literal the code holds, and every string a template in it can produce. A
 * template that builds an icon name (`${icon}-outline`) is typed by the name it must match,
 * so the type checker knows the names it yields; any other template types as a plain string
 * and adds nothing. Names joined with `+` need no care: the result is a plain string, which
 * the name type turns away.
 */
function collectStrings(files: string[]): Set<string> {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(ROOT, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  const program = ts.createProgram(files, config?.options ?? {});
  const checker = program.getTypeChecker();
  const strings = new Set<string>();
  const addType = (type: ts.Type) => {
    for (const part of type.isUnion() ? type.types : [type]) {
      if (part.isStringLiteral()) strings.add(part.value);
    }
  };
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      strings.add(node.text);
    } else if (ts.isTemplateExpression(node) || ts.isTemplateLiteralTypeNode(node)) {
      addType(checker.getTypeAtLocation(node));
    }
    ts.forEachChild(node, visit);
  };
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (source) visit(source);
  }
  return strings;
}

function usedNames(strings: Set<string>): string[] {
  return Object.keys(ioniconsMap)
    .filter((name) => strings.has(name))
    .sort();
}

async function writeGlyphs(names: string[]): Promise<void> {
  const path = join(OUT_DIR, 'glyphs.ts');
  const entries = names.map(
    (name) => `  ${JSON.stringify(name)}: 0x${ioniconsMap[name].toString(16)},`,
  );
  const text = [
    '// Written by `npm run icons`: the Ionicons names the code uses, with their code points.',
    '// Do not edit; run the command again.',
    'export const glyphMap = {',
    ...entries,
    '} as const;',
    '',
  ].join('\n');
  const options = await resolveConfig(path);
  writeFileSync(path, await format(text, { ...options, filepath: path }));
}

async function writeFont(names: string[]): Promise<number> {
  const text = String.fromCodePoint(...names.map((name) => ioniconsMap[name]));
  // No layout closure: the glyphs are reached by code point only, never by ligature.
  const font = await subsetFont(readFileSync(IONICONS_TTF), text, {
    targetFormat: 'sfnt',
    noLayoutClosure: true,
  });
  writeFileSync(join(OUT_DIR, FONT_FILE), font);
  return font.length;
}

async function main() {
  const files = SCANNED.flatMap((dir) => sourceFiles(join(ROOT, dir)));
  const names = usedNames(collectStrings(files));
  await writeGlyphs(names);
  const bytes = await writeFont(names);
  const out = relative(ROOT, OUT_DIR);
  console.log(
    `${names.length} icons from ${files.length} files: ${out}/glyphs.ts, ${out}/${FONT_FILE} (${bytes} bytes)`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
