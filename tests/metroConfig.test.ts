/** @jest-environment node */
import { join } from 'node:path';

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
function resolve(origin: string, name: string) {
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
  const { asked } = resolve(QR_ENTRY, 'react-native-svg');
  expect(asked).toEqual([join(NODE_MODULES, 'react-native-svg', 'src', 'elements')]);
});

test("the QR library's logo is the plain one, which needs no XML or CSS parser", () => {
  const { result, asked } = resolve(QR_ENTRY, './LogoSVG');
  expect(asked).toEqual([]);
  expect(result.filePath).toBe(
    join(NODE_MODULES, 'react-native-qrcode-svg', 'src', 'LogoSVG', 'index.js'),
  );
});

test.each([
  [APP_FILE, 'react-native-svg'],
  [APP_FILE, './LogoSVG'],
  [join(NODE_MODULES, 'some-other', 'index.js'), 'react-native-svg'],
])('a request from %s for %s resolves as Metro would', (origin, name) => {
  expect(resolve(origin, name).asked).toEqual([name]);
});
