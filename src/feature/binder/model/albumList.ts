import type { Album } from './album';
import { recordHash } from './recordHash';

/** The albums a list screen shows; `filtered` when they are the result of a title search. */
export class AlbumList {
  static readonly empty: AlbumList = new AlbumList({ albumList: [], filtered: false });

  readonly albumList: readonly Album[];
  readonly filtered: boolean;

  constructor(fields: { albumList: readonly Album[]; filtered: boolean }) {
    this.albumList = Object.freeze([...fields.albumList]);
    this.filtered = fields.filtered;
    Object.freeze(this);
  }

  copyWith(fields: Partial<{ albumList: readonly Album[]; filtered: boolean }>): AlbumList {
    return new AlbumList({
      albumList: fields.albumList ?? this.albumList,
      filtered: fields.filtered ?? this.filtered,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AlbumList &&
      other.filtered === this.filtered &&
      other.albumList.length === this.albumList.length &&
      this.albumList.every((album, index) => album.equals(other.albumList[index]))
    );
  }

  get hashCode(): number {
    return recordHash(this.filtered, ...this.albumList.map((album) => album.hashCode));
  }

  toString(): string {
    return `AlbumList(albumList: [${this.albumList.map(String).join(', ')}], filtered: ${this.filtered})`;
  }
}
