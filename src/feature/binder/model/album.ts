import { z } from 'zod';

import { type AlbumClass, AlbumClassExt, albumClassSchema } from './albumClass';
import { CardVersion, type CardVersionJson, cardVersionSchema } from './cardVersion';
import { recordHash } from './recordHash';

// Every key required and never defaulted: a null cover or date fails the album, and its page with it.
export const albumSchema = z.object({
  id: z.string(),
  class: albumClassSchema,
  title: z.string(),
  shortTitle: z.string(),
  titleCover: z.string(),
  releaseDate: z.string(),
  cardVersionList: z.array(cardVersionSchema),
});

export interface AlbumJson {
  id: string;
  class: string;
  title: string;
  shortTitle: string;
  titleCover: string;
  releaseDate: string;
  cardVersionList: CardVersionJson[];
}

export interface AlbumFields {
  id: string;
  albumClass: AlbumClass;
  title: string;
  shortTitle: string;
  titleCover: string;
  /** Kept exactly as the server sends it. */
  releaseDate: string;
  cardVersionList: readonly CardVersion[];
}

/** One catalogue album with its card versions in server order. */
export class Album {
  readonly id: string;
  readonly albumClass: AlbumClass;
  readonly title: string;
  readonly shortTitle: string;
  readonly titleCover: string;
  readonly releaseDate: string;
  readonly cardVersionList: readonly CardVersion[];

  constructor(fields: AlbumFields) {
    this.id = fields.id;
    this.albumClass = fields.albumClass;
    this.title = fields.title;
    this.shortTitle = fields.shortTitle;
    this.titleCover = fields.titleCover;
    this.releaseDate = fields.releaseDate;
    this.cardVersionList = Object.freeze([...fields.cardVersionList]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Album {
    const album = albumSchema.parse(json);
    return new Album({
      id: album.id,
      albumClass: album.class,
      title: album.title,
      shortTitle: album.shortTitle,
      titleCover: album.titleCover,
      releaseDate: album.releaseDate,
      cardVersionList: album.cardVersionList.map((version) => new CardVersion(version)),
    });
  }

  toJSON(): AlbumJson {
    return {
      id: this.id,
      class: this.albumClass,
      title: this.title,
      shortTitle: this.shortTitle,
      titleCover: this.titleCover,
      releaseDate: this.releaseDate,
      cardVersionList: this.cardVersionList.map((version) => version.toJSON()),
    };
  }

  copyWith(fields: Partial<AlbumFields>): Album {
    return new Album({
      id: fields.id ?? this.id,
      albumClass: fields.albumClass ?? this.albumClass,
      title: fields.title ?? this.title,
      shortTitle: fields.shortTitle ?? this.shortTitle,
      titleCover: fields.titleCover ?? this.titleCover,
      releaseDate: fields.releaseDate ?? this.releaseDate,
      cardVersionList: fields.cardVersionList ?? this.cardVersionList,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Album &&
      other.id === this.id &&
      other.albumClass === this.albumClass &&
      other.title === this.title &&
      other.shortTitle === this.shortTitle &&
      other.titleCover === this.titleCover &&
      other.releaseDate === this.releaseDate &&
      other.cardVersionList.length === this.cardVersionList.length &&
      this.cardVersionList.every((version, index) => version.equals(other.cardVersionList[index]))
    );
  }

  get hashCode(): number {
    return recordHash(
      this.id,
      this.albumClass,
      this.title,
      this.shortTitle,
      this.titleCover,
      this.releaseDate,
      ...this.cardVersionList.map((version) => version.hashCode),
    );
  }

  toString(): string {
    return (
      `Album(id: ${this.id}, albumClass: AlbumClass.${AlbumClassExt.memberName(this.albumClass)}, ` +
      `title: ${this.title}, shortTitle: ${this.shortTitle}, titleCover: ${this.titleCover}, ` +
      `releaseDate: ${this.releaseDate}, cardVersionList: [${this.cardVersionList.map(String).join(', ')}])`
    );
  }
}
