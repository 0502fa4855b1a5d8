/*
 * Covers the record builder through small record classes: equality, copying, text form, freezing,
 * and the way to and from JSON. One sample JSON object feeds most tests; each decodes a fresh
 * record from it and varies a single aspect, so a failure points at one rule. Decode failures are
 * told apart from other errors by `isDecodeError`, and the date-time tests at the end check which
 * texts are accepted and how instants compare.
 */
import { decode, field, isDecodeError, record } from './record';

enum Colour {
  red = 'RED',
  blue = 'BLUE',
}

/**
 * `Tag` and `Label` have the same shape on purpose, so that only their type can tell them apart.
 */
class Tag extends record('Tag', { name: field.string() }) {}
class Label extends record('Label', { name: field.string() }) {}

/**
 * Combines the field kinds that behave differently: an enumeration under another JSON key, nested
 * records, a list of lists, and two fields that may be absent. `note` accepts null as well as
 * absence, `owner` only absence.
 */
class Shelf extends record(
  'Shelf',
  {
    id: field.string(),
    colour: field.enumOf(Colour),
    size: field.int(),
    open: field.boolean(),
    tags: field.array(Tag.schema),
    rows: field.array(field.array(Tag.schema)),
    note: field.nullish(field.string()),
    owner: field.optional(Tag.schema),
  },
  { jsonKeys: { colour: 'class' } },
) {}

/**
 * Has a callback that is held without decoding, and a secret field that the text form must mask.
 */
class Login extends record(
  'Login',
  { email: field.string(), password: field.string(), onDone: field.held<() => void>() },
  { secret: ['password'] },
) {}

/**
 * Written in wire form: the colour sits under `class`, and `note` is null, which a decoded record
 * holds as undefined.
 */
const shelfJson = {
  id: 's1',
  class: 'RED',
  size: 3,
  open: true,
  tags: [{ name: 'a' }, { name: 'b' }],
  rows: [[{ name: 'x' }], []],
  note: null,
  owner: { name: 'me' },
};

/**
 * Each call decodes its own copy of the JSON, so no test can affect another through shared
 * objects.
 */
const shelf = () => Shelf.fromJson(structuredClone(shelfJson));

describe('record equality', () => {
  test.each<[string, (s: Shelf) => Shelf, boolean]>([
    ['a fresh decode of the same JSON', (s) => s.copyWith({}), true],
    [
      'a rebuilt nested list',
      (s) => s.copyWith({ tags: [new Tag({ name: 'a' }), new Tag({ name: 'b' })] }),
      true,
    ],
    ['a different scalar', (s) => s.copyWith({ size: 4 }), false],
    ['a different enumeration value', (s) => s.copyWith({ colour: Colour.blue }), false],
    [
      'a changed list element',
      (s) => s.copyWith({ tags: [s.tags[0]!, new Tag({ name: 'c' })] }),
      false,
    ],
    ['a shorter list', (s) => s.copyWith({ tags: s.tags.slice(0, 1) }), false],
    [
      'a changed element of a nested list',
      (s) => s.copyWith({ rows: [[new Tag({ name: 'y' })], []] }),
      false,
    ],
    ['an absent nested record', (s) => s.copyWith({ owner: undefined }), false],
  ])('%s: equal %s', (_, change, equal) => {
    // `shelf()` runs twice, so the two records never share identity and a true result must come
    // from comparing fields.
    expect(shelf().equals(change(shelf()))).toBe(equal);
  });

  test('records of different types with the same fields differ', () => {
    expect(new Tag({ name: 'a' }).equals(new Label({ name: 'a' }))).toBe(false);
    // A plain object with matching fields is refused too, because `equals` first asks for a record
    // of the same class.
    expect(new Tag({ name: 'a' }).equals({ name: 'a' })).toBe(false);
  });

  test('held values compare by identity, byte lists by content', () => {
    // Reusing this one function makes the first pair equal; the later arrow function does the same
    // but is another object, so that pair differs.
    const done = () => undefined;
    const login = new Login({ email: 'e', password: 'p', onDone: done });
    expect(login.equals(new Login({ email: 'e', password: 'p', onDone: done }))).toBe(true);
    expect(login.equals(new Login({ email: 'e', password: 'p', onDone: () => undefined }))).toBe(
      false,
    );
    // The byte arrays are separate objects on each call, so equality has to look at the bytes: 1,
    // 2 against 1, 3 differs at the second one.
    class Photo extends record('Photo', { bytes: field.array(field.held<Uint8Array>()) }) {}
    const photo = (...bytes: number[]) => new Photo({ bytes: [Uint8Array.from(bytes)] });
    expect(photo(1, 2).equals(photo(1, 2))).toBe(true);
    expect(photo(1, 2).equals(photo(1, 3))).toBe(false);
  });
});

describe('copy-with', () => {
  test('changes only the given fields and keeps the record type', () => {
    const original = shelf();
    const copy = original.copyWith({ size: 9, note: 'n' });
    expect(copy).toBeInstanceOf(Shelf);
    expect([copy.size, copy.note, copy.id, copy.tags]).toEqual([9, 'n', 's1', original.tags]);
    expect(original.size).toBe(3);
  });

  test('an undefined change clears an optional field and keeps a required one', () => {
    // Whether a field can be cleared depends on its schema accepting undefined. `owner` does and
    // is cleared; `id` does not, so the old `s1` stays.
    const copy = shelf().copyWith({ owner: undefined, id: undefined });
    expect(copy.owner).toBeUndefined();
    expect(copy.id).toBe('s1');
  });

  test('a subclass that fills defaults keeps them through copies', () => {
    class Form extends record('Form', {
      text: field.string(),
      error: field.optional(field.string()),
    }) {
      /**
       * `copyWith` builds its copy through this constructor with the complete set of fields, so a
       * subclass constructor must accept them as one object and let them override its defaults.
       */
      constructor(fields: Partial<Form> = {}) {
        super({ text: '', ...fields });
      }
    }
    const form = new Form().copyWith({ error: 'bad' });
    expect(form).toBeInstanceOf(Form);
    expect(String(form)).toBe('Form(text: , error: bad)');
    // Clearing `error` leaves the field in place as undefined, which prints as null; it does not
    // vanish from the text.
    expect(String(form.copyWith({ error: undefined }))).toBe('Form(text: , error: null)');
  });
});

describe('text form', () => {
  test('names the record and its fields in field order, nested records and lists included', () => {
    // The enumeration prints its value `RED`, not the member name, and the colour appears under
    // its field name rather than the JSON key `class`.
    expect(String(shelf())).toBe(
      'Shelf(id: s1, colour: RED, size: 3, open: true, tags: [Tag(name: a), Tag(name: b)], ' +
        'rows: [[Tag(name: x)], []], note: null, owner: Tag(name: me))',
    );
  });

  test('secrets show only whether they are filled; callbacks read Closure', () => {
    const login = (password: string) =>
      new Login({ email: 'e@x', password, onDone: () => undefined });
    // The text reveals neither the password nor its length, only that it is not empty.
    expect(String(login('hunter2'))).toBe('Login(email: e@x, password: <hidden>, onDone: Closure)');
    expect(`${login('')}`).toBe('Login(email: e@x, password: <empty>, onDone: Closure)');
  });
});

describe('immutability', () => {
  test('the record and its lists are frozen, and a list handed in is copied', () => {
    const tags = [new Tag({ name: 'a' })];
    const record = shelf().copyWith({ tags });
    // After this push the caller's list has two items while the record's has one, because the
    // constructor copied the list before freezing it.
    tags.push(new Tag({ name: 'b' }));
    expect(record.tags).toHaveLength(1);
    expect(Object.isFrozen(record)).toBe(true);
    expect(Object.isFrozen(record.tags)).toBe(true);
    expect(Object.isFrozen(record.rows)).toBe(true);
    // Freezing one level would leave the inner rows open to change, so the nested list is checked
    // as well.
    expect(Object.isFrozen(record.rows[0])).toBe(true);
    // Both outcomes of the write are accepted; what counts is the value read afterwards.
    try {
      (record as { size: number }).size = 1;
    } catch {
      // strict code throws; sloppy code ignores the write
    }
    expect(record.size).toBe(3);
  });
});

describe('JSON form and strict decoding', () => {
  test('decodes nested records and writes back the same keys, absent values as null', () => {
    // The additional `__typename` key is ignored, not rejected, and the written form below no
    // longer has it.
    const decoded = Shelf.fromJson({ ...shelfJson, __typename: 'Shelf' });
    expect(decoded.colour).toBe(Colour.red);
    expect(decoded.tags[0]).toBeInstanceOf(Tag);
    expect(decoded.owner).toBeInstanceOf(Tag);
    expect(decoded.note).toBeUndefined();
    // The round trip restores `class` as the key and turns the undefined `note` back into null, so
    // it matches the sample exactly.
    expect(JSON.parse(JSON.stringify(decoded))).toEqual(shelfJson);
  });

  test('fromJson handed around as a plain function still builds the subclass', () => {
    // Reading `fromJson` off `Tag` ties the function to that class, so it needs no `this` when
    // `map` calls it later.
    const read = Tag.fromJson;
    expect([{ name: 'a' }].map(read)[0]).toBeInstanceOf(Tag);
    expect(decode(field.array(Tag.schema), [{ name: 'b' }])[0]).toBeInstanceOf(Tag);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a missing key', { size: undefined }],
    ['a null required value', { id: null }],
    ['a number as text', { id: 1 }],
    ['a fraction where a whole number goes', { size: 1.5 }],
    ['text where a flag goes', { open: 'true' }],
    ['an unknown enumeration value', { class: 'GREEN' }],
    ['the field name instead of the JSON key', { class: undefined, colour: 'RED' }],
    ['a bad element deep in a list', { rows: [[{ name: 'x' }], [{}]] }],
    ['null where a list goes', { tags: null }],
  ])('rejects %s', (_, change) => {
    const json: Record<string, unknown> = { ...shelfJson, ...change };
    // An undefined entry in the table means that the key is missing, so it is deleted instead of
    // being left present with an undefined value.
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete json[key];
    let failure: unknown;
    try {
      Shelf.fromJson(json);
    } catch (error) {
      failure = error;
    }
    // If decoding succeeded, `failure` would still be undefined and this would fail; an unrelated
    // error thrown on the way fails it as well.
    expect(isDecodeError(failure)).toBe(true);
  });

  test('a failure names the key path of the offending value', () => {
    // Positions count from zero: `rows.1.0.name` is the second row, its first element, and the
    // `name` that the empty object lacks.
    expect(() => Shelf.fromJson({ ...shelfJson, rows: [[{ name: 'x' }], [{}]] })).toThrow(
      /^rows\.1\.0\.name: /,
    );
  });

  test('a fault that is not a decode failure is told apart', () => {
    expect(isDecodeError(new TypeError('x'))).toBe(false);
  });
});

describe('date-time fields', () => {
  class Stamp extends record('Stamp', { at: field.dateTime() }) {}

  test('read ISO 8601, compare by instant, and write ISO 8601 back', () => {
    const stamp = Stamp.fromJson({ at: '2024-03-05T06:07:08.000Z' });
    expect(stamp.at).toBeInstanceOf(Date);
    // 15:07:08 at +09:00 is 06:07:08 in UTC, so both texts name the same instant although they
    // differ as strings.
    expect(stamp.equals(Stamp.fromJson({ at: '2024-03-05T15:07:08+09:00' }))).toBe(true);
    expect(stamp.equals(Stamp.fromJson({ at: '2024-03-05T06:07:09.000Z' }))).toBe(false);
    expect(String(stamp)).toBe('Stamp(at: 2024-03-05T06:07:08.000Z)');
    // Written back in UTC with milliseconds, the form `Date` produces, whatever offset the input
    // text used.
    expect(JSON.parse(JSON.stringify(stamp))).toEqual({ at: '2024-03-05T06:07:08.000Z' });
  });

  // Each entry breaks one rule: not a date, no time part, a number instead of text, a space in
  // place of `T`, lower-case letters, month 13, and no offset. Without an offset the text would
  // not fix an instant.
  test.each([
    'yesterday',
    '2024-03-05',
    1709618828000,
    '2024-03-05 06:07:08Z',
    '2024-03-05t06:07:08z',
    '2024-13-05T06:07:08Z',
    '2024-03-05T06:07:08',
  ])('reject %j', (at) => {
    let failure: unknown;
    try {
      Stamp.fromJson({ at });
    } catch (error) {
      failure = error;
    }
    // An invalid month must surface as a decode failure too, not as an invalid `Date` inside a
    // record.
    expect(isDecodeError(failure)).toBe(true);
  });
});
