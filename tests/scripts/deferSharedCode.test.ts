/** @jest-environment node */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deferSharedCode, DEFERRED_GLOBAL } = require('../../scripts/lib/deferSharedCode') as {
  deferSharedCode: (artifacts: Artifact[]) => Artifact[];
  DEFERRED_GLOBAL: string;
};

type Artifact = {
  filename: string;
  originFilename: string;
  type: string;
  metadata: {
    isAsync: boolean;
    requires?: string[];
    paths?: Record<string, Record<string, string>>;
  };
  source: string;
};

const DIR = '_expo/static/js/web';
const def = (id: number, deps: string, body = 'e.x=1') =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});`;

// The entry uses 10; the sign-in route 11 (which uses 12); a layout, loaded at every start, 15;
// a later route uses 13 (which uses 14, written over two lines) and lazily imports the jobs
// route; the jobs route uses only 11.
function build(): Artifact[] {
  const js = (name: string, isAsync: boolean, origin: string, lines: string[], extra = {}) => ({
    filename: `${DIR}/${name}.js`,
    originFilename: origin,
    type: 'js',
    metadata: { isAsync, ...extra },
    source: lines.join('\n'),
  });
  return [
    js('index-a', false, 'index.ts', [def(1, '[10]'), '__r(1);'], {
      requires: [`${DIR}/__common-a.js`],
    }),
    js('__common-a', false, '__common.js', [
      def(10, '[]'),
      def(11, '[12]'),
      def(12, '[]'),
      def(13, '{"0":14}'),
      def(14, '[]', 'e.text=`one\ntwo`'),
      def(15, '[]'),
    ]),
    js('_layout-a', true, 'routes/(tabs)/_layout.tsx', [def(50, '[15]')]),
    js('sign-in-a', true, 'routes/(auth)/sign-in.tsx', [def(20, '[11]')]),
    js(
      'later-a',
      true,
      'routes/later.tsx',
      [def(30, `{"0":13,"1":40,"paths":{"40":"/${DIR}/jobs-a.js"}}`)],
      {
        paths: { 30: { 40: `/${DIR}/jobs-a.js` } },
      },
    ),
    js('jobs-a', true, 'routes/jobs.tsx', [def(40, '[11]')]),
  ];
}

const ids = (source: string) => [...source.matchAll(/\},(\d+),/g)].map((m) => Number(m[1]));
const named = (artifacts: Artifact[], pattern: RegExp) =>
  artifacts.find((a) => pattern.test(a.filename))!;

test('the shared file keeps what the start needs; the rest is deferred to the routes that use it', () => {
  const out = deferSharedCode(build());
  const common = named(out, /__common-/);
  const deferred = named(out, /__deferred-/);

  // The start routes' own modules (the layout's 50, the sign-in route's 20) come along, so
  // that the router has them without a fetch.
  expect(ids(common.source)).toEqual([10, 11, 12, 15, 50, 20]);
  expect(ids(deferred.source)).toEqual([13, 14]);
  expect(deferred.source).toContain('e.text=`one\ntwo`');
  expect(deferred.metadata.isAsync).toBe(true);

  const note = common.source.split('\n')[0];
  expect(note).toBe(
    `globalThis.${DEFERRED_GLOBAL}=${JSON.stringify({
      url: `/${deferred.filename}`,
      before: [`/${DIR}/later-a.js`],
      loaded: [`/${DIR}/_layout-a.js`, `/${DIR}/sign-in-a.js`],
    })};`,
  );
  // A changed file gets a new name, and the entry asks for that name.
  expect(common.filename).not.toBe(`${DIR}/__common-a.js`);
  expect(named(out, /index-a/).metadata.requires).toEqual([common.filename]);
  expect(named(out, /sign-in-a/)).toEqual(named(build(), /sign-in-a/));
});

test.each([
  [
    'a source map is exported',
    (a: Artifact[]) => [...a, { ...a[0], type: 'map', filename: 'x.map' }],
  ],
  [
    'a module is not in the shape read',
    (a: Artifact[]) =>
      a.map((x, i) => (i === 1 ? { ...x, source: x.source + '\n__d(function(){},15,deps);' } : x)),
  ],
  ['there is no shared file', (a: Artifact[]) => a.filter((x) => !x.filename.includes('__common'))],
])('nothing changes when %s', (_, change) => {
  const input = change(build());
  expect(deferSharedCode(input)).toBe(input);
});
