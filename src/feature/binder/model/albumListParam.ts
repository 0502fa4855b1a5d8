import { z } from 'zod';

import { recordHash } from './recordHash';

const albumListParamSchema = z.object({
  page: z.number().int(),
  className: z.string(),
  title: z.string(),
});

export interface AlbumListParamFields {
  /** First page is 1. */
  page: number;
  /** Section name: ALBUM, DVD, MERCH or ETC. */
  className: string;
  /** Title search text; empty for none. */
  title: string;
}

/** One page request of the album list. */
export class AlbumListParam {
  readonly page: number;
  readonly className: string;
  readonly title: string;

  constructor(fields: AlbumListParamFields) {
    this.page = fields.page;
    this.className = fields.className;
    this.title = fields.title;
    Object.freeze(this);
  }

  static fromJson(json: unknown): AlbumListParam {
    return new AlbumListParam(albumListParamSchema.parse(json));
  }

  toJSON(): AlbumListParamFields {
    return { page: this.page, className: this.className, title: this.title };
  }

  copyWith(fields: Partial<AlbumListParamFields>): AlbumListParam {
    return new AlbumListParam({
      page: fields.page ?? this.page,
      className: fields.className ?? this.className,
      title: fields.title ?? this.title,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AlbumListParam &&
      other.page === this.page &&
      other.className === this.className &&
      other.title === this.title
    );
  }

  get hashCode(): number {
    return recordHash(this.page, this.className, this.title);
  }

  toString(): string {
    return `AlbumListParam(page: ${this.page}, className: ${this.className}, title: ${this.title})`;
  }
}
