import {
  decode,
  field,
  isSchema,
  record,
  type Schema,
  type ValueRecord,
} from '@/common/model/record';
import { typeNameOf } from '@/common/utils/textOf';

/** Decodes one list item from its JSON; a schema or any function that throws on bad input. */
export type ItemReader<T> = Schema<T> | ((json: unknown) => T);

const DEFAULT_PAGE = 1;
const DEFAULT_LIMIT = 15;

const pageShape = {
  totalCount: field.int(),
  page: field.int(),
  limit: field.int(),
  data: field.array(field.held<unknown>()),
};

// "page" and "limit" may be missing or null on the wire; the items are decoded by the caller's reader.
const pageJson = field.object({
  totalCount: field.int(),
  page: field.nullish(field.int()),
  limit: field.nullish(field.int()),
  data: field.array(field.held<unknown>()),
});

interface PageFields<T> {
  totalCount: number;
  page: number;
  limit: number;
  data: readonly T[];
}

// Typed by construction only, with the item type: the generic decoder below replaces the record's own.
const PageRecord = record('PagedList', pageShape) as unknown as new <T>(
  fields: PageFields<T>,
) => ValueRecord<PageFields<T>>;

/** One page of a server list. Whether more pages exist is for the list state to decide. */
export class PagedList<T> extends PageRecord<T> {
  constructor(fields: { totalCount: number; page?: number; limit?: number; data: readonly T[] }) {
    super({ ...fields, page: fields.page ?? DEFAULT_PAGE, limit: fields.limit ?? DEFAULT_LIMIT });
  }

  /**
   * Reads a page JSON object. "totalCount" and "data" are required; a missing "page" or "limit" reads
   * as 1 and 15. Throws when the page or any item does not decode.
   */
  static fromJson<T>(json: unknown, readItem: ItemReader<T>): PagedList<T> {
    const page = decode(pageJson, json);
    const read = isSchema(readItem) ? (item: unknown) => decode(readItem, item) : readItem;
    return new PagedList<T>({ ...page, data: page.data.map(read) });
  }

  /** The text form with the item type named, e.g. "PagedList<Album>(totalCount: …)". */
  toText(typeName: string): string {
    return `PagedList<${typeName}>${super.toString().slice('PagedList'.length)}`;
  }

  override toString(): string {
    return this.toText(typeNameOf(this.data[0]));
  }
}
