/*
 * Holds record declarations to one behaviour whether they run as loops over their field list or as
 * compiled functions. The first suite runs twice over two sets of equal declarations, one compiled
 * on first use and one never compiled. Text is decoded, read into records and encoded again, so
 * that readers and writers are checked together. The second suite covers what is refused at
 * declaration, when building and compiling happen, and how types are inferred. Compile switches,
 * timers and globals are shared by the whole module, so the tests that change them put them back
 * in finally blocks.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { decode, encode, type JsonMap, JsonReal } from './decoded';
import { JsonTypeError } from './errors';
import { createRegistry } from './json_convert';
import {
  builtDeclarationCount,
  defineRecord,
  type FieldsSpec,
  f,
  gridItemState,
  loadRecordCompiler,
  type RecordDecl,
  type RecordMethods,
  type RecordType,
  setRecordCompiling,
} from './record';

// the compiled form is loaded on demand; the tests of it need it in
beforeAll(loadRecordCompiler);

/**
 * Runs while the tests are being collected, before the compiler is loaded. That works because
 * defining and registering build nothing: the first use, which builds and compiles, comes inside a
 * test.
 */
function declare(compiled: boolean) {
  // compiled: compiled on first use; loops: never compiled
  setRecordCompiling(compiled, 0);
  try {
    const s = compiled ? '' : 'L';
    const Line = defineRecord(`Line${s}`, {
      materialId: f.text(),
      qty: f.int(),
      price: f.real(),
    });
    const Order = defineRecord(`Order${s}`, {
      orgId: f.text(),
      tabKey: f.text({ key: 'tab_key' }),
      month: f.text({ key: 'Month' }),
      detail: f.list(() => Line),
      first: f.record(() => Line),
      tags: f.textList(),
      extra: f.rawList(),
      payload: f.raw(),
      isSelected: f.bool({ default: false }),
      number: f.int({ default: 1 }),
    });
    const Empty = defineRecord(`Empty${s}`, {});
    const Holder = defineRecord(`Holder${s}`, { items: f.list(() => Empty), sort: f.record(() => Empty) });
    const Tile = defineRecord(`Tile${s}`, { name: f.text(), index: f.int() }, { gridItem: true });
    // Left out of the registry below, so its registered flag stays false.
    const Unlisted = defineRecord(`Unlisted${s}`, { a: f.text() });
    // Shares the very field objects of Line but is a declaration of its own, with its own
    // prototype, so the two types stay distinct.
    const Row = defineRecord(`Row${s}`, Line.spec);
    createRegistry(
      [Line, Order, Empty, Holder, Tile, Row],
      [Line, Order, Empty, Holder, Tile, Row].map((d) => d.name),
    );
    return { Line, Order, Empty, Holder, Tile, Unlisted, Row };
  } finally {
    // Each declaration copied the setting when it was constructed, so going back to the default
    // here does not change those made above.
    setRecordCompiling(true);
  }
}

/**
 * A Map iterates in insertion order, so this shows the order in which the writer set the keys.
 */
const keysOf = (map: JsonMap) => [...map.keys()];

describe.each([
  ['compiled', declare(true)],
  ['loops', declare(false)],
])('records (%s)', (_way, { Line, Order, Empty, Holder, Tile, Unlisted, Row }) => {
  it('constructs with the declared defaults and every other field null', () => {
    const order = Order.create();
    expect({ ...order }).toEqual({
      orgId: null,
      tabKey: null,
      month: null,
      detail: null,
      first: null,
      tags: null,
      extra: null,
      payload: null,
      isSelected: false,
      number: 1,
    });
    // The constructor sets the defaults first and the given values then replace them, so
    // isSelected, not given here, stays false.
    expect(Order.create({ orgId: 'o1', number: 5 })).toMatchObject({
      orgId: 'o1',
      number: 5,
      isSelected: false,
    });
  });

  it('keeps a default when the answer lacks the key or holds null', () => {
    // The reader skips a key that is absent or null and leaves what construction put there.
    expect(Order.from(decode('{"isSelected":null}')).isSelected).toBe(false);
    // A value that is present is assigned even when it does not parse: "x" reads as null and
    // replaces the default 1 of number.
    expect(Order.from(decode('{"isSelected":true,"number":"x"}'))).toMatchObject({
      isSelected: true,
      number: null,
    });
  });

  it('reads and writes a field under its own JSON key', () => {
    // Both the JSON key and the field name are in the input; the reader looks up the key alone, so
    // the "no" values are passed over.
    const order = Order.from(decode('{"tab_key":"k","tabKey":"no","Month":"5","month":"no"}'));
    expect(order.tabKey).toBe('k');
    expect(order.month).toBe('5');
    const map = order.toJson();
    expect(map.get('tab_key')).toBe('k');
    expect(map.get('Month')).toBe('5');
    expect(map.has('tabKey')).toBe(false);
  });

  it('writes every key in field order whatever the order of the input, undeclared keys gone', () => {
    // The writer walks the field list, not the input, so zzz has no way into the result. The
    // values are converted on the way: orgId 5 becomes "5" and number "7" becomes 7.
    const order = Order.from(decode('{"number":"7","zzz":1,"orgId":5,"detail":[]}'));
    expect(keysOf(order.toJson())).toEqual([
      'orgId',
      'tab_key',
      'Month',
      'detail',
      'first',
      'tags',
      'extra',
      'payload',
      'isSelected',
      'number',
    ]);
    expect(encode(order)).toBe(
      '{"orgId":"5","tab_key":null,"Month":null,"detail":[],"first":null,"tags":null,"extra":null,"payload":null,"isSelected":false,"number":7}',
    );
  });

  it('writes nested records and lists through their own writers, reals as reals', () => {
    // qty takes a bigint because 1234567890123456789 lies beyond 2^53 − 1 and would lose digits as
    // a number.
    const order = Order.create({
      orgId: 'o',
      detail: [Line.create({ materialId: 'm1', qty: 2, price: 3 }), Line.create({ price: 0.5 })],
      first: Line.create({ qty: 1234567890123456789n }),
    });
    const map = order.toJson();
    const detail = map.get('detail') as JsonMap[];
    expect(detail).toHaveLength(2);
    expect(keysOf(detail[0])).toEqual(['materialId', 'qty', 'price']);
    // The writer wraps a real in JsonReal, which is what lets the encoder print 3.0 for the price
    // while the plain qty 2 stays 2.
    expect(detail[0].get('price')).toEqual(new JsonReal(3));
    expect(encode(map.get('detail'))).toBe(
      '[{"materialId":"m1","qty":2,"price":3.0},{"materialId":null,"qty":null,"price":0.5}]',
    );
    expect(encode(map.get('first'))).toBe('{"materialId":null,"qty":1234567890123456789,"price":null}');
  });

  it('writes text and raw lists as the very lists it holds, and raw values as read', () => {
    const order = Order.from(decode('{"tags":["a","b"],"extra":[1,{"x":2.0}],"payload":{"p":[1.0]}}'));
    const map = order.toJson();
    // Identity is tested, not equality: these kinds are written without copying, so the map and
    // the record share one list and a change to it shows in both.
    expect(map.get('tags')).toBe(order.tags);
    expect(map.get('extra')).toBe(order.extra);
    expect(map.get('payload')).toBe(order.payload);
    expect(encode(map)).toContain('"tags":["a","b"],"extra":[1,{"x":2.0}],"payload":{"p":[1.0]}');
  });

  it('makes a new map on every write', () => {
    const order = Order.from(decode('{"orgId":"o"}'));
    const a = order.toJson();
    const b = order.toJson();
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
  });

  it('reads nested values into fresh records that belong to the holder', () => {
    // Two equal elements, to show that equal input still gives separate records, each made by its
    // own create call.
    const order = Order.from(decode('{"detail":[{"qty":"1"},{"qty":"1"}],"first":{"price":"2.5"}}'));
    const [a, b] = order.detail ?? [];
    expect(Line.is(a) && Line.is(b)).toBe(true);
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    expect(order.first?.price).toBe(2.5);
  });

  it('reads a record without keys from any map, and writes it as an empty map', () => {
    // Empty has no fields to look up, so {"a":1} and {"x":1} are accepted as maps and their keys
    // are dropped.
    const holder = Holder.from(decode('{"items":[{},{"a":1}],"sort":{"x":1}}'));
    expect(holder.items).toHaveLength(2);
    expect(encode(holder)).toBe('{"items":[{},{}],"sort":{}}');
    // With no first key to fail on, a null read hands the record back as it was.
    expect(Empty.read(Empty.create(), null)).toEqual(Empty.create());
    // Having no keys does not loosen the check of the shape: a list is still no map.
    expect(() => Holder.from(decode('{"sort":[]}'))).toThrow(JsonTypeError);
  });

  it('reads a null list element as null given to its record: fresh without keys, a failure at the first key with keys', () => {
    const items = Holder.from(decode('{"items":[{},null]}')).items ?? [];
    expect(items).toHaveLength(2);
    expect(items.every((item) => Empty.is(item))).toBe(true);
    expect(items[0]).not.toBe(items[1]);
    // The null element reaches the reader of Line, which names its first key in the error.
    expect(() => Order.from(decode('{"detail":[{"qty":1},null]}'))).toThrow(/"materialId"/);
    // A number is neither null nor a map, so it fails even for a record without keys.
    expect(() => Holder.from(decode('{"items":[{},7]}'))).toThrow(JsonTypeError);
  });

  it('gives grid records a drag state that no reader or writer touches', () => {
    // The names dragging and offsetX are undeclared keys here, so the state keeps its starting
    // values false and 0.
    const tile = Tile.from(decode('{"name":"n","dragging":true,"offsetX":5}'));
    expect(gridItemState(tile)).toEqual({ dragging: false, offsetX: 0, offsetY: 0 });
    // Each construction makes a new state object; a shared one would move all tiles together.
    expect(gridItemState(Tile.create())).not.toBe(gridItemState(Tile.create()));
    expect(keysOf(tile.toJson())).toEqual(['name', 'index']);
    // The state sits under a symbol, which Object.keys does not list.
    expect(Object.keys(tile)).toEqual(['name', 'index']);
    expect(gridItemState(Line.create())).toBeUndefined();
  });

  it('lets two records share one format, with equal written maps', () => {
    const json = decode('{"materialId":"m","qty":1,"price":2}');
    expect(Row.from(json).toJson()).toEqual(Line.from(json).toJson());
    expect(Row.is(Row.from(json))).toBe(true);
    // The type test compares the declaration found through the prototype, so equal fields are not
    // enough.
    expect(Line.is(Row.from(json))).toBe(false);
  });

  it('reads from plain objects as well as decoded maps', () => {
    // The conversions are the same as for decoded maps: 1 becomes the text "1" and 2.9 is cut
    // toward zero to 2.
    const line = Line.from({ materialId: 1, qty: 2.9, price: 3 });
    expect({ ...line }).toEqual({ materialId: '1', qty: 2, price: 3 });
    expect(Order.from({ detail: [{ qty: '4' }] }).detail?.[0].qty).toBe(4);
  });

  it('fails to read from a value that is not a map, and from null when it has keys', () => {
    expect(() => Line.create().fromJson('x')).toThrow(JsonTypeError);
    expect(() => Line.create().fromJson([])).toThrow(JsonTypeError);
    // Unlike a wrong shape, null is reported by the first key that could not be read from it.
    expect(() => Line.create().fromJson(null)).toThrow(/"materialId"/);
  });

  it('reads nothing into, and refuses to write, a record of an unregistered type', () => {
    const record = Unlisted.create();
    // Reading through the registry returns the unregistered record untouched, without an error,
    // while writing it throws.
    expect(record.fromJson(decode('{"a":"x"}'))).toBe(record);
    expect(record.a).toBeNull();
    expect(() => record.toJson()).toThrow(JsonTypeError);
    // Order is registered, but a nested record is written by its own type, so the failure comes
    // from the inner one.
    expect(() => Order.create({ first: record as never }).toJson()).toThrow(JsonTypeError);
    // Its own reader and writer still work when called directly.
    expect(Unlisted.read(record, decode('{"a":"y"}')).a).toBe('y');
    expect(Unlisted.write(record).get('a')).toBe('y');
  });

  it('refuses a record of another type in its reader and writer', () => {
    // Row has the same fields as Line, so the refusal rests on the declaration alone; the casts
    // get past the type checker.
    expect(() => Line.read(Row.create() as never, new Map())).toThrow(JsonTypeError);
    expect(() => Line.write(Row.create() as never)).toThrow(JsonTypeError);
  });
});

describe('declarations', () => {
  it('refuses a key declared twice', () => {
    // Field b is declared under the key "a", which field a already takes by its name.
    expect(() => defineRecord('Twice', { a: f.text(), b: f.text({ key: 'a' }) })).toThrow(TypeError);
  });

  it.each([
    '__proto__',
    'toJson',
    'fromJson',
    'toString',
    'constructor',
    'valueOf',
    'hasOwnProperty',
    'isPrototypeOf',
    'toLocaleString',
    '__defineGetter__',
  ])('refuses a field named %s when it is declared', (name) => {
    // A plain assignment to __proto__ would set the prototype of the object instead of adding a
    // field, so the property is defined explicitly, and as enumerable so that Object.keys lists
    // it.
    const spec: Record<string, unknown> = {};
    Object.defineProperty(spec, name, { value: f.text(), enumerable: true });
    expect(() => defineRecord('Reserved', spec as FieldsSpec)).toThrow(
      new TypeError(
        `Reserved: a field may not be named "${name}", every record has a member of that name (name the field otherwise and give it { key: '${name}' })`,
      ),
    );
  });

  it('refuses a field list written with a __proto__ member, which no key list shows', () => {
    // In an object literal, __proto__ with a colon sets the prototype. Object.keys then shows id
    // alone, and the declaration notices the member by the unusual prototype.
    const spec = { id: f.text(), __proto__: f.text() } as FieldsSpec;
    expect(() => defineRecord('ProtoLiteral', spec)).toThrow(/may not be named "__proto__"/);
  });

  it('refuses a field of no known kind when it is declared', () => {
    // The error comes from defineRecord itself, not from the first use, when the field readers are
    // built.
    expect(() => defineRecord('Kindless', { a: { kind: 'date' } as unknown as FieldsSpec[string] })).toThrow(
      new TypeError('Kindless.a: unknown field kind'),
    );
  });

  it('reads and writes such names as JSON keys under other field names', () => {
    const Keyed = defineRecord('Keyed', {
      proto: f.text({ key: '__proto__' }),
      asText: f.text({ key: 'toString' }),
      writer: f.int({ key: 'toJson' }),
    });
    createRegistry([Keyed], ['Keyed']);
    // Keys live in a Map, where "__proto__" is an ordinary entry. String(keyed) shows that the
    // toString of the record is still in place although a key has that name.
    const keyed = Keyed.from(decode('{"__proto__":"p","toString":"t","toJson":3}'));
    expect([keyed.proto, keyed.asText, keyed.writer, String(keyed)]).toEqual([
      'p',
      't',
      3,
      "Instance of 'Keyed'",
    ]);
    expect(encode(keyed)).toBe('{"__proto__":"p","toString":"t","toJson":3}');
  });

  it('reads and writes a long list alike before and after its declarations are compiled', () => {
    // With the default limit of 256, the cells of rows 0 to 255 are made by loops and the next one
    // triggers the compile, so one list is read partly each way.
    const Cell = defineRecord('LongCell', { id: f.int(), name: f.text(), price: f.real(), on: f.bool() });
    const Sheet = defineRecord('LongSheet', { rows: f.list(() => Cell) });
    createRegistry([Sheet, Cell], ['LongSheet', 'LongCell']);
    // Every third row gives id and price as texts and name as a number; the others use the plain
    // kinds and leave out "on". Row 0 reads as id 0, name "0", price 1.5, and row 1 gets null for
    // "on".
    const rows = Array.from({ length: 600 }, (_, i) =>
      i % 3 === 0
        ? `{"id":"${i}","name":${i},"price":"1.50","on":true}`
        : `{"id":${i},"name":"n${i}","price":2.0}`,
    );
    const text = `{"rows":[${rows.join(',')}]}`;
    const sheet = Sheet.from(decode(text));
    expect(sheet.rows).toHaveLength(600);
    const expected = (i: number) =>
      i % 3 === 0
        ? `{"id":${i},"name":"${i}","price":1.5,"on":true}`
        : `{"id":${i},"name":"n${i}","price":2.0,"on":null}`;
    expect(sheet.rows?.map((row) => encode(row))).toEqual(rows.map((_, i) => expected(i)));
    // By now Cell is compiled, so this second read makes all 600 rows by compiled code and must
    // match the mixed first one.
    expect(encode(Sheet.from(decode(text)))).toBe(encode(sheet));
  });

  it('builds the reader and writer of a record once, on its first use', () => {
    // The counter runs on across the tests of this file, so differences are compared rather than
    // totals.
    const before = builtDeclarationCount();
    // The thunk may name LazyItem before it is declared because it runs when b is first read, not
    // here.
    const Lazy = defineRecord('Lazy', { a: f.text(), b: f.list(() => LazyItem) });
    const LazyItem = defineRecord('LazyItem', { c: f.int() });
    createRegistry([Lazy, LazyItem], ['Lazy', 'LazyItem']);
    expect(builtDeclarationCount()).toBe(before);
    const lazy = Lazy.from(decode('{"a":"x","b":[]}'));
    // The list is empty, so no LazyItem is made and that declaration stays unbuilt.
    expect(builtDeclarationCount()).toBe(before + 1);
    Lazy.from(decode('{"a":"y","b":[{"c":1}]}'));
    // The first element of b needs a LazyItem, which builds it; Lazy itself is reused.
    expect(builtDeclarationCount()).toBe(before + 2);
    expect(encode(lazy)).toBe('{"a":"x","b":[]}');
    expect(Lazy.fields.map((d) => d.key)).toEqual(['a', 'b']);
    expect(builtDeclarationCount()).toBe(before + 2);
  });

  it.each([
    [true, [0, 0, 3, 3]],
    [false, [0, 0, 0, 0]],
  ])(
    'with compiling %s when declared, serves its first records by loops and compiles once after them',
    (on, counts) => {
      // The limit of two records is copied into the declaration made below; with false there is no
      // limit and the loops serve on.
      setRecordCompiling(on, 2);
      let Plain: ReturnType<typeof definePlain>;
      function definePlain() {
        return defineRecord(`Plain${on}`, { a: f.text(), n: f.int({ default: 1 }) }, { gridItem: true });
      }
      try {
        Plain = definePlain();
      } finally {
        setRecordCompiling(true);
      }
      createRegistry([Plain], [Plain.name]);
      // The spy still calls through, so compiled code works while its creations are counted: three
      // for a declaration, for constructor, reader and writer.
      const compiles = vi.spyOn(globalThis, 'Function');
      try {
        const made = [];
        for (const count of counts) {
          const record = Plain.from(decode(`{"a":"x${made.length}"}`));
          made.push(record);
          // With a limit of 2, the first record lowers it to 1 and the second to 0; the third
          // finds 0 and compiles before it is made, and the fourth adds no calls. Encoding waits
          // until after this loop because a write counts as a record served too.
          expect(compiles).toHaveBeenCalledTimes(count);
        }
        // records made by loops and by compiled code are alike
        expect(made.map((r) => encode(r))).toEqual([
          '{"a":"x0","n":1}',
          '{"a":"x1","n":1}',
          '{"a":"x2","n":1}',
          '{"a":"x3","n":1}',
        ]);
        expect(made.every((r) => Plain.is(r) && String(r) === `Instance of 'Plain${on}'`)).toBe(true);
        // The compiled constructor takes over the prototype of the loop constructor; otherwise
        // earlier and later records would differ in type.
        expect(new Set(made.map((r) => Object.getPrototypeOf(r))).size).toBe(1);
        expect(made.map((r) => Object.keys(r))).toEqual(made.map(() => ['a', 'n']));
        expect(made.map((r) => gridItemState(r))).toEqual(
          made.map(() => ({ dragging: false, offsetX: 0, offsetY: 0 })),
        );
      } finally {
        compiles.mockRestore();
      }
    },
  );

  it('compiles the declarations built by loops when the page is idle, a second after the last, one after another while time is left for each', () => {
    // Only the two timer functions are faked, so the delay can be stepped by hand; they must be in
    // place before the first record builds a declaration.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Idle callbacks are collected here and run when the test calls them, with an idle time of its
    // choosing.
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    const compiles = vi.spyOn(globalThis, 'Function');
    const deadline = (ms: number) => ({ didTimeout: false, timeRemaining: () => ms });
    try {
      const First = defineRecord('IdleFirst', { a: f.text() });
      const Second = defineRecord('IdleSecond', { b: f.int() });
      createRegistry([First, Second], ['IdleFirst', 'IdleSecond']);
      // Building First starts the delay, due at 1000 ms on the fake clock.
      const before: RecordMethods[] = [First.from(decode('{"a":"x"}'))];
      vi.advanceTimersByTime(900);
      // Built at 900 ms, Second cancels that delay and starts a new one, due at 1900 ms, so
      // nothing is asked for at 1800.
      before.push(Second.from(decode('{"b":2}')));
      // a second after the last declaration built
      vi.advanceTimersByTime(900);
      expect(idle).toHaveLength(0);
      vi.advanceTimersByTime(100);
      // The end of the delay asks for idle time and compiles nothing by itself.
      expect(compiles).not.toHaveBeenCalled();
      expect(idle).toHaveLength(1);
      // too little time for the first (1.3 ms needed): nothing compiled, asked again
      idle.shift()?.(deadline(1.2));
      expect(compiles).not.toHaveBeenCalled();
      expect(idle).toHaveLength(1);
      // The first question about time left is answered with 50 ms and later ones with 0, so First
      // is compiled, Second is not, and another idle callback is requested.
      let left = 1;
      idle.shift()?.({ didTimeout: false, timeRemaining: () => (left-- > 0 ? 50 : 0) });
      expect(compiles).toHaveBeenCalledTimes(3);
      expect(idle).toHaveLength(1);
      idle.shift()?.(deadline(50));
      expect(compiles).toHaveBeenCalledTimes(6);
      // The queue is empty, so no further idle time is asked for.
      expect(idle).toHaveLength(0);
      const after = [First.from(decode('{"a":"x"}')), Second.from(decode('{"b":2}'))];
      expect(after.map((r) => encode(r))).toEqual(before.map((r) => encode(r)));
      expect(after.map((r) => Object.getPrototypeOf(r))).toEqual(before.map((r) => Object.getPrototypeOf(r)));
      // The compiled declarations no longer count records, so serving more of them compiles
      // nothing.
      expect(compiles).toHaveBeenCalledTimes(6);
      // a declaration of 100 fields waits for an idle time of 31 ms
      const spec = Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`f${i}`, f.text()]));
      // The time needed is 1 + 0.3 × 100 = 31 ms, so 30 ms left is refused and 31 ms is just
      // enough.
      const Wide = defineRecord('IdleWide', spec);
      createRegistry([Wide], ['IdleWide']);
      Wide.from(decode('{"f7":"x"}'));
      vi.advanceTimersByTime(1000);
      idle.shift()?.(deadline(30));
      expect(compiles).toHaveBeenCalledTimes(6);
      idle.shift()?.(deadline(31));
      expect(compiles).toHaveBeenCalledTimes(9);
      expect(encode(Wide.from(decode('{"f7":"x"}'))).startsWith('{"f0":null')).toBe(true);
    } finally {
      compiles.mockRestore();
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it('adds a record its own second reader through statics', () => {
    const Place = defineRecord(
      'Place',
      { city: f.text(), latitude: f.real() },
      {
        // The returned members are put on the declaration, so this fromJson belongs to Place and
        // not to its records, which keep their own. Place needs no registry here, because create
        // does not go through one.
        statics: (decl) => ({
          fromJson(json: Record<string, unknown>) {
            const city = json.city;
            if (city !== undefined && city !== null && typeof city !== 'string') throw new TypeError('city');
            return decl.create({ city: (city as string | undefined) ?? null });
          },
        }),
      },
    );
    expect(Place.fromJson({ city: 'x' }).city).toBe('x');
    // The ordinary text reader would turn 1 into "1"; this reader refuses it.
    expect(() => Place.fromJson({ city: 1 })).toThrow(TypeError);
  });

  it('lets a record nest itself when its type is spelt out', () => {
    interface TreeNode extends RecordMethods {
      name: string | null;
      children: TreeNode[] | null;
    }
    // The type is given both on the constant and on the return of the thunk, because inferring
    // Tree from a declaration that mentions Tree would go in a circle.
    const Tree: RecordDecl<TreeNode> = defineRecord('Tree', {
      name: f.text(),
      children: f.list((): RecordDecl<TreeNode> => Tree),
    });
    createRegistry([Tree], ['Tree']);
    const tree = Tree.from(decode('{"name":"a","children":[{"name":"b","children":[]}]}'));
    expect(tree.children?.[0].name).toBe('b');
    expect(encode(tree)).toBe('{"name":"a","children":[{"name":"b","children":[]}]}');
  });

  it('infers the record type from the declaration', () => {
    const Typed = defineRecord('Typed', { id: f.int(), names: f.textList(), on: f.bool() });
    // The type and the constant can share a name because TypeScript keeps types and values apart.
    type Typed = RecordType<typeof Typed>;
    const t: Typed = Typed.create();
    // These annotations are the real test and are checked by the type checker; when run, the test
    // sees just the three nulls of a new record.
    const id: number | bigint | null = t.id;
    const names: string[] | null = t.names;
    expect([id, names, t.on]).toEqual([null, null, null]);
  });
});
