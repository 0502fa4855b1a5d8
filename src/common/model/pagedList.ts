import { z } from 'zod';

import { deepEqual } from '@/common/utils/deepEqual';
import { textOf, typeNameOf } from '@/common/utils/textOf';

/** Decodes one list item from its JSON; a zod schema or any function that throws on bad input. */
export type ItemReader<T> = z.ZodType<T> | ((json: unknown) => T);

const DEFAULT_PAGE = 1;
const DEFAULT_LIMIT = 15;

const pageSchema = z.object({
  totalCount: z.number().int(),
  page: z.number().int().nullish(),
  limit: z.number().int().nullish(),
  data: z.array(z.unknown()),
});

function readWith<T>(reader: ItemReader<T>, json: unknown): T {
  return reader instanceof z.ZodType ? reader.parse(json) : reader(json);
}

/** One page of a server list. Whether more pages exist is for the list state to decide. */
export class PagedList<T> {
  readonly totalCount: number;
  readonly page: number;
  readonly limit: number;
  readonly data: readonly T[];

  constructor(fields: { totalCount: number; page?: number; limit?: number; data: readonly T[] }) {
    this.totalCount = fields.totalCount;
    this.page = fields.page ?? DEFAULT_PAGE;
    this.limit = fields.limit ?? DEFAULT_LIMIT;
    this.data = Object.freeze([...fields.data]);
    Object.freeze(this);
  }

  /**
   * Reads a page JSON object. "totalCount" and "data" are required; a missing "page" or "limit" reads
   * as 1 and 15. Throws when the page or any item does not decode.
   */
  static fromJson<T>(json: unknown, readItem: ItemReader<T>): PagedList<T> {
    const page = pageSchema.parse(json);
    return new PagedList<T>({
      totalCount: page.totalCount,
      page: page.page ?? DEFAULT_PAGE,
      limit: page.limit ?? DEFAULT_LIMIT,
      data: page.data.map((item) => readWith(readItem, item)),
    });
  }

  copyWith(
    fields: Partial<{ totalCount: number; page: number; limit: number; data: readonly T[] }>,
  ): PagedList<T> {
    return new PagedList<T>({
      totalCount: fields.totalCount ?? this.totalCount,
      page: fields.page ?? this.page,
      limit: fields.limit ?? this.limit,
      data: fields.data ?? this.data,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PagedList &&
      other.totalCount === this.totalCount &&
      other.page === this.page &&
      other.limit === this.limit &&
      other.data.length === this.data.length &&
      this.data.every((item, index) => deepEqual(item, other.data[index]))
    );
  }

  toText(typeName: string): string {
    return `PagedList<${typeName}>(totalCount: ${this.totalCount}, page: ${this.page}, limit: ${this.limit}, data: ${textOf(this.data)})`;
  }

  toString(): string {
    return this.toText(typeNameOf(this.data[0]));
  }
}
