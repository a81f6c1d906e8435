/*
 * Checks that values survive the bridge's text encoding and that its compact forms keep their
 * promises. The `part` and `quote` builders make nested records from a number alone, so expected
 * values are the inputs themselves and a failure repeats. They feed the round-trip pairs, the
 * table size check and the slice tests. Beyond equality, the tests look at the text itself, at
 * prototypes after decoding and at refusal of malformed input. Sharing inputs between tests works
 * because encoding builds new values and decoding rebuilds only what it has just parsed.
 */
import { describe, expect, it } from 'vitest';
import { decode, encode, encodeSlices, joinSlices } from './codec.js';

const day = (iso: string) => new Date(iso);
/** An object with an own "__proto__" field, as JSON.parse makes one. */
const withProtoKey = (inner: unknown) => JSON.parse(`{"a":1,"__proto__":${JSON.stringify(inner)}}`) as Record<string, unknown>;

/**
 * The remainder by 3 varies the nested fields while the field names stay the same, which a table
 * needs. `part(10)` has a material and one secondary costing 0.5; `part(12)` has a null material
 * and an empty list.
 */
const part = (n: number) => ({
  id: `p${n}`,
  name: `Parça ${n}`,
  quantity: n,
  material: n % 3 ? { id: 'm1', name: 'C45', createdAt: day('2025-01-02T03:04:05.678Z') } : null,
  secondaries: Array.from({ length: n % 3 }, (_, i) => ({ name: i ? 'Isıl İşlem' : 'Kaplama', costPerPart: i + 0.5 })),
});
/**
 * Part numbers start at n * 10: `quote(3)` holds parts 30, 31 and 32, while `quote(4)` holds none.
 * Odd numbers give a null `deliveryDate`, so a date column must carry nulls as well.
 */
const quote = (n: number) => ({
  id: `q${n}`,
  quoteNo: `TKL-${n}`,
  date: new Date(Date.UTC(2026, 0, n)),
  deliveryDate: n % 2 ? null : new Date(Date.UTC(2026, 1, n)),
  totalAmount: n * 1000.125,
  parts: Array.from({ length: n % 4 }, (_, i) => part(n * 10 + i)),
});

// [what, value] pairs that must come back exactly as they were sent
const roundTrips: [string, unknown][] = [
  ['null', null],
  ['numbers JSON has no text for', [0, -0, 1.5, -2e-308, Number.MAX_VALUE, Number.NaN, Infinity, -Infinity]],
  [
    'strings with any characters',
    ['', 'ğüşiöçĞÜŞİÖÇ', '"quoted" \\ back\nline\ttab', '\u0000\u001f\u2028', '\ud800 lone', '😀', '{"$d":1}'],
  ],
  ['a long text', 'Müşteri Parça İşlem ğ😀\ud800 '.repeat(5_000)],
  ['booleans and nested lists', [true, false, [], [[]], [1, [2, [3, null]]]]],
  [
    'dates: valid, epoch, far, invalid',
    [day('2026-01-05T10:00:00.000Z'), new Date(0), new Date(8.64e15), new Date(-8.64e15), new Date(Number.NaN)],
  ],
  ['a record', { at: day('2026-01-05T10:00:00.000Z'), list: [{ d: new Date(0) }], n: 1.5, s: 'ğüşiöç', none: null }],
  ['records sharing their fields, with lists of records and records inside', [quote(1), quote(2), quote(3), quote(4), quote(5), quote(6)]],
  ['a field that holds a date, a text and nothing', [{ v: new Date(1) }, { v: 'x' }, { v: null }, { v: new Date(Number.NaN) }]],
  ['a field that holds a record, then a list', [{ v: { a: 1 } }, { v: [{ a: 1 }] }, { v: { b: 2 } }]],
  ['a list of records among other values', [{ a: 1 }, 2, { a: 3 }]],
  ['records with other fields, or fields in another order', [{ a: 1, b: 2 }, { b: 2, a: 1 }, { a: 1 }, {}]],
  ['empty records and lists of them', [{}, {}, { l: [{}, {}] }, { l: [{}] }]],
  ['one record in a list', [{ a: new Date(5) }]],
  ['lists of records with nulls in them', [{ l: [{ a: 1 }, null] }, { l: [{ a: 2 }] }]],
  [
    'objects that look like the encoding',
    [{ $d: 5 }, { $n: 'NaN' }, { $t: [[['a'], [0]], 1] }, { $o: { $d: 1 } }, { $c: [[1]] }, { $date: '2026-01-01' }],
  ],
  [
    'records whose fields look like the encoding',
    [
      { $d: 1, $t: [] },
      { $d: 2, $t: [{ $o: 3 }] },
    ],
  ],
  ['a record of one look-alike field in each row', [{ $d: 1 }, { $d: 2 }]],
  [
    'records with numbers JSON has no text for',
    [
      { x: Number.NaN, y: -0 },
      { x: Infinity, y: 0 },
    ],
  ],
  [
    'numeric field names',
    [
      { 2: 'b', 1: 'a', x: 'c' },
      { 1: 'd', 2: 'e', x: 'f' },
    ],
  ],
  ['a "__proto__" field', withProtoKey({ polluted: true })],
  ['"__proto__" fields in records that share their fields', [withProtoKey({ p: 1 }), withProtoKey({ p: 2 }), { x: withProtoKey(null) }]],
];

describe('the bridge codec', () => {
  it.each(roundTrips)('gives back exactly what was sent: %s', (_what, value) => {
    const back = decode(encode(value));
    expect(back).toStrictEqual(value);
    // Encoding the decoded value again shows that it is as usable as the first one, not merely
    // equal to it.
    expect(decode(encode(back))).toStrictEqual(value);
  });

  it('leaves out undefined and functions in objects and makes them null in lists, as JSON does', () => {
    const value = [{ a: 1, b: undefined, f: () => 1 }, { a: 2, b: undefined }, [undefined, () => 1]];
    expect(decode(encode(value))).toStrictEqual([{ a: 1 }, { a: 2 }, [null, null]]);
    // Both records have the key `a`, but an absent value makes the shape survey refuse them, so
    // they go out as two plain empty objects instead of a table.
    expect(decode(encode([{ a: undefined }, { a: undefined }]))).toStrictEqual([{}, {}]);
    expect(encode(undefined)).toBe('null');
  });

  it('does not let a "__proto__" key change any prototype', () => {
    const evil = withProtoKey({ polluted: true });
    type Picked = Record<string, unknown>;
    // The four texts reach different decoding paths: plain fields, table rows, a record column
    // inside a table, and an object escaped because its only key is a tag.
    const cases: [string, (back: unknown) => unknown[]][] = [
      ['{"__proto__": {"polluted": true}}', (back) => [back]],
      [encode([evil, evil]), (back) => back as unknown[]],
      [encode([{ r: evil }, { r: evil }]), (back) => (back as Picked[]).map((row) => row.r)],
      [encode({ $o: evil }), (back) => [(back as Picked).$o]],
    ];
    for (const [text, pick] of cases) {
      for (const record of pick(decode(text))) {
        expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
        expect(Object.keys(record as object)).toContain('__proto__');
      }
      // A fresh object would show `polluted` if decoding had written to the shared
      // `Object.prototype`.
      expect(({} as Picked).polluted).toBeUndefined();
    }
  });

  it('writes a long text in ASCII only', () => {
    // The repeated text has 30 characters, so 3,000 copies make 90,000, past the 65,536 at which
    // escaping starts. The emoji is escaped as two separate code units.
    const value = { notes: ['Isıl İşlem, Kaplama: Eloksal. '.repeat(3_000), '😀\ud800'], at: new Date(0) };
    expect(encode(value)).toMatch(/^[\x20-\x7e]*$/);
    expect(decode(encode(value))).toStrictEqual(value);
  });

  it('reads plain JSON as itself, and writes plain values as plain JSON', () => {
    const plain = { kind: 'call', id: 8, name: 'db:get-machines', args: [], nested: { list: [1, 'a', null, { b: true }] } };
    expect(decode(JSON.stringify(plain))).toStrictEqual(plain);
    expect(encode(plain)).toBe(JSON.stringify(plain));
  });

  it('writes the field names of records that share them once, however deep', () => {
    const quotes = Array.from({ length: 50 }, (_, i) => quote(i + 1));
    const text = encode(quotes);
    // Splitting on a name gives two pieces only if it occurs exactly once. `createdAt` sits in the
    // material of a part of a quote, so headings must nest for this to hold.
    for (const name of ['"quoteNo"', '"secondaries"', '"costPerPart"', '"createdAt"']) expect(text.split(name)).toHaveLength(2);
    expect(text.length).toBeLessThan(JSON.stringify(quotes).length / 2);
  });

  // Rows are checked against the heading's width: two fields and three cells leave a remainder of
  // 1, and a nested record of two fields refuses a row of one cell.
  it.each([
    ['a table that is no list', '{"$t":5}'],
    ['a table without its heading', '{"$t":[]}'],
    ['rows cut short', '{"$t":[[["a","b"],[0,0]],1,2,3]}'],
    ['a field name that is no text', '{"$t":[[[1],[0]],1]}'],
    ['a column of an unknown kind', '{"$t":[[["a"],[7]],1]}'],
    ['a date column with text in it', '{"$t":[[["a"],[1]],"2026-01-01"]}'],
    ['a record column with a row of the wrong length', '{"$t":[[["a"],[[2,[["b","c"],[0,0]]]]],[1]]}'],
    ['a date that is no number', '{"$d":"2026-01-01"}'],
    ['a number tag of an ordinary number', '{"$n":"5"}'],
    ['an escaped object of two fields', '{"$o":{"a":1,"b":2}}'],
    ['joined slices that are no list', '{"$c":5}'],
    ['a joined slice that is no list', '{"$c":[[1],{"a":1}]}'],
    ['text that is no JSON', 'not the protocol'],
  ])('refuses a malformed value: %s', (_what, text) => {
    // No error type is named, since the last case fails in `JSON.parse` itself and the others in
    // the decoder's own checks.
    expect(() => decode(text)).toThrow();
  });
});

describe('slices of long lists', () => {
  const quotes = Array.from({ length: 400 }, (_, i) => quote(i + 1));

  it('cuts a long list into slices of about the size asked, which read back to the list in order', () => {
    const texts = [...encodeSlices(quotes, 5_000)];
    expect(texts.length).toBeGreaterThan(10);
    // The first slice is left out because it takes 32 items whatever size is asked. Later ones are
    // sized from the average so far: at 500 characters an item, 5,000 gives 10 items. Items vary
    // in length, hence the margin of twice the size.
    for (const text of texts.slice(1)) expect(text.length).toBeLessThan(10_000);
    expect(texts.flatMap((text) => decode(text) as unknown[])).toStrictEqual(quotes);
  });

  it('joins the slices into one text of the whole list, for a reader that takes one text only', () => {
    expect(decode(joinSlices([...encodeSlices(quotes, 5_000)]))).toStrictEqual(quotes);
    // A single text comes back unwrapped, without the `$c` tag.
    expect(joinSlices([encode(quotes)])).toBe(encode(quotes));
  });

  it('keeps a short list, and anything that is no list, in one text', () => {
    expect([...encodeSlices(quotes, 10_000_000)]).toEqual([encode(quotes)]);
    // Three items are within the first 32, so the limit of 10 characters is not even consulted.
    expect([...encodeSlices(quotes.slice(0, 3), 10)]).toEqual([encode(quotes.slice(0, 3))]);
    expect([...encodeSlices({ quotes }, 10)]).toEqual([encode({ quotes })]);
    // An empty list still yields one text, so a reader gets an answer to settle on.
    expect([...encodeSlices([], 10)]).toEqual(['[]']);
  });
});
