import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { localization, LocalizationProvider } from '@/common/localization';
import { colors } from '@/common/style/quenlarkTheme';
import { Exchange } from '@/feature/exchange/model/exchange';
import { ExchangeStatus } from '@/feature/exchange/model/exchangeStatus';
import { cardJson } from '@/feature/exchange/testing/cardJson';

import ko from '../../../../assets/translations/ko.json';
import { ExchangeCardItem, ExchangeCardType } from './ExchangeCardItem';

beforeAll(async () => {
  await localization.init();
  await localization.setLanguage('ko');
});

const post = (status: ExchangeStatus) =>
  Exchange.fromJson({
    id: 'e1',
    status,
    method: ['REGULAR_MAIL'],
    createdAt: '2024-06-15T03:00:00.000Z',
    updatedAt: '2024-06-15T03:00:00.000Z',
    from: { id: 'f', card: cardJson('c1', 'Offered', 'Ver. O') },
    to: { id: 't', card: cardJson('c2', '2nd Mini', 'Photobook') },
    user: { id: 'u1', nickName: '카드수집가', picture: 'p', usedChat: false },
  });

function renderRow(exchange: Exchange, kind: ExchangeCardType, onPress = jest.fn()) {
  render(
    <LocalizationProvider>
      <ExchangeCardItem
        exchange={exchange}
        kind={kind}
        routeName="ExchangeListRoute"
        onPress={onPress}
      />
    </LocalizationProvider>,
  );
  return onPress;
}

describe('ExchangeCardItem', () => {
  test('with user info: the wanted card’s names, the author and the date; a tap hands the post on', () => {
    const exchange = post(ExchangeStatus.proceeding);
    const onPress = renderRow(exchange, ExchangeCardType.withUserInfo);
    const row = screen.getByTestId('exchangeCard.e1');
    expect(row).toHaveTextContent(/2nd Mini/);
    expect(row).toHaveTextContent(/Photobook/);
    expect(row).toHaveTextContent(/카드수집가/);
    expect(row).toHaveTextContent(new RegExp(exchange.toTimeAgo()));
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ height: 127 });
    expect(screen.queryByTestId('exchangeStatus.e1')).toBeNull();
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledWith(exchange);
  });

  test('how long ago keeps current while shown, with one timer for all rows', () => {
    jest.useFakeTimers({ now: new Date('2024-06-15T03:00:10.000Z') });
    try {
      render(
        <LocalizationProvider>
          {['e1', 'e2', 'e3'].map((id) => (
            <ExchangeCardItem
              key={id}
              exchange={post(ExchangeStatus.proceeding).copyWith({ id })}
              kind={ExchangeCardType.withUserInfo}
              routeName="ExchangeListRoute"
              onPress={jest.fn()}
            />
          ))}
        </LocalizationProvider>,
      );
      const row = () => screen.getByTestId('exchangeCard.e2');
      const exchange = post(ExchangeStatus.proceeding);
      const justNow = exchange.toTimeAgo(Date.now());
      expect(row()).toHaveTextContent(justNow, { exact: false });
      expect(jest.getTimerCount()).toBe(1);
      act(() => jest.advanceTimersByTime(3 * 60_000));
      const later = exchange.toTimeAgo(Date.now());
      expect(later).not.toBe(justNow);
      expect(row()).toHaveTextContent(later, { exact: false });
      expect(row()).not.toHaveTextContent(justNow, { exact: false });
      screen.unmount();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    [
      ExchangeCardType.withStatus,
      ExchangeStatus.proceeding,
      ko.proceeding,
      colors.statusProceeding,
    ],
    [ExchangeCardType.withStatus, ExchangeStatus.reserved, ko.reserved, colors.statusReserved],
    [ExchangeCardType.withStatus, ExchangeStatus.completed, ko.completed, colors.statusCompleted],
    // The editable kind's dropdown is tested beside it (status/).
  ])('%s of a %s post shows "%s" in %s', (kind, status, text, colour) => {
    renderRow(post(status), kind);
    const mark = screen.getByTestId('exchangeStatus.e1');
    expect(mark).toHaveTextContent(text);
    expect(screen.getByText(text)).toHaveStyle({ color: colour });
    expect(screen.getByTestId('exchangeCard.e1')).not.toHaveTextContent(/카드수집가/);
  });
});
