import type { PhotoCard } from './photoCard';
import { recordHash } from './recordHash';

/** The cards a list screen shows; `filtered` while a card or member name search is in effect. */
export class CardList {
  static readonly empty: CardList = new CardList({ cardList: [], filtered: false });

  readonly cardList: readonly PhotoCard[];
  readonly filtered: boolean;

  constructor(fields: { cardList: readonly PhotoCard[]; filtered: boolean }) {
    this.cardList = Object.freeze([...fields.cardList]);
    this.filtered = fields.filtered;
    Object.freeze(this);
  }

  copyWith(fields: Partial<{ cardList: readonly PhotoCard[]; filtered: boolean }>): CardList {
    return new CardList({
      cardList: fields.cardList ?? this.cardList,
      filtered: fields.filtered ?? this.filtered,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CardList &&
      other.filtered === this.filtered &&
      other.cardList.length === this.cardList.length &&
      this.cardList.every((card, index) => card.equals(other.cardList[index]))
    );
  }

  get hashCode(): number {
    return recordHash(this.filtered, ...this.cardList.map((card) => card.hashCode));
  }

  toString(): string {
    return `CardList(cardList: [${this.cardList.map(String).join(', ')}], filtered: ${this.filtered})`;
  }
}
