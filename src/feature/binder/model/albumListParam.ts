/** One page request of the album list. */
export interface AlbumListParam {
  readonly page: number;
  /** Section name: ALBUM, DVD, MERCH or ETC. */
  readonly className: string;
  /** Title search text; empty for none. */
  readonly title?: string;
}
