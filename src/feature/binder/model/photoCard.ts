import { z } from 'zod';

import { recordHash } from './recordHash';

export const photoCardSchema = z.object({ id: z.string(), cardImgUrl: z.string() });

export interface PhotoCardJson {
  id: string;
  cardImgUrl: string;
}

/** One photo card of an album. */
export class PhotoCard {
  readonly id: string;
  readonly cardImgUrl: string;

  constructor(fields: { id: string; cardImgUrl: string }) {
    this.id = fields.id;
    this.cardImgUrl = fields.cardImgUrl;
    Object.freeze(this);
  }

  static fromJson(json: unknown): PhotoCard {
    return new PhotoCard(photoCardSchema.parse(json));
  }

  toJSON(): PhotoCardJson {
    return { id: this.id, cardImgUrl: this.cardImgUrl };
  }

  copyWith(fields: Partial<{ id: string; cardImgUrl: string }>): PhotoCard {
    return new PhotoCard({
      id: fields.id ?? this.id,
      cardImgUrl: fields.cardImgUrl ?? this.cardImgUrl,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof PhotoCard && other.id === this.id && other.cardImgUrl === this.cardImgUrl;
  }

  get hashCode(): number {
    return recordHash(this.id, this.cardImgUrl);
  }

  toString(): string {
    return `PhotoCard(id: ${this.id}, cardImgUrl: ${this.cardImgUrl})`;
  }
}
