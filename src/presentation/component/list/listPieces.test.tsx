import { fireEvent, render, screen } from '@testing-library/react-native';

import { localization, LocalizationProvider } from '@/common/localization';

import en from '../../../../assets/translations/en.json';
import ko from '../../../../assets/translations/ko.json';
import { ErrorView } from '../ErrorView';
import { PagedListFooter, type PagedListFooterState } from './PagedListFooter';
import { WebRefreshButton } from './WebRefreshButton';
import { WebRefreshButton as BrowserRefreshButton } from './WebRefreshButton.web';

beforeAll(async () => {
  await localization.init();
  await localization.setLanguage('ko');
});

const inLanguage = (node: React.ReactElement) =>
  render(<LocalizationProvider>{node}</LocalizationProvider>);

describe('the paged list footer', () => {
  const state = (fields: Partial<PagedListFooterState>): PagedListFooterState => ({
    failedAfterData: false,
    isLoadingMore: false,
    retry: jest.fn(),
    ...fields,
  });

  test.each([
    ['nothing while idle', {}, []],
    ['a spinner while the next page loads', { isLoadingMore: true }, ['grid.loadingMore']],
    [
      'the retry row after a failure',
      { failedAfterData: true },
      ['grid.retry', 'grid.retry.tryAgain'],
    ],
    [
      'only the retry row when a failure and a load meet',
      { failedAfterData: true, isLoadingMore: true },
      ['grid.retry', 'grid.retry.tryAgain'],
    ],
  ])('shows %s', (_, fields, ids) => {
    inLanguage(<PagedListFooter list={state(fields)} testID="grid" />);
    expect(screen.queryAllByTestId(/^grid\./).map((node) => node.props.testID)).toEqual(ids);
  });

  test('the retry row says what happened and asks again when tapped', () => {
    const list = state({ failedAfterData: true });
    inLanguage(<PagedListFooter list={list} testID="grid" />);
    expect(screen.getByText(ko.errorMsg)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: ko.tryAgain }));
    expect(list.retry).toHaveBeenCalledTimes(1);
  });
});

describe('the error view', () => {
  test.each([
    ['without a retry, only the message', undefined, 0],
    ['with a retry, a "try again" button', jest.fn(), 1],
  ])('%s', (_, onRetry, buttons) => {
    inLanguage(<ErrorView testID="listError" onRetry={onRetry} />);
    expect(screen.getByText(ko.errorMsg)).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
    if (onRetry) {
      fireEvent.press(screen.getByTestId('listError.tryAgain'));
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });
});

describe('the refresh on the web', () => {
  test('phones draw nothing: they pull to refresh', () => {
    inLanguage(<WebRefreshButton onRefresh={jest.fn()} refreshing={false} testID="refresh" />);
    expect(screen.queryByTestId('refresh')).toBeNull();
  });

  test('the browser gets a translated button that refreshes, and ignores taps while refreshing', async () => {
    await localization.setLanguage('en');
    const onRefresh = jest.fn();
    const { rerender } = inLanguage(
      <BrowserRefreshButton onRefresh={onRefresh} refreshing={false} testID="refresh" />,
    );
    fireEvent.press(screen.getByRole('button', { name: en.refresh }));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    rerender(
      <LocalizationProvider>
        <BrowserRefreshButton onRefresh={onRefresh} refreshing testID="refresh" />
      </LocalizationProvider>,
    );
    expect(screen.getByTestId('refresh').props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(screen.getByTestId('refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await localization.setLanguage('ko');
  });
});
