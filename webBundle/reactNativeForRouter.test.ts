// The router's compiled files get react-native from reactNativeForRouter.mjs on the web. Every
// member they read must be there, from react-native-web's own entry point for it: a router
// update that reads one more fails here rather than as `undefined` in a browser.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const ROUTER = path.dirname(require.resolve('expo-router/package.json'));
const WEB = path.dirname(require.resolve('react-native-web/package.json'));
const STAND_IN = readFileSync(path.join(__dirname, 'reactNativeForRouter.mjs'), 'utf8');

/** A required file as the web build picks it (its `.web.js` sibling first). */
function fileFor(base: string): string | null {
  const found = ['.web.js', '.js', '/index.web.js', '/index.js', ''].map((suffix) => base + suffix);
  return found.find((file) => existsSync(file) && statSync(file).isFile()) ?? null;
}

/** The router's files the web build can reach from its entry, its index and the tab layouts, and what each reads of react-native. */
function membersReadByRouter(): Map<string, string> {
  const starts = ['entry.js', 'build/index.js', 'js-tabs.js', 'js-stack.js'].map((file) => path.join(ROUTER, file));
  const seen = new Set<string>();
  const read = new Map<string, string>();
  const queue = [...starts];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const source = readFileSync(file, 'utf8');
    for (const [, specifier] of source.matchAll(/require\("([^"]+)"\)/g)) {
      const local = specifier.startsWith('.') ? path.resolve(path.dirname(file), specifier) : null;
      const own = specifier.startsWith('expo-router/') ? path.join(ROUTER, specifier.slice('expo-router/'.length)) : null;
      const next = local ?? own;
      const target = next ? fileFor(next) : null;
      if (target) queue.push(target);
    }
    const where = path.relative(ROUTER, file);
    for (const [, variable] of source.matchAll(/(\w+) = (?:__importStar\()?require\("react-native"\)/g)) {
      for (const [, member] of source.matchAll(new RegExp(`\\b${variable}\\.(\\w+)`, 'g'))) read.set(member, where);
      // Handed on whole, the module would need every member.
      if (new RegExp(`\\b${variable}\\b(?![.\\w])`).test(source.replace(new RegExp(`${variable} = `), ''))) read.set('*', where);
    }
    for (const [, names] of source.matchAll(/\{([^}]*)\} = require\("react-native"\)/g)) {
      for (const name of names.split(',')) if (name.trim()) read.set(name.split(':')[0].trim(), where);
    }
  }
  return read;
}

const standInExports = new Map(
  [...STAND_IN.matchAll(/export \{ default as (\w+) \} from '([^']+)'/g)].map(([, name, from]) => [name, from]),
);
/** What react-native-web itself exports (its index names one file per member). */
const webIndex = readFileSync(path.join(WEB, 'dist/index.js'), 'utf8');
const webExports = new Set([...webIndex.matchAll(/export \{ default as (\w+) \}/g)].map(([, name]) => name));

describe("the web build's react-native for the router", () => {
  const read = membersReadByRouter();

  it('finds the router reading react-native at all', () => {
    expect(read.size).toBeGreaterThan(10);
    expect(read.get('*')).toBeUndefined();
  });

  it('gives every member the router reads, as react-native-web exports it', () => {
    // PlatformColor is read only on the phones; react-native-web has none either way.
    const missing = [...read.entries()].filter(([member]) => webExports.has(member) && !standInExports.has(member));
    expect(missing).toEqual([]);
  });

  it("takes each member from react-native-web's published entry point for it", () => {
    for (const [name, from] of standInExports) {
      expect(from).toBe(`react-native-web/dist/exports/${name}`);
      expect(webExports.has(name)).toBe(true);
      expect(fileFor(path.join(WEB, 'dist/exports', name))).not.toBeNull();
    }
  });
});
