import { field, record } from '@/common/model/record';

import { PhotoCard } from './photoCard';

/** The cards a list screen shows; `filtered` while a card or member name search is in effect. */
export class CardList extends record('CardList', {
  cardList: field.array(PhotoCard.schema),
  filtered: field.boolean(),
}) {
  static readonly empty: CardList = new CardList({ cardList: [], filtered: false });
}
