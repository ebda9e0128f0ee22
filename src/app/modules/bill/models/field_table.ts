import { DecodeError } from '../../../../common/util/decode';

/** A value of the wrong JSON kind somewhere inside a record, with the path to it. */
export class FieldFailure {
  constructor(
    readonly path: (string | number)[],
    readonly message: string,
  ) {}

  /** The DecodeError of the whole answer, e.g. "where at detailList.3.goodsQty: …". */
  toDecodeError(where: string): DecodeError {
    return new DecodeError(this.path.length ? `${where} at ${this.path.join('.')}` : where, this.message);
  }
}

/** Reads one nested JSON object (already known to be an object) into its record. */
export type NestedReader = (json: Record<string, unknown>) => unknown;

/** How a field table reads and writes a nested record kind: as a list of records, or one required record. */
export interface NestedKind {
  readonly read: NestedReader;
  readonly required?: boolean;
}

type ValueOf<Kind, Nested> = Kind extends 'text'
  ? string
  : Kind extends 'int' | 'double'
    ? number
    : Kind extends 'textList'
      ? string[]
      : Kind extends keyof Nested
        ? Nested[Kind]
        : never;

/**
 * The fields of a record typed from its field table: a value of its kind (`Nested` names the value
 * of each nested kind), or null where the JSON default is null or the key is in `Nullable`.
 */
export type TableFields<
  T extends Record<string, readonly [string, unknown]>,
  Nested = object,
  Nullable extends PropertyKey = never,
> = {
  -readonly [K in keyof T]:
    | ValueOf<T[K][0], Nested>
    | (T[K][1] extends null ? null : never)
    | (K extends Nullable ? null : never);
};

const TEXT = 0;
const INT = 1;
const DOUBLE = 2;
const TEXT_LIST = 3;
const LIST = 4;
const RECORD = 5;

const SCALARS: Record<string, number> = { text: TEXT, int: INT, double: DOUBLE, textList: TEXT_LIST };
/** The JSON type each kind requires, as failures name it. */
const EXPECTED = ['string', 'number', 'number', 'array', 'array', 'object'];

function kindName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function expected(kind: string, value: unknown, key: string | number): FieldFailure {
  return new FieldFailure([key], `Invalid input: expected ${kind}, received ${kindName(value)}`);
}

/** The JSON object a record's constructor is to read, instead of the fields of a record made in code. */
export class JsonSource {
  constructor(readonly json: Record<string, unknown>) {}
}

/** Runs `read` on a JSON object, turning a failure into a DecodeError of `where` with its path. */
export function decodeRecord<T>(json: unknown, where: string, read: (json: Record<string, unknown>) => T): T {
  try {
    if (!isJsonObject(json))
      throw new FieldFailure([], `Invalid input: expected object, received ${kindName(json)}`);
    return read(json);
  } catch (error) {
    if (error instanceof FieldFailure) throw error.toDecodeError(where);
    throw error;
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Prefixes the path of a failure thrown while reading below `key`. */
function below(error: unknown, ...keys: (string | number)[]): never {
  if (error instanceof FieldFailure) error.path.unshift(...keys);
  throw error;
}

interface Writable {
  toJson(): Record<string, unknown>;
}

/**
 * The reader and writer of a record made from its field table (key → [JSON kind, value of an absent
 * or null key]): absent and null read alike, integers keep their integer part, a value of the wrong
 * kind fails with its path, and every key is written in table order, nulls included.
 */
export class FieldTable {
  readonly keys: readonly string[];
  private readonly kinds: number[];
  private readonly jsonDefaults: unknown[];
  private readonly codeDefaults: unknown[];
  private readonly readers: (NestedReader | undefined)[];
  /** An object with every key, copied to start each record and each JSON object (see `base`). */
  private readonly wire: Record<string, unknown>;
  private readonly compiled: ((out: object, source: Record<string, unknown>) => void) | undefined;
  private readonly compiledWriter: ((record: object) => Record<string, unknown>) | undefined;
  private readonly compiledCopier: ((out: object, source: object) => void) | undefined;

  /**
   * `nested` names the reader of each nested record kind; `madeInCode` the keys that a record made
   * in code starts with another value than their JSON default, and that value.
   */
  constructor(
    fields: Record<string, readonly [string, unknown]>,
    nested: Record<string, NestedKind> = {},
    madeInCode: Record<string, unknown> = {},
  ) {
    this.keys = Object.keys(fields);
    this.kinds = [];
    this.jsonDefaults = [];
    this.codeDefaults = [];
    this.readers = [];
    for (const key of this.keys) {
      const [kind, fallback] = fields[key] as readonly [string, unknown];
      const inner = nested[kind];
      const code = SCALARS[kind] ?? (inner ? (inner.required ? RECORD : LIST) : undefined);
      if (code === undefined) throw new Error(`no reader for the kind ${kind} of ${key}`);
      this.kinds.push(code);
      this.readers.push(inner?.read);
      this.jsonDefaults.push(Array.isArray(fallback) ? undefined : fallback);
      this.codeDefaults.push(
        key in madeInCode ? madeInCode[key] : Array.isArray(fallback) ? undefined : fallback,
      );
    }
    this.wire = withKeys(this.keys);
    this.compiled = this.compile();
    this.compiledWriter = this.compileWriter();
    this.compiledCopier = this.compileCopier();
  }

  /**
   * The base class of the table's record: it starts every record as a copy of one object holding
   * all the keys (and `extra`, the fields that never travel), in table order. A record of a few
   * hundred keys grown key by key turns into a slow dictionary object; a copy of one that already
   * has them stays a fast one, and every record has the same shape.
   */
  base<T>(extra: readonly string[] = []): new () => T {
    const shape = withKeys([...this.keys, ...extra]);
    return function RecordBase(this: unknown) {
      return Object.setPrototypeOf({ ...shape }, new.target.prototype) as unknown;
    } as unknown as new () => T;
  }

  /**
   * Gives each absent or null key of `record` what reading its JSON form would: the JSON default,
   * an empty list; a required record stays as it is.
   */
  fillAbsent(record: object): void {
    const out = record as Record<string, unknown>;
    const { keys, kinds, jsonDefaults } = this;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i] as string;
      const value = out[key];
      if (value !== undefined && value !== null) continue;
      const kind = kinds[i] as number;
      if (kind === RECORD) continue;
      out[key] = kind >= TEXT_LIST ? [] : jsonDefaults[i];
    }
  }

  /**
   * Sets every key of `target` from `source`, an absent or null key taking what `fillAbsent` gives
   * it; nested values are `source`'s own.
   */
  copyFilled(target: object, source: object): void {
    const copier = FieldTable.compiledReaders ? this.compiledCopier : undefined;
    if (copier) {
      copier(target, source);
      return;
    }
    const out = target as Record<string, unknown>;
    const from = source as Record<string, unknown>;
    for (const key of this.keys) out[key] = from[key];
    this.fillAbsent(out);
  }

  /** `copyFilled` as straight-line code, as `compile` makes the reader (every cart refresh copies every line). */
  private compileCopier(): ((out: object, source: object) => void) | undefined {
    const lines = this.keys.map((key, i) => {
      const name = JSON.stringify(key);
      const kind = this.kinds[i];
      const absent = kind === RECORD ? 'v' : kind === TEXT_LIST || kind === LIST ? '[]' : `d[${i}]`;
      return `v = s[${name}]; o[${name}] = v === undefined || v === null ? ${absent} : v;`;
    });
    try {
      const make = new Function('d', `return function (o, s) {\nlet v;\n${lines.join('\n')}\n};`);
      return make(this.jsonDefaults);
    } catch {
      return undefined;
    }
  }

  /** Reads `source` (a JSON object) into `target`; throws a FieldFailure on a value of the wrong kind. */
  read(target: object, source: Record<string, unknown>): void {
    const reader = FieldTable.compiledReaders ? this.compiled : undefined;
    if (reader) reader(target, source);
    else this.readByLoop(target as Record<string, unknown>, source);
  }

  /**
   * Whether tables read and write with their straight-line code where the page allows compiled
   * code; the loops, which follow the same rules, are the fallback (and what tests compare it with).
   */
  static compiledReaders = true;

  private readByLoop(out: Record<string, unknown>, source: Record<string, unknown>): void {
    const { keys, kinds, jsonDefaults } = this;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i] as string;
      const kind = kinds[i] as number;
      let value = source[key];
      if (value === undefined || value === null) {
        if (kind === RECORD) this.fail(i, value);
        value = kind >= TEXT_LIST ? [] : jsonDefaults[i];
      } else if (kind === TEXT) {
        if (typeof value !== 'string') this.fail(i, value);
      } else if (kind === INT || kind === DOUBLE) {
        if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(i, value);
        if (kind === INT && !Number.isInteger(value)) value = Math.trunc(value);
      } else {
        value = this.nested(i, value);
      }
      out[key] = value;
    }
  }

  /**
   * The loop reader as straight-line code, one statement per key: reading and writing a key named
   * in the code is several times faster than by a key that varies (a 200-line cart answer is read on
   * every save). The keys go in as JSON string literals. Undefined where compiling is refused.
   */
  private compile(): ((out: object, source: Record<string, unknown>) => void) | undefined {
    const lines = this.keys.map((key, i) => {
      const name = JSON.stringify(key);
      const kind = this.kinds[i];
      const absent =
        kind === RECORD ? `f(${i}, v)` : kind === TEXT_LIST || kind === LIST ? 'v = []' : `v = d[${i}]`;
      const check =
        kind === TEXT
          ? `else if (typeof v !== 'string') f(${i}, v);`
          : kind === INT
            ? `else if (typeof v !== 'number' || !isFinite(v)) f(${i}, v); else if (!isInteger(v)) v = trunc(v);`
            : kind === DOUBLE
              ? `else if (typeof v !== 'number' || !isFinite(v)) f(${i}, v);`
              : `else v = n(${i}, v);`;
      return `v = s[${name}]; if (v === undefined || v === null) ${absent}; ${check} o[${name}] = v;`;
    });
    try {
      const make = new Function(
        'd',
        'f',
        'n',
        'isFinite',
        'isInteger',
        'trunc',
        `return function (o, s) {\nlet v;\n${lines.join('\n')}\n};`,
      );
      return make(
        this.jsonDefaults,
        (i: number, value: unknown) => this.fail(i, value),
        (i: number, value: unknown) => this.nested(i, value),
        Number.isFinite,
        Number.isInteger,
        Math.trunc,
      );
    } catch {
      return undefined;
    }
  }

  /** Throws the failure of key `i` holding `value`, a value not of its kind. */
  private fail(i: number, value: unknown): never {
    throw expected(EXPECTED[this.kinds[i] as number] as string, value, this.keys[i] as string);
  }

  /** A nested value (list or record) of key `i` read with its reader; failures below it get its key. */
  private nested(i: number, value: unknown): unknown {
    const key = this.keys[i] as string;
    const kind = this.kinds[i];
    if (kind === RECORD) {
      if (!isJsonObject(value)) this.fail(i, value);
      try {
        return (this.readers[i] as NestedReader)(value);
      } catch (error) {
        below(error, key);
      }
    }
    if (!Array.isArray(value)) this.fail(i, value);
    return kind === TEXT_LIST ? readTexts(value, key) : readList(value, this.readers[i] as NestedReader, key);
  }

  /** Sets every field of `target` from `fields`, a field left out taking its made-in-code default. */
  fill(target: object, fields: Record<string, unknown>): void {
    const out = target as Record<string, unknown>;
    const { keys, kinds, codeDefaults } = this;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i] as string;
      const value = fields[key];
      out[key] = value !== undefined ? value : (kinds[i] as number) >= TEXT_LIST ? [] : codeDefaults[i];
    }
  }

  /** Every key of `record` in table order; an unset value as null, nested records by their own writers. */
  write(record: object): Record<string, unknown> {
    const writer = FieldTable.compiledReaders ? this.compiledWriter : undefined;
    return writer ? writer(record) : this.writeByLoop(record);
  }

  /** The loop writer as straight-line code, as `compile` makes the reader (every save writes every line). */
  private compileWriter(): ((record: object) => Record<string, unknown>) | undefined {
    const lines = this.keys.map((key, i) => {
      const name = JSON.stringify(key);
      const kind = this.kinds[i];
      const value =
        kind === LIST ? 'l(v)' : kind === RECORD ? 'v.toJson()' : kind === TEXT_LIST ? 'v.slice()' : 'v';
      return `v = r[${name}]; j[${name}] = v === undefined || v === null ? null : ${value};`;
    });
    try {
      const make = new Function(
        'w',
        'l',
        `return function (r) {\nconst j = { ...w };\nlet v;\n${lines.join('\n')}\nreturn j;\n};`,
      );
      return make(this.wire, (list: Writable[]) => list.map((item) => item.toJson()));
    } catch {
      return undefined;
    }
  }

  private writeByLoop(record: object): Record<string, unknown> {
    const source = record as Record<string, unknown>;
    const json = { ...this.wire };
    const { keys, kinds } = this;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i] as string;
      const value = source[key];
      const kind = kinds[i];
      if (value === undefined || value === null) json[key] = null;
      else if (kind === LIST) json[key] = (value as Writable[]).map((item) => item.toJson());
      else if (kind === RECORD) json[key] = (value as Writable).toJson();
      else if (kind === TEXT_LIST) json[key] = (value as string[]).slice();
      else json[key] = value;
    }
    return json;
  }
}

/** A fast object with `keys` in order (spreading makes one even of an object grown key by key). */
function withKeys(keys: readonly string[]): Record<string, unknown> {
  const grown: Record<string, unknown> = {};
  for (const key of keys) grown[key] = null;
  return { ...grown };
}

function readTexts(list: unknown[], key: string): string[] {
  for (let j = 0; j < list.length; j++) {
    if (typeof list[j] !== 'string') below(expected('string', list[j], j), key);
  }
  return list.slice() as string[];
}

function readList(list: unknown[], read: NestedReader, key: string): unknown[] {
  const out = new Array<unknown>(list.length);
  for (let j = 0; j < list.length; j++) {
    const item = list[j];
    if (!isJsonObject(item)) below(expected('object', item, j), key);
    try {
      out[j] = read(item);
    } catch (error) {
      below(error, key, j);
    }
  }
  return out;
}
