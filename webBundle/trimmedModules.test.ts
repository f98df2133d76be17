// The web build answers some library imports with the small stand-ins of this folder. These tests
// read the sources as the bundler would see them and check that every importer still gets, under
// every name it asks for, the very binding the library's own module would have given it (or, for
// the parts left out, a stand-in named after it). A library update or a new import that asks for
// more fails here, before it fails in a browser.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { trimmedModuleFor, trimmedModules } from './trimmedModules';

const ROOT = path.resolve(__dirname, '..');
const APP_FOLDERS = ['routes', 'features', 'components', 'lib', 'constants', 'contract'];
// The packages whose files the walk below follows; whatever else they import is left alone.
const LIBRARIES = [
  '@trpc/client',
  '@trpc/tanstack-react-query',
  '@trpc/server',
  '@tanstack/react-query',
  '@tanstack/query-core',
  '@tanstack/react-query-persist-client',
  '@tanstack/query-persist-client-core',
  '@tanstack/query-async-storage-persister',
  'expo-router',
];
// On the web the bundler's Babel step rewrites react-native to react-native-web's index before
// resolving; sources still say react-native.
const WRITTEN_AS: Record<string, string> = { 'react-native-web/dist/index': 'react-native' };

function filesUnder(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/** A source without its comments, whose examples would read as imports. */
function codeOf(file: string): string {
  return readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|\s)\/\/.*$/gm, '$1');
}

const inScope = (file: string) =>
  /\.(tsx?|m?js)$/.test(file) &&
  (!file.includes('/node_modules/') || LIBRARIES.some((library) => file.includes(`/node_modules/${library}/`)));

/** Every file the web build bundles from the app and the libraries above, stand-ins applied. */
function bundledFiles(): string[] {
  const starts = APP_FOLDERS.flatMap((folder) => filesUnder(path.join(ROOT, folder))).filter(
    (file) => inScope(file) && !/\.(test|d)\.tsx?$/.test(file) && !/\/testing\//.test(file) && !/\.(ios|android|native)\.[jt]sx?$/.test(file),
  );
  const seen = new Set<string>();
  const queue = [...starts];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const specifiers = [...codeOf(file).matchAll(/(?:from\s*|import\s*|require\()["']([^"']+)["']/g)].map((match) => match[1]);
    for (const specifier of specifiers) {
      const request = specifier === 'react-native' && file.includes('/node_modules/expo-router/') ? 'react-native-web/dist/index' : specifier;
      let target = trimmedModuleFor(file, request);
      if (!target) {
        try {
          target = resolveSpecifier(specifier, file);
        } catch {
          continue; // a package outside the walk, or an asset
        }
      }
      if (inScope(target) && !seen.has(target)) queue.push(target);
    }
  }
  return [...seen];
}

const quoted = (specifier: string) => `["']${specifier.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}["']`;
const namesIn = (list: string) =>
  list
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part && !part.startsWith('type '))
    .map((part) => part.split(/\s+as\s+/));

/** The names a source takes from `specifier`; `*` when it uses the module object as a whole. */
function namesAsked(source: string, specifier: string): string[] {
  const from = quoted(specifier);
  const asked: string[] = [];
  for (const match of source.matchAll(new RegExp(`(?:import|export)\\s*(?!type\\b)\\{([^}]*)\\}\\s*from\\s*${from}`, 'g'))) {
    asked.push(...namesIn(match[1]).map(([name]) => name));
  }
  if (new RegExp(`import\\s+\\w+\\s*(?:,\\s*\\{[^}]*\\}\\s*)?from\\s*${from}`).test(source)) asked.push('default');
  const members = (variable: string) => {
    const uses = [...source.matchAll(new RegExp(`\\b${variable}\\b(\\.(\\w+))?`, 'g'))].slice(1);
    return uses.map((use) => use[2] ?? '*');
  };
  for (const match of source.matchAll(new RegExp(`import\\s*\\*\\s*as\\s+(\\w+)\\s+from\\s*${from}`, 'g'))) asked.push(...members(match[1]));
  for (const match of source.matchAll(new RegExp(`(?:const|var|let)\\s+(\\w+)\\s*=\\s*require\\(${from}\\)`, 'g'))) asked.push(...members(match[1]));
  if (new RegExp(`require\\(${from}\\)`).test(source) && !new RegExp(`=\\s*require\\(${from}\\)`).test(source)) asked.push('*');
  return [...new Set(asked.filter(Boolean))];
}

function packageEntry(specifier: string): string {
  const parts = specifier.split('/');
  const packageName = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  const subpath = specifier.slice(packageName.length);
  const packageDir = path.join(ROOT, 'node_modules', packageName);
  const manifest = JSON.parse(readFileSync(path.join(packageDir, 'package.json'), 'utf8')) as {
    exports?: Record<string, { import?: { default?: string } | string; default?: string } | string>;
    module?: string;
    main?: string;
  };
  const exported = manifest.exports?.[`.${subpath}`];
  if (exported) {
    const target = typeof exported === 'string' ? exported : typeof exported.import === 'string' ? exported.import : (exported.import?.default ?? exported.default);
    if (target) return path.join(packageDir, target);
  }
  if (subpath) return resolveFile(path.join(packageDir, subpath));
  return resolveFile(path.join(packageDir, manifest.module ?? manifest.main ?? 'index'));
}

function resolveFile(base: string): string {
  const suffixes = ['.web.ts', '.web.tsx', '.web.js', '', '.ts', '.tsx', '.js', '.mjs', '/index.ts', '/index.tsx', '/index.js'];
  const tried = suffixes.map((suffix) => base + suffix);
  const found = tried.find((file) => existsSync(file) && statSync(file).isFile());
  if (!found) throw new Error(`cannot resolve ${base}`);
  return found;
}

function resolveSpecifier(specifier: string, importer: string): string {
  if (specifier.startsWith('@/')) return resolveFile(path.join(ROOT, specifier.slice(2)));
  return specifier.startsWith('.') ? resolveFile(path.resolve(path.dirname(importer), specifier)) : packageEntry(specifier);
}

type Binding = { file: string; local: string };

/** Follows re-exports (ESM and the compiled CommonJS of the router) to where `name` is defined. */
function bindingOf(file: string, name: string, depth = 0): Binding | null {
  if (depth > 12) throw new Error(`re-exports too deep at ${file}`);
  const source = codeOf(file);
  const follow = (specifier: string, imported: string) => bindingOf(resolveSpecifier(specifier, file), imported, depth + 1);

  for (const match of source.matchAll(/export\s*\{([^}]*)\}(?:\s*from\s*["']([^"']+)["'])?/g)) {
    for (const [local, exported = local] of namesIn(match[1])) {
      if (exported !== name) continue;
      if (match[2]) return follow(match[2], local);
      const imported = [...source.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g)]
        .map((statement) => ({ names: namesIn(statement[1]), from: statement[2] }))
        .flatMap(({ names, from }) => names.map(([original, alias = original]) => ({ original, alias, from })))
        .find((entry) => entry.alias === local);
      return imported ? follow(imported.from, imported.original) : { file, local };
    }
  }
  if (name === 'default' && /export\s+default\b/.test(source)) return { file, local: 'default' };
  if (new RegExp(`export\\s+(?:const|function|class|let|var)\\s+${name}\\b`).test(source)) return { file, local: name };

  const required = new Map([...source.matchAll(/(?:var|const|let)\s+(\w+)\s*=\s*(?:__importDefault\()?require\("([^"]+)"\)/g)].map((m) => [m[1], m[2]]));
  const getter = source.match(new RegExp(`defineProperty\\(exports, "${name}", \\{ enumerable: true, get: function \\(\\) \\{ return (\\w+)\\.(\\w+); \\} \\}\\)`));
  if (getter && required.has(getter[1])) return follow(required.get(getter[1]) as string, getter[2]);
  if (new RegExp(`exports\\.${name}\\s*=\\s*(?!void 0)`).test(source)) return { file, local: name };
  for (const match of source.matchAll(/__exportStar\(require\("([^"]+)"\), exports\)/g)) {
    const binding = follow(match[1], name);
    if (binding) return binding;
  }
  for (const match of source.matchAll(/export\s*\*\s*from\s*["']([^"']+)["']/g)) {
    const binding = follow(match[1], name);
    if (binding) return binding;
  }
  return null;
}

/** The label a left-out stand-in carries: `export const x = leftOut('label')`. */
function leftOutLabel(file: string, name: string): string | null {
  const match = codeOf(file).match(new RegExp(`export const ${name} = leftOut\\('(\\w+)'\\)`));
  return match ? match[1] : null;
}

const bundled = bundledFiles();

// Helpers written out in this folder rather than re-exported: held to the library's own by what
// they do (below), not by where they are defined.
const WRITTEN_OUT = path.join(__dirname, 'trpcResultReader.js');

describe('the web build\'s stand-ins for library modules', () => {
  it.each(trimmedModules.map((entry) => [`${entry.request} from ${entry.importers}`, entry] as const))(
    '%s: every importer gets what the library would have given it',
    (_label, entry) => {
      const importers = bundled.filter((file) => trimmedModuleFor(file, entry.request) === entry.replacement);
      const written = WRITTEN_AS[entry.request] ?? entry.request;
      const asking = importers
        .map((file) => ({ file, names: namesAsked(codeOf(file), written) }))
        .filter(({ names }) => names.length > 0);
      // A table entry that no longer matches any import is a library update to look at.
      expect(asking.length).toBeGreaterThan(0);

      const wrong: string[] = [];
      for (const { file, names } of asking) {
        const library = resolveSpecifier(entry.request, file);
        for (const name of names) {
          const where = `${path.relative(ROOT, file)} asks for ${name}`;
          if (name === '*') {
            wrong.push(`${where}: uses the module object whole`);
            continue;
          }
          const theirs = bindingOf(library, name);
          const label = leftOutLabel(entry.replacement, name);
          if (label !== null) {
            // Left out on purpose: the stand-in is named after what it replaces.
            if (theirs?.local !== label) wrong.push(`${where}: stand-in "${label}" for ${theirs?.local}`);
            continue;
          }
          const ours = bindingOf(entry.replacement, name);
          if (theirs === null) continue; // absent from the library as well (the router asks for PlatformColor)
          if (ours?.file === WRITTEN_OUT && ours.local === theirs.local) continue;
          if (ours?.file !== theirs.file || ours.local !== theirs.local) {
            wrong.push(`${where}: gets ${ours ? `${path.relative(ROOT, ours.file)}#${ours.local}` : 'nothing'}`);
          }
        }
      }
      expect(wrong).toEqual([]);
    },
  );

  it.each([
    ['an app file', `${ROOT}/features/home/HomeScreen.tsx`, '@tanstack/react-query', 'reactQuery.mjs'],
    ['another package', `${ROOT}/node_modules/@tanstack/react-query-devtools/build/modern/index.js`, '@tanstack/react-query', null],
    ['the router on its own', `${ROOT}/node_modules/expo-router/build/hooks/index.js`, 'react-native-web/dist/index', 'reactNativeForRouter.mjs'],
    ['the query package index', `${ROOT}/node_modules/@tanstack/react-query/build/modern/index.js`, '@tanstack/query-core', null],
  ])('swaps only for the importers listed (%s)', (_case, importer, request, replacement) => {
    const swapped = trimmedModuleFor(importer, request);
    expect(swapped === null ? null : path.basename(swapped)).toBe(replacement);
  });
});

describe("the HTTP links' helpers written out for the web build", () => {
   
  const theirs = require('@trpc/server/unstable-core-do-not-import') as typeof ours;
   
  const ours = require('./trpcResultReader.js') as {
    transformResult: (response: unknown, transformer: { deserialize: (value: unknown) => unknown }) => unknown;
    resolvePathSeparator: (value: string | undefined) => string;
    procedurePathToURLPath: (path: string, separator: string) => string;
  };
  const reader = { deserialize: (value: unknown) => (value === 'unreadable' ? (() => { throw new Error('x'); })() : { read: value }) };
  /** What a call gives: its value, or the class and message of what it throws. */
  const outcome = (call: () => unknown) => {
    try {
      return { value: call() };
    } catch (error) {
      return { thrown: [(error as Error).constructor.name, (error as Error).message] };
    }
  };

  it.each([
    ['an answer', { result: { data: 1 } }],
    ['an answer with its type', { result: { type: 'data', data: [1] }, id: 3 }],
    ['a subscription event', { result: { type: 'started' } }],
    ['an error', { error: { message: 'no', code: -32001, data: { httpStatus: 401 } } }],
    ['an error without a number code', { error: { message: 'no', code: 'UNAUTHORIZED' } }],
    ['an error that cannot be read', { error: 'unreadable' }],
    ['an answer that cannot be read', { result: { data: 'unreadable' } }],
    ['no envelope at all', { result: null }],
    ['an empty body', {}],
  ])('transformResult reads %s as tRPC does', (_case, response) => {
    const read = (helpers: typeof ours) => outcome(() => helpers.transformResult(response, reader));
    expect(read(ours)).toEqual(read(theirs));
  });

  it.each([
    [undefined, 'home.summary'],
    ['.', 'home.summary'],
    ['~', 'polls.card.results'],
  ])('the path separator %s writes a path as tRPC does', (separator, procedure) => {
    const write = (helpers: typeof ours) => helpers.procedurePathToURLPath(procedure, helpers.resolvePathSeparator(separator));
    expect(write(ours)).toBe(write(theirs));
  });
});
