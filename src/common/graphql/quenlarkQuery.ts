import type { AlbumListParam } from '@/feature/binder/model/albumListParam';
import type { CardListParam } from '@/feature/binder/model/cardListParam';
import type { ExchangeListParam } from '@/feature/exchange/model/exchangeListParam';
import { exchangeStatusLabel } from '@/feature/exchange/model/exchangeStatus';

import { field, intValue, queryDocument, stringValue } from './documentAst';
import { albumSelection, exchangeSelection, pageSelection } from './selections';

/** Query documents, every value written into the text. */
export const QuenlarkQuery = {
  getExchange(id: string): string {
    return queryDocument(field('exchange', [['id', stringValue(id)]], exchangeSelection));
  },

  /** The list filters by the status label ("진행중"), or "" for every status. */
  getExchangeList(param: ExchangeListParam): string {
    return queryDocument(
      field(
        'exchangeList',
        [
          ['page', intValue(param.page)],
          [
            'exchangeStatus',
            stringValue(param.exchangeStatus ? exchangeStatusLabel(param.exchangeStatus) : ''),
          ],
          ['userId', stringValue(param.userId ?? '')],
          ['tradedUserId', stringValue(param.tradedUserId ?? '')],
          ['fromCardId', stringValue(param.fromCardId ?? '')],
          ['toCardId', stringValue(param.toCardId ?? '')],
        ],
        pageSelection(exchangeSelection),
      ),
    );
  },

  getBinderCardList(param: CardListParam): string {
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
  getAlbumList(param: AlbumListParam): string {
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
