import { ExchangeRequestInput } from '@/feature/chat/model/exchangeRequestInput';
import { CardStatus } from '@/feature/exchange/model/cardStatus';
import { ExchangeType } from '@/feature/exchange/model/exchangeType';

import { getNewChatMessage } from './chatState';

const input = (cardStatusList: CardStatus[], exchangeTypeList: ExchangeType[]) =>
  new ExchangeRequestInput({ cardStatusList, exchangeTypeList, photoList: [] });

describe('the opening message of an exchange request', () => {
  test('conditions in the order ticked, then the ways, in a Korean and an English block', () => {
    expect(
      getNewChatMessage(
        input([CardStatus.IS_WRINKLED, CardStatus.EVERYTHING_IS_OK], [ExchangeType.REGULAR_MAIL]),
      ),
    ).toBe(
      '교환거래 신청합니다.\n\n· 포토카드 상태 : 구김있음, 하자없음\n· 거래방법 : 일반우편\n\n' +
        "I'm requesting an exchange.\n\n· Photocard Conditions : Wrinkled, Good Condition\n· Exchange Method : Regular mail",
    );
  });

  test.each([
    [ExchangeType.DELIVERY_TO_DOOR, '택배', 'Door-to-door delivery'],
    [ExchangeType.CJ_HALF_HALF_DELIVERY_TO_DOOR, 'CU끼리택배', 'CU Half-Price Delivery'],
    [ExchangeType.GS_HALF_HALF_DELIVERY_TO_DOOR, 'GS반값택배', 'GS Half-Price Delivery'],
    [ExchangeType.REGISTERED_MAIL, '등기', 'Registered mail/delivery'],
    [ExchangeType.SEMI_REGISTERED_MAIL, '준등기', 'Priority mail/delivery'],
    [ExchangeType.REGULAR_MAIL, '일반우편', 'Regular mail'],
  ])('the way %s reads %s and %s', (type, ko, en) => {
    const text = getNewChatMessage(input([CardStatus.HAS_SOMETHING], [type]));
    expect(text).toContain(`\n· 거래방법 : ${ko}\n\n`);
    expect(text.endsWith(`\n· Exchange Method : ${en}`)).toBe(true);
  });

  test.each([
    [CardStatus.EVERYTHING_IS_OK, '하자없음', 'Good Condition'],
    [CardStatus.IS_WRINKLED, '구김있음', 'Wrinkled'],
    [CardStatus.HAS_SCRATCHES, '스크래치있음', 'Scratched'],
    [CardStatus.HAS_SOMETHING, '기타', 'ETC'],
  ])('the condition %s reads %s and %s', (status, ko, en) => {
    const text = getNewChatMessage(input([status], [ExchangeType.REGULAR_MAIL]));
    expect(text).toContain(`· 포토카드 상태 : ${ko}\n`);
    expect(text).toContain(`· Photocard Conditions : ${en}\n`);
  });

  test('the middle dot is U+00B7', () => {
    const dots = [
      ...getNewChatMessage(input([CardStatus.HAS_SOMETHING], [ExchangeType.REGULAR_MAIL])),
    ].filter((char) => char === '\u00b7');
    expect(dots).toHaveLength(4);
  });
});
