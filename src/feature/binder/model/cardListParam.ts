import { z } from 'zod';

import { recordHash } from './recordHash';

const cardListParamSchema = z.object({
  page: z.number().int(),
  id: z.string(),
  versionIds: z.string(),
  memberName: z.string(),
});

export interface CardListParamFields {
  /** First page is 1. */
  page: number;
  /** Album id. */
  id: string;
  /** One card version id; empty for all versions. */
  versionIds: string;
  /** Card or member name search text; empty for none. */
  memberName: string;
}

/** One page request of an album's cards. */
export class CardListParam {
  readonly page: number;
  readonly id: string;
  readonly versionIds: string;
  readonly memberName: string;

  constructor(fields: CardListParamFields) {
    this.page = fields.page;
    this.id = fields.id;
    this.versionIds = fields.versionIds;
    this.memberName = fields.memberName;
    Object.freeze(this);
  }

  static fromJson(json: unknown): CardListParam {
    return new CardListParam(cardListParamSchema.parse(json));
  }

  toJSON(): CardListParamFields {
    return {
      page: this.page,
      id: this.id,
      versionIds: this.versionIds,
      memberName: this.memberName,
    };
  }

  copyWith(fields: Partial<CardListParamFields>): CardListParam {
    return new CardListParam({
      page: fields.page ?? this.page,
      id: fields.id ?? this.id,
      versionIds: fields.versionIds ?? this.versionIds,
      memberName: fields.memberName ?? this.memberName,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CardListParam &&
      other.page === this.page &&
      other.id === this.id &&
      other.versionIds === this.versionIds &&
      other.memberName === this.memberName
    );
  }

  get hashCode(): number {
    return recordHash(this.page, this.id, this.versionIds, this.memberName);
  }

  toString(): string {
    return `CardListParam(page: ${this.page}, id: ${this.id}, versionIds: ${this.versionIds}, memberName: ${this.memberName})`;
  }
}
