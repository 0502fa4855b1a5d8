/*
 * Builds GraphQL mutation texts for signing up, editing the profile, posting and changing
 * exchanges, and reporting exchanges or chats. A builder wraps its arguments as value nodes, hands
 * them with a selection to `field`, and returns the string from `mutationDocument`; it keeps no
 * state and sends nothing itself. The exchange builders share their argument lists by layering:
 * create uses the post fields, update adds the id, and the two status changes append to that.
 */
import type { ValueNode } from 'graphql';

import {
  enumValue,
  field,
  listValue,
  mutationDocument,
  objectValue,
  stringValue,
} from './documentAst';

// The fields each builder reads; `ExchangeCreateInputForClient`, `ExchangeUpdateInputForClient`,
// `ExchangeReportInput` and `ChatReportInput` records fit these shapes.

export interface ExchangePostFields {
  /** Exchange type wire values, written as bare enumeration values. */
  readonly method: readonly string[];
  readonly exchangeCardFromCardId: string;
  /** Card status wire values, written as bare enumeration values. */
  readonly condition: readonly string[];
  readonly photos: readonly string[];
  readonly exchangeCardToCardId: string;
}

export interface ExchangeEditFields extends ExchangePostFields {
  readonly id: string;
  /**
   * Optional here so that one record type serves plain edits and status changes. `exchangeUpdate`
   * leaves both this and `tradedUserId` out of its document even when they are set; a status goes
   * out only through the two status builders.
   */
  readonly exchangeStatus?: string | null;
  readonly tradedUserId?: string | null;
}

export interface ExchangeReportFields {
  readonly reason: string;
  readonly exchangeId: string;
}

export interface ChatReportFields {
  readonly chatId: string;
  readonly reason: string;
  readonly suspecterId: string;
}

/**
 * Name and value pairs rather than an object, so lists can be spread and extended while keeping
 * their order.
 */
type Fields = ReadonlyArray<readonly [string, ValueNode]>;

/**
 * Returns a single argument pair, so callers must still put it in an array to form the argument
 * list of `field`.
 */
function input(fields: Fields): readonly [string, ValueNode] {
  return ['input', objectValue(fields)];
}

/**
 * The split between `enumValue` and `stringValue` matters: GraphQL writes enumeration values bare
 * and strings quoted, and the two are not interchangeable. Because `map` also passes the index and
 * the array, an optional second parameter added to either helper would silently receive the index.
 */
function postFields(input: ExchangePostFields): Fields {
  return [
    ['method', listValue(input.method.map(enumValue))],
    ['exchangeCardFromCardId', stringValue(input.exchangeCardFromCardId)],
    ['condition', listValue(input.condition.map(enumValue))],
    ['photos', listValue(input.photos.map(stringValue))],
    ['exchangeCardToCardId', stringValue(input.exchangeCardToCardId)],
  ];
}

/**
 * Five post fields plus the id make six entries; the status builders append `class` as the seventh
 * and `tradedUserId` as the eighth.
 */
function editFields(input: ExchangeEditFields): Fields {
  return [...postFields(input), ['id', stringValue(input.id)]];
}

/**
 * Narrows the optional, nullable status to a plain string, so a caller has to settle a missing
 * status before a status document can be built.
 */
export type ExchangeStatusChangeInput = ExchangeEditFields & {
  readonly exchangeStatus: string;
};
export type ExchangeStatusChangeWithUserInput = ExchangeStatusChangeInput & {
  readonly tradedUserId: string;
};

/** Mutation documents, every value written into the text. */
export const QuenlarkMutation = {
  getSignUpInput(nickName: string): string {
    return mutationDocument(
      field(
        'Auth_join',
        [input([['nickName', stringValue(nickName)]])],
        ['id', 'nickName', 'picture'],
      ),
    );
  },

  /** `picture` is the current picture address, resent unchanged. */
  meUpdate(nickName: string, picture: string): string {
    return mutationDocument(
      field(
        'Me_update',
        [
          input([
            ['nickName', stringValue(nickName)],
            ['picture', stringValue(picture)],
          ]),
        ],
        ['nickName'],
      ),
    );
  },

  exchangeCreate(post: ExchangePostFields): string {
    return mutationDocument(field('Exchange_create', [input(postFields(post))], ['id']));
  },

  exchangeUpdate(post: ExchangeEditFields): string {
    return mutationDocument(field('Exchange_update', [input(editFields(post))], ['id']));
  },

  /** A status change without a partner: no `tradedUserId` argument at all. */
  exchangeStatusUpdate(post: ExchangeStatusChangeInput): string {
    return mutationDocument(
      field(
        'Exchange_update',
        [input([...editFields(post), ['class', enumValue(post.exchangeStatus)]])],
        ['id'],
      ),
    );
  },

  exchangeStatusUpdateWithUser(post: ExchangeStatusChangeWithUserInput): string {
    return mutationDocument(
      field(
        'Exchange_update',
        [
          input([
            ...editFields(post),
            ['class', enumValue(post.exchangeStatus)],
            ['tradedUserId', stringValue(post.tradedUserId)],
          ]),
        ],
        ['id'],
      ),
    );
  },

  // Unlike the other builders, this passes `id` as a direct argument instead of inside `input`,
  // and it asks for no result fields.
  exchangeDelete(id: string): string {
    return mutationDocument(field('Exchange_remove', [['id', stringValue(id)]]));
  },

  exchangeReport(report: ExchangeReportFields): string {
    return mutationDocument(
      field('Exchange_redbell', [
        input([
          ['reason', stringValue(report.reason)],
          ['exchangeId', stringValue(report.exchangeId)],
        ]),
      ]),
    );
  },

  chatReport(report: ChatReportFields): string {
    return mutationDocument(
      field('Chat_redbell', [
        input([
          ['chatId', stringValue(report.chatId)],
          ['reason', stringValue(report.reason)],
          ['suspecterId', stringValue(report.suspecterId)],
        ]),
      ]),
    );
  },
};
