// The web build's shared file (`__common`) holds every module that two lazily loaded routes
// both use, and the page loads it before anything draws. Most of it serves later screens, not
// the first one. This splits it in two: what the start routes need stays in the file the page
// loads; the rest goes to a deferred file that the lazy-import loader fetches together with the
// first route file that needs it (session/lazyImport.ts reads the note written here). The start
// routes' own modules move into the loaded file too: the router asks for every layout before it
// draws, and a module already in is drawn at once instead of after a round of fetches.
const { createHash } = require('node:crypto');
const path = require('node:path');

/** The global through which the page's shared file tells the loader about the deferred one. */
const DEFERRED_GLOBAL = '__forklaneDeferredCode';

// The route files a start loads: the router loads every layout to learn the app's routes, then
// draws the redirect and the sign-in screen.
const START_ROUTES = ['routes/index.tsx', 'routes/(auth)/sign-in.tsx'];
const isStartRoute = (origin) =>
  START_ROUTES.includes(origin) || /^routes\/(.*\/)?_layout\.tsx$/.test(origin ?? '');

// A definition ends with its id and its dependency map: a list of ids, or an object of them
// with the addresses of lazily imported files under "paths".
const MODULE_TAIL = /\},(\d+),(\[[\d,]*\]|\{"[^;]*\})(?:,"[^"]*")?\);\s*$/;

function depsOf(map) {
  const parsed = JSON.parse(map);
  const ids = Array.isArray(parsed)
    ? parsed
    : Object.entries(parsed)
        .filter(([key]) => key !== 'paths')
        .map(([, id]) => id);
  return ids.filter((id) => typeof id === 'number');
}

/** A file's module definitions, each with its id and the ids it requires, and the rest. */
function readModules(source) {
  const modules = [];
  const rest = [];
  let current = null;
  for (const line of source.split('\n')) {
    if (line.startsWith('__d(')) {
      current = { text: line };
      modules.push(current);
    } else if (current && !MODULE_TAIL.test(current.text)) {
      // A module whose code holds a line break (a template string) goes on past its line.
      current.text += '\n' + line;
    } else {
      current = null;
      rest.push(line);
    }
  }
  for (const module of modules) {
    const tail = MODULE_TAIL.exec(module.text);
    if (!tail) return null;
    module.id = Number(tail[1]);
    module.deps = depsOf(tail[2]);
  }
  return { modules, rest };
}

const hashOf = (text) => createHash('md5').update(text).digest('hex');

function renamed(filename, name, source) {
  return path.posix.join(path.posix.dirname(filename), `${name}-${hashOf(source)}.js`);
}

/**
 * Splits the exported web build's shared file; returns the artifacts unchanged where there is
 * nothing to split or a file is not in the shape this reads.
 */
function deferSharedCode(artifacts) {
  const js = artifacts.filter((asset) => asset.type === 'js');
  const common = js.find((asset) => /(^|\/)__common-[^/]*\.js$/.test(asset.filename));
  if (!common || artifacts.some((asset) => asset.type === 'map')) return artifacts;
  const read = new Map(js.map((asset) => [asset, readModules(asset.source)]));
  if ([...read.values()].some((file) => file === null)) return artifacts;

  const inCommon = new Map(read.get(common).modules.map((module) => [module.id, module]));
  // What the page runs before the first screen is interactive: the files it loads itself and
  // the start routes' files.
  const starts = js.filter(
    (asset) => asset !== common && (!asset.metadata?.isAsync || isStartRoute(asset.originFilename)),
  );
  const needed = new Set();
  const visit = (ids) => {
    for (const id of ids) {
      const module = inCommon.get(id);
      if (!module || needed.has(id)) continue;
      needed.add(id);
      visit(module.deps);
    }
  };
  for (const asset of starts) for (const module of read.get(asset).modules) visit(module.deps);

  const later = read.get(common).modules.filter((module) => !needed.has(module.id));
  if (later.length === 0) return artifacts;
  const laterIds = new Set(later.map((module) => module.id));

  const laterSource = later.map((module) => module.text).join('\n') + '\n';
  const laterFile = renamed(common.filename, '__deferred', laterSource);
  // The address prefix the loader is given for a route file, read off one that it knows.
  const prefixOf = (url) => {
    const owner = js.find((asset) => url.endsWith(asset.filename));
    return owner ? url.slice(0, url.length - owner.filename.length) : null;
  };
  const base =
    js
      .flatMap((asset) => Object.values(asset.metadata?.paths ?? {}).flatMap(Object.values))
      .map((url) => prefixOf(String(url)))
      .find((prefix) => prefix !== null) ?? '/';
  const urlOf = (filename) => base + filename;
  const needing = js
    .filter((asset) => asset !== common && asset.metadata?.isAsync)
    .filter((asset) =>
      read.get(asset).modules.some((module) => module.deps.some((id) => laterIds.has(id))),
    )
    .map((asset) => urlOf(asset.filename));

  const startFiles = starts.filter((asset) => asset.metadata?.isAsync);
  const note = `globalThis.${DEFERRED_GLOBAL}=${JSON.stringify({
    url: urlOf(laterFile),
    before: needing,
    loaded: startFiles.map((asset) => urlOf(asset.filename)),
  })};`;
  const kept = read.get(common).modules.filter((module) => needed.has(module.id));
  const startModules = startFiles.flatMap((asset) => read.get(asset).modules);
  const commonSource = [
    note,
    ...kept.map((module) => module.text),
    ...startModules.map((module) => module.text),
    ...read.get(common).rest,
  ].join('\n');
  const commonFile = renamed(common.filename, '__common', commonSource);

  return [
    ...artifacts.map((asset) => {
      if (asset === common) {
        return { ...asset, filename: commonFile, source: commonSource };
      }
      const requires = asset.metadata?.requires;
      if (!Array.isArray(requires) || !requires.includes(common.filename)) return asset;
      return {
        ...asset,
        metadata: {
          ...asset.metadata,
          requires: requires.map((name) => (name === common.filename ? commonFile : name)),
        },
      };
    }),
    {
      filename: laterFile,
      originFilename: 'deferred-shared-code.js',
      type: 'js',
      metadata: { isAsync: true, requires: [], modulePaths: [], paths: {} },
      source: laterSource,
    },
  ];
}

/** The bundler's serializer, with the shared file of an exported web build split. */
function withDeferredSharedCode(serializer) {
  return async (...args) => {
    const output = await serializer(...args);
    const options = args[3];
    if (options?.dev) return output;
    if (typeof output === 'string') {
      if (!output.startsWith('{')) return output;
      const parsed = JSON.parse(output);
      if (!Array.isArray(parsed?.artifacts)) return output;
      return JSON.stringify({ ...parsed, artifacts: deferSharedCode(parsed.artifacts) });
    }
    if (output && Array.isArray(output.artifacts)) {
      return { ...output, artifacts: deferSharedCode(output.artifacts) };
    }
    return output;
  };
}

module.exports = { DEFERRED_GLOBAL, deferSharedCode, withDeferredSharedCode };
