import { render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { overlayStore, showSnackBar } from './overlayStore';
import { QuenlarkOverlayHost } from './QuenlarkOverlayHost';
import { snackBarTimings } from './SnackBarView';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => overlayStore.reset());
  jest.useRealTimers();
});

test('the snack bar shows its message, stays for its time, then goes; a newer one replaces it', () => {
  render(<QuenlarkOverlayHost />);
  act(() => showSnackBar('신고가 접수되었어요.'));
  expect(screen.getByTestId('snackBar')).toHaveTextContent('신고가 접수되었어요.');

  act(() => showSnackBar('닉네임이 변경되었어요.'));
  expect(screen.getAllByTestId('snackBar')).toHaveLength(1);
  expect(screen.getByTestId('snackBar')).toHaveTextContent('닉네임이 변경되었어요.');

  act(() => jest.advanceTimersByTime(snackBarTimings.enterMs + snackBarTimings.visibleMs - 50));
  expect(screen.getByTestId('snackBar')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(50 + snackBarTimings.exitMs + 50));
  expect(screen.queryByTestId('snackBar')).toBeNull();
});
