import { field, record } from '@/common/model/record';

import { type CardStatus, cardStatusSchema } from './cardStatus';
import type { Exchange } from './exchange';
import { ExchangeCreateInputForClient } from './exchangeCreateInputForClient';
import type { ExchangeStatus } from './exchangeStatus';
import { type ExchangeType, exchangeTypeSchema } from './exchangeType';
import { ExchangeUpdateInputForClient } from './exchangeUpdateInputForClient';

const formShape = {
  exchangeTypeList: field.array(exchangeTypeSchema),
  fromCardId: field.string(),
  cardStatusList: field.array(cardStatusSchema),
  /** Encoded pictures, kept as bytes until they are uploaded. */
  photoList: field.array(field.held<Uint8Array>()),
  toCardId: field.string(),
};

interface FormFields {
  readonly exchangeTypeList: readonly ExchangeType[];
  readonly fromCardId: string;
  readonly cardStatusList: readonly CardStatus[];
  readonly photoList: readonly Uint8Array[];
  readonly toCardId: string;
}

/** A form is complete only when every one of its five parts is filled. */
function isIncomplete(form: FormFields): boolean {
  return (
    form.exchangeTypeList.length === 0 ||
    form.fromCardId === '' ||
    form.cardStatusList.length === 0 ||
    form.photoList.length === 0 ||
    form.toCardId === ''
  );
}

function wireFields(form: FormFields, photoUrls: readonly string[]) {
  return {
    method: [...form.exchangeTypeList],
    exchangeCardFromCardId: form.fromCardId,
    condition: [...form.cardStatusList],
    photos: [...photoUrls],
    exchangeCardToCardId: form.toCardId,
  };
}

/** The creation form of a new post. */
export class ExchangeCreateInput extends record('ExchangeCreateInput', formShape) {
  static empty(): ExchangeCreateInput {
    return new ExchangeCreateInput({
      exchangeTypeList: [],
      fromCardId: '',
      cardStatusList: [],
      photoList: [],
      toCardId: '',
    });
  }

  get isEmpty(): boolean {
    return isIncomplete(this);
  }

  /** The wire input, with the addresses the upload answered for `photoList`, in the same order. */
  toClientInput(photoUrls: readonly string[]): ExchangeCreateInputForClient {
    return new ExchangeCreateInputForClient(wireFields(this, photoUrls));
  }
}

/** The edit form of an existing post. */
export class ExchangeUpdateInput extends record('ExchangeUpdateInput', {
  ...formShape,
  exchangeId: field.string(),
  exchangeStatus: field.optional(field.string()),
  tradedUserId: field.optional(field.string()),
}) {
  get isEmpty(): boolean {
    return isIncomplete(this);
  }

  toClientInput(photoUrls: readonly string[]): ExchangeUpdateInputForClient {
    return new ExchangeUpdateInputForClient({
      ...wireFields(this, photoUrls),
      id: this.exchangeId,
    });
  }
}

/** A status change resends the stored post as it is, with the new status and, for a swap, the partner. */
export function statusChangeInput(
  exchange: Exchange,
  status: ExchangeStatus,
  tradedUserId?: string,
): ExchangeUpdateInputForClient {
  return new ExchangeUpdateInputForClient({
    method: [...exchange.method],
    exchangeCardFromCardId: exchange.from.card.id,
    condition: [...(exchange.from.condition ?? [])],
    photos: [...(exchange.from.photos ?? [])],
    exchangeCardToCardId: exchange.to.card.id,
    id: exchange.id,
    exchangeStatus: status,
    tradedUserId,
  });
}
