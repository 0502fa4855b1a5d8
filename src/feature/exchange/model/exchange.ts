import i18next from 'i18next';

import { field, record } from '@/common/model/record';
import { dateFormat } from '@/common/utils/dateFormat';
import { TimeAgoUtil } from '@/common/utils/timeAgoUtil';
import { Album } from '@/feature/binder/model/album';
import { CardVersion } from '@/feature/binder/model/cardVersion';
import { UserModel } from '@/feature/user/model/userModel';

import { cardStatusSchema } from './cardStatus';
import { exchangeStatusSchema } from './exchangeStatus';
import { exchangeTypeSchema } from './exchangeType';

/** An idol appearing on a card. */
export class Member extends record('Member', { id: field.string(), name: field.string() }) {}

/** A catalogue card as a post carries it. */
export class CardEntity extends record('CardEntity', {
  id: field.string(),
  cardImgUrl: field.string(),
  album: Album.schema,
  cardVersion: CardVersion.schema,
  memberList: field.array(Member.schema),
}) {}

/** One side of a post; the server sends condition and photos for the offered side only. */
export class ExchangeCard extends record('ExchangeCard', {
  id: field.string(),
  card: CardEntity.schema,
  condition: field.nullish(field.array(cardStatusSchema)),
  photos: field.nullish(field.array(field.string())),
}) {}

const memberNames = (side: ExchangeCard): string =>
  side.card.memberList.map((member) => member.name).join(',');

/** An exchange post: the author offers `from` and wants `to`. */
export class Exchange extends record('Exchange', {
  id: field.string(),
  status: exchangeStatusSchema,
  method: field.array(exchangeTypeSchema),
  createdAt: field.dateTime(),
  updatedAt: field.dateTime(),
  from: ExchangeCard.schema,
  to: ExchangeCard.schema,
  user: UserModel.schema,
  /** The partner recorded when the post was completed. */
  tradedUser: field.nullish(UserModel.schema),
}) {
  // Typed as the subclass, so decoded posts have the methods below in the types too.
  static override get fromJson(): (json: unknown) => Exchange {
    return super.fromJson as (json: unknown) => Exchange;
  }

  /** "2024.03.05 오후 03:07" in the app's language. */
  toCreatedDate(): string {
    return dateFormat.createdDate(this.createdAt);
  }

  /** Relative time while the post is from today (local calendar day), the creation date after. */
  toTimeAgo(now: Date | number = Date.now()): string {
    return dateFormat.isSameLocalDay(this.createdAt, now)
      ? TimeAgoUtil.format(this.createdAt, undefined, now)
      : this.toCreatedDate();
  }

  /** The share link's description: offered members → wanted members. */
  toShareDescription(): string {
    return i18next.t('shareDescription', {
      cards: `🙋♀️${memberNames(this.from)} → 😇${memberNames(this.to)}`,
    });
  }
}
