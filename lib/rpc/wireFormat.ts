// The procedure calls' wire format, written and read here as superjson 2 writes and reads it, for
// every kind of value the app and the backend exchange: JSON's own, undefined, Dates, the numbers
// JSON cannot carry (NaN, ±Infinity, -0), bigints, and a value met at more than one place. The
// backend and every other client keep superjson itself; the app carries this instead, a fraction
// of its weight. What superjson would write in a form of its own beyond these (Map, Set, RegExp,
// Error, URL, typed arrays, registered classes) is refused loudly, both ways, never misread.

type Annotation = 'undefined' | 'number' | 'Date' | 'bigint';
type AnnotationTree = [string, Record<string, AnnotationTree>?] | { [path: string]: AnnotationTree };
type Equalities = Record<string, string[]> | [string[]] | [string[], Record<string, string[]>];

export type WirePayload = {
  json: unknown;
  meta?: { values?: AnnotationTree; referentialEqualities?: Equalities; v?: number };
};

const FORBIDDEN_KEYS = ['__proto__', 'prototype', 'constructor'];

function unsupported(what: string): Error {
  return new Error(`${what} is not part of the app's wire format`);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || value === Object.prototype) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === null || prototype === Object.prototype;
}

// As superjson sorts values: NaN and bigints go through its tracking of repeated values, like objects.
function isPrimitive(value: unknown): boolean {
  const kind = typeof value;
  if (kind === 'number') return !Number.isNaN(value);
  return kind === 'boolean' || kind === 'string' || kind === 'undefined' || kind === 'symbol' || value === null;
}

/** A key an object lists first, in ascending order ("0", "17"; not "007" nor 2³²-1). */
const isArrayIndex = (key: string) => /^(0|[1-9]\d{0,9})$/.test(key) && Number(key) < 4294967295;

const escapeKey = (key: string) => (key.includes('\\') || key.includes('.') ? key.replace(/\\/g, '\\\\').replace(/\./g, '\\.') : key);
const pathText = (path: readonly string[]) => path.map(escapeKey).join('.');

function parsePath(text: string, legacy: boolean): string[] {
  if (!text.includes('\\')) return text.split('.');
  const segments: string[] = [];
  let segment = '';
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charAt(i);
    const next = text.charAt(i + 1);
    if (!legacy && char === '\\' && next !== '\\' && next !== '.') throw new Error('invalid path');
    if (!legacy && char === '\\' && next === '\\') {
      segment += '\\';
      i += 1;
    } else if (char === '\\' && next === '.') {
      segment += '.';
      i += 1;
    } else if (char === '.') {
      segments.push(segment);
      segment = '';
    } else {
      segment += char;
    }
  }
  segments.push(segment);
  return segments;
}

// ---- writing

/** A leaf's annotation, at its path from the container written (null: the value itself). */
type Note = [path: string | null, annotation: Annotation];
type Written = { json: unknown; notes: Note[] };
type Seen = { paths: string[][]; written?: Written };

function writeLeaf(value: unknown): Written {
  if (value === undefined) return { json: null, notes: [[null, 'undefined']] };
  if (typeof value === 'number') {
    if (Number.isNaN(value)) return { json: 'NaN', notes: [[null, 'number']] };
    if (value === Infinity || value === -Infinity) return { json: value > 0 ? 'Infinity' : '-Infinity', notes: [[null, 'number']] };
    if (value === 0 && 1 / value === -Infinity) return { json: '-0', notes: [[null, 'number']] };
  }
  if (typeof value === 'bigint') return { json: value.toString(), notes: [[null, 'bigint']] };
  // An invalid Date stays as it is, as superjson leaves it (JSON then writes null).
  if (value instanceof Date && !Number.isNaN(value.getTime())) return { json: value.toISOString(), notes: [[null, 'Date']] };
  if (value instanceof Map) throw unsupported('A Map');
  if (value instanceof Set) throw unsupported('A Set');
  if (value instanceof RegExp) throw unsupported('A RegExp');
  if (value instanceof Error) throw unsupported('An Error');
  if (typeof URL !== 'undefined' && value instanceof URL) throw unsupported('A URL');
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) throw unsupported('A typed array');
  return { json: value, notes: [] };
}

function write(value: unknown, path: string[], seen: Map<unknown, Seen>): Written {
  if (isPrimitive(value)) return writeLeaf(value);
  const earlier = seen.get(value);
  if (earlier) {
    earlier.paths.push(path);
    // Met again inside itself: a container is cut there; the equalities put it back on reading.
    return earlier.written ?? { json: null, notes: [] };
  }
  const entry: Seen = { paths: [path] };
  seen.set(value, entry);
  if (!Array.isArray(value) && !isPlainObject(value)) return (entry.written = writeLeaf(value));
  const container = value as Record<string, unknown>;
  const json: Record<string, unknown> = Array.isArray(value) ? ([] as unknown as Record<string, unknown>) : {};
  // In superjson's order: the leaves right under an array index first, then the rest as met.
  const indexNotes: Note[] = [];
  const notes: Note[] = [];
  for (const key of Object.keys(container)) {
    if (FORBIDDEN_KEYS.includes(key)) {
      throw new Error(`Detected property ${key}. This is a prototype pollution risk, please remove it from your object.`);
    }
    const child = write(container[key], [...path, key], seen);
    json[key] = child.json;
    const escaped = escapeKey(key);
    for (const [at, annotation] of child.notes) {
      if (at === null) (isArrayIndex(escaped) ? indexNotes : notes).push([escaped, annotation]);
      else notes.push([`${escaped}.${at}`, annotation]);
    }
  }
  return (entry.written = { json, notes: [...indexNotes, ...notes] });
}

function equalitiesOf(seen: Map<unknown, Seen>): Equalities | undefined {
  const others: Record<string, string[]> = {};
  let root: string[] | undefined;
  seen.forEach(({ paths }) => {
    if (paths.length <= 1) return;
    const [first, ...same] = [...paths].sort((a, b) => a.length - b.length);
    if (first.length === 0) root = same.map(pathText);
    else others[pathText(first)] = same.map(pathText);
  });
  const hasOthers = Object.keys(others).length > 0;
  if (root) return hasOthers ? [root, others] : [root];
  return hasOthers ? others : undefined;
}

export function serialize(value: unknown): WirePayload {
  const seen = new Map<unknown, Seen>();
  const { json, notes } = write(value, [], seen);
  const payload: WirePayload = { json };
  let values: AnnotationTree | undefined;
  if (notes.length === 1 && notes[0][0] === null) values = [notes[0][1]];
  else if (notes.length > 0) values = Object.fromEntries(notes.map(([at, annotation]): [string, AnnotationTree] => [at ?? '', [annotation]]));
  const referentialEqualities = equalitiesOf(seen);
  if (values || referentialEqualities) {
    payload.meta = {};
    if (values) payload.meta.values = values;
    if (referentialEqualities) payload.meta.referentialEqualities = referentialEqualities;
    payload.meta.v = 1;
  }
  return payload;
}

// ---- reading

function checkPath(path: readonly string[]) {
  for (const key of FORBIDDEN_KEYS) if (path.includes(key)) throw new Error(`${key} is not allowed as a property`);
}

function getDeep(object: unknown, path: readonly string[]): unknown {
  checkPath(path);
  let here = object;
  for (const key of path) here = (here as Record<string, unknown>)[key];
  return here;
}

function setDeep(object: unknown, path: readonly string[], map: (value: unknown) => unknown): unknown {
  checkPath(path);
  if (path.length === 0) return map(object);
  let parent = object;
  for (const key of path.slice(0, -1)) {
    if (Array.isArray(parent)) parent = parent[+key];
    else if (isPlainObject(parent)) parent = parent[key];
  }
  const last = path[path.length - 1];
  if (Array.isArray(parent)) parent[+last] = map(parent[+last]);
  else if (isPlainObject(parent)) parent[last] = map(parent[last]);
  return object;
}

function reader(annotation: unknown): (json: unknown) => unknown {
  switch (annotation) {
    case 'undefined':
      return () => undefined;
    case 'number':
      return Number;
    case 'Date':
      return (json) => new Date(json as string);
    case 'bigint':
      return (json) => BigInt(json as string);
    default:
      throw unsupported(`The annotation ${JSON.stringify(annotation)}`);
  }
}

function applyValues(root: unknown, path: string[], tree: AnnotationTree, legacy: boolean): unknown {
  const children = Array.isArray(tree) ? tree[1] : tree;
  const read = Array.isArray(tree) ? reader(tree[0]) : undefined;
  for (const key of Object.keys(children ?? {})) applyValues(root, [...path, ...parsePath(key, legacy)], children![key], legacy);
  return read ? setDeep(root, path, read) : root;
}

function applyEqualities(plain: unknown, equalities: Equalities, legacy: boolean): unknown {
  let result = plain;
  const alias = (same: string[], at: string) => {
    const value = getDeep(result, parsePath(at, legacy));
    for (const other of same) result = setDeep(result, parsePath(other, legacy), () => value);
  };
  const others = Array.isArray(equalities) ? equalities[1] : equalities;
  if (Array.isArray(equalities)) for (const at of equalities[0]) result = setDeep(result, parsePath(at, legacy), () => result);
  for (const at of Object.keys(others ?? {})) alias(others![at], at);
  return result;
}

/** JSON's arrays and plain objects copied, so reading never changes the payload it was given. */
function copyJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyJson);
  if (typeof value !== 'object' || value === null || Object.getPrototypeOf(value) !== Object.prototype) return value;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) if (key !== '__proto__') copy[key] = copyJson((value as Record<string, unknown>)[key]);
  return copy;
}

function read(payload: WirePayload, inPlace: boolean): unknown {
  const { json, meta } = payload;
  const legacy = (meta?.v ?? 0) < 1;
  let result = inPlace ? json : copyJson(json);
  if (meta?.values) result = applyValues(result, [], meta.values, legacy);
  if (meta?.referentialEqualities) result = applyEqualities(result, meta.referentialEqualities, legacy);
  return result;
}

export const deserialize = <T = unknown>(payload: WirePayload): T => read(payload, false) as T;

export const stringify = (value: unknown): string => JSON.stringify(serialize(value));

export const parse = <T = unknown>(text: string): T => read(JSON.parse(text) as WirePayload, true) as T;

/** The procedure client's transformer. */
export const wireFormat = { serialize, deserialize };
