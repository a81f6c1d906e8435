// Values cross the bridge as JSON text in which Date values keep their type. Lists of records
// that share their fields (quotes, their parts, the parts' secondaries and material) are written
// as a table: the field names and how each field is written, once, then the values row after
// row. That is a fraction of the text of one object per record, and reading it back is one plain
// JSON.parse and one pass that rebuilds the records.
//
// Plain JSON means itself, with one exception: an object whose only key is one of the tags
// below. The encoder writes such an object of its own under "$o", so every value comes back as
// it was sent. As in JSON, undefined and functions are left out of objects and become null in
// lists; objects are read by their own enumerable keys.

import { isPlainObject } from './plainObject.js';

const Tag = { Date: '$d', Number: '$n', Table: '$t', Object: '$o', Joined: '$c' } as const;

const isTag = (key: string) => key === Tag.Date || key === Tag.Number || key === Tag.Table || key === Tag.Object || key === Tag.Joined;

/** How one field is written in the rows of a table (and on the wire, in the table's heading). */
type Column =
  | 0 // any value, written as it would be on its own
  | 1 // a Date or null: the time in ms, or null
  | [2, Shape] // a record or null: its values in the record's field order
  | [3, Shape]; // a list of records or null: their values, record after record
type Shape = [keys: string[], columns: Column[]];

type Plain = Record<string, unknown>;

/** Left out of objects and written as null in lists, as JSON does. */
function isAbsent(value: unknown): boolean {
  return value === undefined || typeof value === 'function' || typeof value === 'symbol';
}

function setOwn(target: Plain, key: string, value: unknown): void {
  // a plain assignment to "__proto__" would replace the object's prototype instead
  if (key === '__proto__') Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  else target[key] = value;
}

// ---------------------------------------------------------------------------------------------
// Encoding

/** What the values seen so far in one field have in common. */
class ColumnSurvey {
  kind: 'none' | 'any' | 'date' | 'record' | 'list' = 'none';
  shape: ShapeSurvey | null = null;

  add(value: unknown): void {
    if (value === null || this.kind === 'any') return;
    if (value instanceof Date) {
      if (Number.isNaN(value.getTime())) this.kind = 'any';
      else if (this.kind === 'none') this.kind = 'date';
      else if (this.kind !== 'date') this.kind = 'any';
    } else if (Array.isArray(value)) {
      if (this.kind === 'none') this.kind = 'list';
      if (this.kind !== 'list') return this.giveUp();
      for (const item of value) {
        if (!isPlainObject(item)) return this.giveUp();
        this.shape ??= ShapeSurvey.of(item);
        if (!this.shape?.add(item)) return this.giveUp();
      }
    } else if (isPlainObject(value)) {
      if (this.kind === 'none') {
        this.kind = 'record';
        this.shape = ShapeSurvey.of(value);
      }
      if (this.kind !== 'record' || !this.shape?.add(value)) this.giveUp();
    } else {
      this.kind = 'any';
    }
  }

  private giveUp(): void {
    this.kind = 'any';
    this.shape = null;
  }

  column(): Column {
    if (this.kind === 'date') return 1;
    if (this.shape && this.kind === 'record') return [2, this.shape.shape()];
    if (this.shape && this.kind === 'list') return [3, this.shape.shape()];
    return 0;
  }
}

/** The fields of the records seen so far, when they all have the same fields in the same order. */
class ShapeSurvey {
  private constructor(
    readonly keys: string[],
    readonly columns: ColumnSurvey[],
  ) {}

  static of(record: Plain): ShapeSurvey | null {
    const keys = Object.keys(record);
    return keys.length === 0
      ? null
      : new ShapeSurvey(
          keys,
          keys.map(() => new ColumnSurvey()),
        );
  }

  /** False when the record does not fit the shape (other fields, or a field left out). */
  add(record: Plain): boolean {
    const { keys } = this;
    const own = Object.keys(record);
    if (own.length !== keys.length) return false;
    for (let i = 0; i < keys.length; i++) {
      if (own[i] !== keys[i]) return false;
      const value = record[keys[i]!];
      if (isAbsent(value)) return false;
      this.columns[i]!.add(value);
    }
    return true;
  }

  shape(): Shape {
    return [this.keys, this.columns.map((column) => column.column())];
  }
}

/** The records' values in the shape's order, appended to `out`. */
function pushRows(shape: Shape, records: readonly unknown[], out: unknown[]): void {
  const [keys, columns] = shape;
  for (const record of records) {
    for (let i = 0; i < keys.length; i++) out.push(cell(columns[i]!, (record as Plain)[keys[i]!]));
  }
}

function cell(column: Column, value: unknown): unknown {
  if (column === 0) return wire(value);
  if (value === null) return null;
  if (column === 1) return (value as Date).getTime();
  const rows: unknown[] = [];
  pushRows(column[1], column[0] === 2 ? [value] : (value as unknown[]), rows);
  return rows;
}

/** The table of a list of records with the same fields, or null when the list is no such list. */
function table(list: readonly unknown[]): unknown[] | null {
  if (list.length < 2 || !isPlainObject(list[0])) return null;
  const survey = ShapeSurvey.of(list[0]);
  if (!survey) return null;
  for (const item of list) if (!isPlainObject(item) || !survey.add(item)) return null;
  const shape = survey.shape();
  const out: unknown[] = [shape];
  pushRows(shape, list, out);
  return out;
}

/** The JSON value that stands for `value`; undefined for a value JSON leaves out. */
function wire(value: unknown): unknown {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (Number.isFinite(value) && !Object.is(value, -0)) return value;
      return { [Tag.Number]: String(Object.is(value, -0) ? '-0' : value) };
    case 'object':
      break;
    case 'bigint':
      throw new TypeError('A BigInt cannot cross the bridge.');
    default:
      return undefined;
  }
  if (value === null) return null;
  if (value instanceof Date) {
    const time = value.getTime();
    return { [Tag.Date]: Number.isNaN(time) ? null : time };
  }
  if (Array.isArray(value)) {
    const rows = table(value);
    if (rows) return { [Tag.Table]: rows };
    return value.map((item) => wire(item) ?? null);
  }
  const out: Plain = {};
  const keys = Object.keys(value);
  for (const key of keys) {
    const item = wire((value as Plain)[key]);
    if (item !== undefined) setOwn(out, key, item);
  }
  const written = Object.keys(out);
  return written.length === 1 && isTag(written[0]!) ? { [Tag.Object]: out } : out;
}

const escapes = new Map<string, string>();
function escapeChar(char: string): string {
  let escaped = escapes.get(char);
  if (escaped === undefined) {
    escaped = `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;
    escapes.set(char, escaped);
  }
  return escaped;
}

/** From this length on, the text is written in ASCII only. */
const ASCII_FROM = 64 * 1024;

export function encode(value: unknown): string {
  const text = JSON.stringify(wire(value) ?? null);
  // A long text has its characters beyond ASCII written as \u escapes: the browser takes in a
  // text frame of ASCII only several times faster (over the largest answer, a second saved),
  // and its JSON.parse reads the one-byte string it makes of it faster too.
  return text.length < ASCII_FROM ? text : text.replace(/[\u0080-\uffff]/g, escapeChar);
}

// ---------------------------------------------------------------------------------------------
// Decoding

class MalformedError extends Error {
  constructor(what: string) {
    super(`Malformed bridge value: ${what}`);
  }
}

/** A table heading, checked, with the facts the rows need at hand. */
interface Layout {
  keys: string[];
  /** 0 any, 1 date, 2 record, 3 list. */
  kinds: number[];
  nested: (Layout | null)[];
  /** A field named "__proto__" needs the slower, safe way of setting it. */
  guarded: boolean;
}

function layout(heading: unknown): Layout {
  if (!Array.isArray(heading) || heading.length !== 2) throw new MalformedError('table heading');
  const [keys, columns] = heading as [unknown, unknown];
  if (!Array.isArray(keys) || !Array.isArray(columns) || keys.length === 0 || columns.length !== keys.length) {
    throw new MalformedError('table heading');
  }
  const kinds: number[] = [];
  const nested: (Layout | null)[] = [];
  for (let i = 0; i < keys.length; i++) {
    const column: unknown = columns[i];
    if (typeof keys[i] !== 'string') throw new MalformedError('field name');
    if (column === 0 || column === 1) {
      kinds.push(column);
      nested.push(null);
    } else if (Array.isArray(column) && column.length === 2 && (column[0] === 2 || column[0] === 3)) {
      kinds.push(column[0] as number);
      nested.push(layout(column[1]));
    } else {
      throw new MalformedError('column');
    }
  }
  return { keys: keys as string[], kinds, nested, guarded: keys.includes('__proto__') };
}

function readRecord(shape: Layout, cells: unknown[], at: number): Plain {
  const { keys, kinds, nested, guarded } = shape;
  const record: Plain = {};
  for (let i = 0; i < keys.length; i++) {
    let value = cells[at + i];
    if (value !== null) {
      switch (kinds[i]) {
        case 0:
          if (typeof value === 'object') value = revive(value as object);
          break;
        case 1:
          if (typeof value !== 'number') throw new MalformedError('date');
          value = new Date(value);
          break;
        case 2:
          if (!Array.isArray(value) || value.length !== nested[i]!.keys.length) throw new MalformedError('record');
          value = readRecord(nested[i]!, value, 0);
          break;
        default:
          if (!Array.isArray(value)) throw new MalformedError('rows');
          value = readRows(nested[i]!, value, 0);
      }
    }
    if (guarded) setOwn(record, keys[i]!, value);
    else record[keys[i]!] = value;
  }
  return record;
}

function readRows(shape: Layout, cells: unknown[], start: number): Plain[] {
  const width = shape.keys.length;
  if ((cells.length - start) % width !== 0) throw new MalformedError('row length');
  const out: Plain[] = [];
  for (let at = start; at < cells.length; at += width) out.push(readRecord(shape, cells, at));
  return out;
}

function tagged(tag: string, content: unknown): unknown {
  switch (tag) {
    case Tag.Date:
      if (content === null) return new Date(Number.NaN);
      if (typeof content !== 'number') throw new MalformedError('date');
      return new Date(content);
    case Tag.Number:
      if (content === '-0') return -0;
      if (content === 'NaN' || content === 'Infinity' || content === '-Infinity') return Number(content);
      throw new MalformedError('number');
    case Tag.Table:
      if (!Array.isArray(content) || content.length === 0) throw new MalformedError('table');
      return readRows(layout(content[0]), content, 1);
    case Tag.Joined: {
      if (!Array.isArray(content)) throw new MalformedError('slices');
      const joined: unknown[] = [];
      const slices: unknown[] = content;
      for (const slice of slices) {
        const items = typeof slice === 'object' && slice !== null ? revive(slice) : slice;
        if (!Array.isArray(items)) throw new MalformedError('slice');
        for (const item of items) joined.push(item);
      }
      return joined;
    }
    default: {
      if (!isPlainObject(content) || Object.keys(content).length !== 1) throw new MalformedError('object');
      return reviveFields(content);
    }
  }
}

function reviveFields(record: Plain): Plain {
  for (const key of Object.keys(record)) {
    const value = record[key];
    // JSON.parse made "__proto__" an own field, so assigning to it sets that field
    if (typeof value === 'object' && value !== null) record[key] = revive(value);
  }
  return record;
}

/** Rebuilds, in place where it can, the value that a parsed JSON value stands for. */
function revive(value: object): unknown {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === 'object' && item !== null) value[i] = revive(item);
    }
    return value;
  }
  const keys = Object.keys(value);
  if (keys.length === 1 && isTag(keys[0]!)) return tagged(keys[0]!, (value as Plain)[keys[0]!]);
  return reviveFields(value as Plain);
}

export function decode(text: string): unknown {
  const parsed: unknown = JSON.parse(text);
  return typeof parsed === 'object' && parsed !== null ? revive(parsed) : parsed;
}

// ---------------------------------------------------------------------------------------------
// Slices

/** One text of the list whose slices `encodeSlices` made, for a reader that takes one text only. */
export function joinSlices(texts: readonly string[]): string {
  return texts.length === 1 ? texts[0]! : `{"${Tag.Joined}":[${texts.join(',')}]}`;
}

/** About how many characters one slice of a long list takes. */
export const SLICE_CHARS = 250_000;

/**
 * A long list as the texts of consecutive slices of it, each one a list encoded on its own, so
 * the other side can read one slice while the next is still on its way; each text is made when
 * it is asked for. Anything else, and a list that fits one slice, is one text.
 */
export function* encodeSlices(value: unknown, sliceChars = SLICE_CHARS): Generator<string, void, undefined> {
  const first = 32;
  if (!Array.isArray(value) || value.length <= first) return yield encode(value);
  const head = encode(value.slice(0, first));
  if ((head.length / first) * value.length <= sliceChars) return yield encode(value);
  yield head;
  let chars = head.length;
  for (let start = first; start < value.length;) {
    const size = Math.max(1, Math.round(sliceChars / (chars / start)));
    const text = encode(value.slice(start, start + size));
    chars += text.length;
    start += size;
    yield text;
  }
}
