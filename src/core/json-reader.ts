/*
 * Typed readers for outside JSON. An absent member and a JSON null read alike (undefined, or
 * the caller's default); a member of the wrong type throws `JsonShapeError`, which each service
 * turns into its own failure path.
 */

export type JsonObject = { readonly [key: string]: unknown };

export class JsonShapeError extends Error {
  readonly code = 'json-shape';
  constructor(
    readonly path: string,
    readonly expected: string,
    actual: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${actual === null ? 'null' : typeof actual}`);
    this.name = 'JsonShapeError';
  }
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses a JSON text; throws `JsonShapeError` for an undecodable one. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new JsonShapeError('$', 'JSON', text);
  }
}

/** An own member of `obj` as it stands, null read as absent. */
export function readMember(obj: JsonObject, key: string): unknown {
  const value = Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
  return value === null ? undefined : value;
}

export function readString(obj: JsonObject, key: string): string | undefined {
  const value = readMember(obj, key);
  if (value === undefined || typeof value === 'string') return value;
  throw new JsonShapeError(key, 'string', value);
}

function readNumber(obj: JsonObject, key: string): number | undefined {
  const value = readMember(obj, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new JsonShapeError(key, 'number', value);
}

/** An integer member; a fractional number is the wrong type. */
export function readInt(obj: JsonObject, key: string): number | undefined {
  const value = readNumber(obj, key);
  if (value === undefined || Number.isInteger(value)) return value;
  throw new JsonShapeError(key, 'integer', value);
}

export function readBoolean(obj: JsonObject, key: string): boolean | undefined {
  const value = readMember(obj, key);
  if (value === undefined || typeof value === 'boolean') return value;
  throw new JsonShapeError(key, 'boolean', value);
}

export function readObject(obj: JsonObject, key: string): JsonObject | undefined {
  const value = readMember(obj, key);
  if (value === undefined || isJsonObject(value)) return value;
  throw new JsonShapeError(key, 'object', value);
}

/** A list member; its items are left for the caller to read. */
export function readList(obj: JsonObject, key: string): readonly unknown[] | undefined {
  const value = readMember(obj, key);
  if (value === undefined || Array.isArray(value)) return value as readonly unknown[] | undefined;
  throw new JsonShapeError(key, 'list', value);
}

/** A list of objects; a non-object item is the wrong type. */
export function readObjectList(obj: JsonObject, key: string): readonly JsonObject[] | undefined {
  const list = readList(obj, key);
  if (list === undefined) return undefined;
  list.forEach((item, i) => {
    if (!isJsonObject(item)) throw new JsonShapeError(`${key}[${i}]`, 'object', item);
  });
  return list as readonly JsonObject[];
}

/** The value itself as an object (a top-level body, a list item). */
export function asObject(value: unknown, path = '$'): JsonObject {
  if (isJsonObject(value)) return value;
  throw new JsonShapeError(path, 'object', value);
}
