import { z } from 'zod';

import { recordHash } from './recordHash';

export const cardVersionSchema = z.object({ id: z.string(), name: z.string() });

export interface CardVersionJson {
  id: string;
  name: string;
}

/** A named variant of an album's cards; the card list can be narrowed to one. */
export class CardVersion {
  readonly id: string;
  readonly name: string;

  constructor(fields: { id: string; name: string }) {
    this.id = fields.id;
    this.name = fields.name;
    Object.freeze(this);
  }

  static fromJson(json: unknown): CardVersion {
    return new CardVersion(cardVersionSchema.parse(json));
  }

  toJSON(): CardVersionJson {
    return { id: this.id, name: this.name };
  }

  copyWith(fields: Partial<{ id: string; name: string }>): CardVersion {
    return new CardVersion({ id: fields.id ?? this.id, name: fields.name ?? this.name });
  }

  equals(other: unknown): boolean {
    return other instanceof CardVersion && other.id === this.id && other.name === this.name;
  }

  get hashCode(): number {
    return recordHash(this.id, this.name);
  }

  toString(): string {
    return `CardVersion(id: ${this.id}, name: ${this.name})`;
  }
}
