import { field, intValue, queryDocument, stringValue } from './documentAst';
import { albumSelection, exchangeSelection, pageSelection } from './selections';

// The fields each builder reads; `CardListParam` and `AlbumListParam` records fit these shapes, and
// the exchange repository turns an `ExchangeListParam` into `ExchangeListFields`. An absent text is sent as "".

export interface ExchangeListFields {
  readonly page: number;
  /** The status's Korean label ("진행중"), which is what the server filters by; absent for every status. */
  readonly exchangeStatusLabel?: string;
  readonly userId?: string;
  readonly tradedUserId?: string;
  readonly toCardId?: string;
  readonly fromCardId?: string;
}

export interface CardListFields {
  readonly page: number;
  /** Album id. */
  readonly id: string;
  readonly versionIds?: string;
  readonly memberName?: string;
}

export interface AlbumListFields {
  readonly page: number;
  readonly className: string;
  readonly title?: string;
}

/** Query documents, every value written into the text. */
export const QuenlarkQuery = {
  getExchange(id: string): string {
    return queryDocument(field('exchange', [['id', stringValue(id)]], exchangeSelection));
  },

  /** The list filters by the status label ("진행중"), or "" for every status. */
  getExchangeList(param: ExchangeListFields): string {
    return queryDocument(
      field(
        'exchangeList',
        [
          ['page', intValue(param.page)],
          ['exchangeStatus', stringValue(param.exchangeStatusLabel ?? '')],
          ['userId', stringValue(param.userId ?? '')],
          ['tradedUserId', stringValue(param.tradedUserId ?? '')],
          ['fromCardId', stringValue(param.fromCardId ?? '')],
          ['toCardId', stringValue(param.toCardId ?? '')],
        ],
        pageSelection(exchangeSelection),
      ),
    );
  },

  getBinderCardList(param: CardListFields): string {
    return queryDocument(
      field(
        'cardList',
        [
          ['page', intValue(param.page)],
          ['albumId', stringValue(param.id)],
          ['versionIds', stringValue(param.versionIds ?? '')],
          ['cardOrMemberName', stringValue(param.memberName ?? '')],
        ],
        pageSelection(['id', 'cardImgUrl']),
      ),
    );
  },

  /** `class` is the section name as a string (MERCH, not the GOODS that albums carry). */
  getAlbumList(param: AlbumListFields): string {
    return queryDocument(
      field(
        'albumList',
        [
          ['page', intValue(param.page)],
          ['class', stringValue(param.className)],
          ['title', stringValue(param.title ?? '')],
        ],
        pageSelection(albumSelection),
      ),
    );
  },
};
