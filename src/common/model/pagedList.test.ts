/*
 * Exercises a server page from JSON to record: decoding with an item reader, default paging
 * numbers, rejection of malformed input, equality and text. The small card schema stands for any
 * item type, and is used both directly and wrapped in a function, the two forms a reader may take.
 */
import { PagedList } from './pagedList';
import { decode, field } from './record';

const card = field.object({ id: field.string(), cardImgUrl: field.string() });
const readCard = (json: unknown) => decode(card, json);

describe('PagedList.fromJson', () => {
  test('reads every field with the item reader', () => {
    const page = PagedList.fromJson(
      { totalCount: 31, page: 3, limit: 10, data: [{ id: 'c1', cardImgUrl: 'u1' }] },
      readCard,
    );
    expect(page.totalCount).toBe(31);
    expect(page.page).toBe(3);
    expect(page.limit).toBe(10);
    expect(page.data).toEqual([{ id: 'c1', cardImgUrl: 'u1' }]);
    expect(Object.isFrozen(page.data)).toBe(true);
  });

  // Both forms must read alike, since the wire schema turns null into absent before the
  // constructor fills in the defaults.
  test.each([
    ['absent', { totalCount: 0, data: [] }],
    ['null', { totalCount: 0, page: null, limit: null, data: [] }],
  ])('page and limit default to 1 and 15 when %s', (_, json) => {
    const page = PagedList.fromJson(json, card);
    expect([page.page, page.limit]).toEqual([1, 15]);
  });

  test.each([
    ['no totalCount', { data: [] }],
    ['no data', { totalCount: 1 }],
    ['data not a list', { totalCount: 1, data: {} }],
    ['totalCount not an integer', { totalCount: '1', data: [] }],
    ['a bad item', { totalCount: 1, data: [{ id: 1 }] }],
    ['not an object', null],
  ])('rejects a page with %s', (_, json) => {
    // Page fields and items fail by the same means: the item `{ id: 1 }` throws inside `readCard`,
    // which makes the whole page fail rather than dropping the item.
    expect(() => PagedList.fromJson(json, readCard)).toThrow();
  });

  test('equality compares the numbers and the items element by element', () => {
    const a = new PagedList({ totalCount: 2, data: [{ id: 'x' }, { id: 'y' }] });
    // `a` was built without `page` and `limit`; it equals a page with 1 and 15 spelled out because
    // the defaults are stored as ordinary fields.
    expect(
      a.equals(
        new PagedList({ totalCount: 2, page: 1, limit: 15, data: [{ id: 'x' }, { id: 'y' }] }),
      ),
    ).toBe(true);
    expect(a.equals(a.copyWith({ data: [{ id: 'x' }] }))).toBe(false);
    expect(a.equals(a.copyWith({ page: 2 }))).toBe(false);
  });

  test('has the log text form', () => {
    const page = new PagedList({ totalCount: 2, data: ['a', 'b'] });
    // The item type is named by the caller here, not derived from the first item.
    expect(page.toText('String')).toBe(
      'PagedList<String>(totalCount: 2, page: 1, limit: 15, data: [a, b])',
    );
  });
});
