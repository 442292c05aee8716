/*
 * Checks which imports the ESLint configuration restricts by linting one-line samples under chosen
 * file paths. The table gives path, code and expected verdict; before the tests run, paths and
 * code go as JSON to a single child process, which returns the number of no-restricted-imports
 * messages for each sample. Tests find their count by position, so the results must keep the order
 * of the table.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

/**
 * Working directory of the child: it decides where require finds eslint and where the
 * configuration is looked up.
 */
const ROOT = resolve(__dirname, '..');

// Linted in a child process: ESLint loads its flat config with a dynamic import,
// which the test environment does not run.
const LINT_SCRIPT = `
const { ESLint } = require('eslint');
const samples = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
(async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const found = [];
  for (const [filePath, code] of samples) {
    const [result] = await eslint.lintText(code, { filePath });
    found.push(result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length);
  }
  process.stdout.write(JSON.stringify(found));
})().catch((error) => { console.error(error); process.exit(1); });
`;

/**
 * The path matters as much as the code: importing z from zod is restricted in session/sample.ts
 * and allowed in domain/schemas.ts. The code is linted as text, so no file has to exist at the
 * path.
 */
const cases: [string, string, 'restricted' | 'allowed'][] = [
  ['ui/Sample.tsx', "import { Ionicons } from '@expo/vector-icons';", 'restricted'],
  ['routes/sample.tsx', "import type { Ionicons } from '@expo/vector-icons';", 'restricted'],
  [
    'ui/Sample.tsx',
    "import { DMSans_400Regular } from '@expo-google-fonts/dm-sans';",
    'restricted',
  ],
  ['session/sample.ts', "import { z } from 'zod';", 'restricted'],
  ['services/sample.ts', "import { z } from 'zod/mini';", 'restricted'],
  ['services/sample.ts', "import { signInSchema } from '@/domain/schemas';", 'restricted'],
  ['i18n/sample.ts', "import { signInSchema } from '../domain/schemas';", 'restricted'],
  ['domain/index.ts', "export * from './schemas';", 'restricted'],
  ['tests/ui/Sample.test.tsx', "import { Ionicons } from '@expo/vector-icons';", 'restricted'],
  ['ui/Sample.tsx', "import Ionicons from '@expo/vector-icons/Ionicons';", 'restricted'],
  ['routes/sample.tsx', "import type Ionicons from '@expo/vector-icons/Ionicons';", 'restricted'],
  ['ui/Sample.tsx', "import { Icon } from '@/ui/icons';", 'allowed'],
  ['tests/ui/Sample.test.tsx', "import Ionicons from '@expo/vector-icons/Ionicons';", 'allowed'],
  ['ui/Sample.ts', "import * as Haptics from 'expo-haptics';", 'restricted'],
  ['session/sample.ts', "import { openAuthSessionAsync } from 'expo-web-browser';", 'restricted'],
  ['services/sample.ts', "import { File, type FileInfo } from 'expo-file-system';", 'restricted'],
  ['content/sample.ts', "import { z } from 'zod';", 'restricted'],
  [
    'services/sample.ts',
    "import { writeAsStringAsync } from 'expo-file-system/legacy';",
    'restricted',
  ],
  ['routes/sample.tsx', "export { setStringAsync } from 'expo-clipboard';", 'restricted'],
  [
    'ui/Sample.tsx',
    "import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';",
    'allowed',
  ],
  ['ui/Sample.tsx', "import { HANDLE_REGEX } from '@/domain';", 'allowed'],
  [
    'services/sample.ts',
    "import type { NotificationResponse } from 'expo-notifications';",
    'allowed',
  ],
  ['ui/sample.ts', "import { type ImagePickerAsset } from 'expo-image-picker';", 'allowed'],
  ['services/sample.ts', "export const loadHaptics = () => import('expo-haptics');", 'allowed'],
  ['tests/ui/Sample.test.tsx', "import * as Haptics from 'expo-haptics';", 'allowed'],
  ['domain/schemas.ts', "import { z } from 'zod';", 'allowed'],
  ['dev-api/routes/sample.ts', "import { signInSchema } from '../../domain/schemas';", 'allowed'],
  ['tests/domain/sample.test.ts', "import { signInSchema } from '@/domain/schemas';", 'allowed'],
];

let found: number[];

beforeAll(() => {
  // The verdict is left out, as the child only counts messages.
  const input = JSON.stringify(cases.map(([file, code]) => [file, code + '\n']));
  // A non-zero exit makes execFileSync throw, so a lint failure in the child stops the suite here
  // instead of being read as a count. Only stdout is parsed.
  found = JSON.parse(
    execFileSync(process.execPath, ['-e', LINT_SCRIPT], { cwd: ROOT, input, encoding: 'utf8' }),
  );
}, 60000);

// The index is added to each row because the table is built before beforeAll fills found; the
// count can be looked up only inside the test.
test.each(cases.map((sample, index) => [...sample, index] as const))(
  '%s: %s is %s',
  (_file, _code, verdict, index) => {
    // One message or several both mean restricted. A sample that fails to parse is reported
    // without this rule's id and would count as allowed, so samples must be valid code.
    expect(found[index] > 0 ? 'restricted' : 'allowed').toBe(verdict);
  },
);
