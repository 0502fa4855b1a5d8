import type { ValueNode } from 'graphql';

import type { ChatReportInput } from '@/feature/chat/model/chatReportInput';
import type { ExchangeCreateInputForClient } from '@/feature/exchange/model/exchangeCreateInputForClient';
import type { ExchangeReportInput } from '@/feature/exchange/model/exchangeReportInput';
import type { ExchangeUpdateInputForClient } from '@/feature/exchange/model/exchangeUpdateInputForClient';

import {
  enumValue,
  field,
  listValue,
  mutationDocument,
  objectValue,
  stringValue,
} from './documentAst';

type Fields = ReadonlyArray<readonly [string, ValueNode]>;

function input(fields: Fields): readonly [string, ValueNode] {
  return ['input', objectValue(fields)];
}

function postFields(input: ExchangeCreateInputForClient): Fields {
  return [
    ['method', listValue(input.method.map(enumValue))],
    ['exchangeCardFromCardId', stringValue(input.exchangeCardFromCardId)],
    ['condition', listValue(input.condition.map(enumValue))],
    ['photos', listValue(input.photos.map(stringValue))],
    ['exchangeCardToCardId', stringValue(input.exchangeCardToCardId)],
  ];
}

function editFields(input: ExchangeUpdateInputForClient): Fields {
  return [...postFields(input), ['id', stringValue(input.id)]];
}

export type ExchangeStatusChangeInput = ExchangeUpdateInputForClient & {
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

  exchangeCreate(post: ExchangeCreateInputForClient): string {
    return mutationDocument(field('Exchange_create', [input(postFields(post))], ['id']));
  },

  exchangeUpdate(post: ExchangeUpdateInputForClient): string {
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

  exchangeDelete(id: string): string {
    return mutationDocument(field('Exchange_remove', [['id', stringValue(id)]]));
  },

  exchangeReport(report: ExchangeReportInput): string {
    return mutationDocument(
      field('Exchange_redbell', [
        input([
          ['reason', stringValue(report.reason)],
          ['exchangeId', stringValue(report.exchangeId)],
        ]),
      ]),
    );
  },

  chatReport(report: ChatReportInput): string {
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
