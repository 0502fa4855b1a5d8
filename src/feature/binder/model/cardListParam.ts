/** One page request of an album's cards. */
export interface CardListParam {
  readonly page: number;
  /** Album id. */
  readonly id: string;
  /** One card version id; empty for all versions. */
  readonly versionIds?: string;
  /** Card or member name search text; empty for none. */
  readonly memberName?: string;
}
