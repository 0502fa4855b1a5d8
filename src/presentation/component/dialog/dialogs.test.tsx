import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { View } from 'react-native';

import { localization, LocalizationProvider } from '@/common/localization';

import { overlayStore, showDialog } from '../overlay/overlayStore';
import { QuenlarkOverlayHost } from '../overlay/QuenlarkOverlayHost';
import { type DialogCallback, showQuenlarkDialog } from './QuenlarkDialog';
import { QuenlarkTextEditingDialog } from './QuenlarkTextEditingDialog';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeAll(async () => {
  await localization.init();
});

afterEach(() => act(() => overlayStore.reset()));

function renderHost() {
  render(
    <LocalizationProvider>
      <View />
      <QuenlarkOverlayHost />
    </LocalizationProvider>,
  );
}

/** Opens the dialog and records when its promise completes. */
function open(...args: Parameters<typeof showQuenlarkDialog>) {
  const state = { closed: false };
  act(() => {
    void showQuenlarkDialog(...args).then(() => {
      state.closed = true;
    });
  });
  return state;
}

describe('showQuenlarkDialog', () => {
  test('shows title, message and both buttons; each button runs only its own callback and closes nothing', async () => {
    renderHost();
    const onConfirm = jest.fn<void, Parameters<DialogCallback>>();
    const onNegativePress = jest.fn<void, Parameters<DialogCallback>>();
    const state = open('이 교환글을 삭제할까요?', onConfirm, '삭제', {
      title: '삭제',
      negativeButtonText: '취소',
      onNegativePress,
    });
    expect(screen.getByTestId('quenlarkDialogTitle')).toHaveTextContent('삭제');
    expect(screen.getByTestId('quenlarkDialogMessage')).toHaveTextContent(
      '이 교환글을 삭제할까요?',
    );

    fireEvent.press(screen.getByRole('button', { name: '삭제' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onNegativePress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '취소' }));
    expect(onNegativePress).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('quenlarkDialog')).toBeOnTheScreen();

    // A callback that closes the dialog completes the call that showed it.
    await act(async () => onConfirm.mock.calls[0]![0].close());
    expect(screen.queryByTestId('quenlarkDialog')).toBeNull();
    expect(state.closed).toBe(true);
  });

  test.each([
    ['a negative text without a callback', { negativeButtonText: '취소' }],
    ['a callback without a negative text', { onNegativePress: jest.fn() }],
    ['neither', {}],
  ])('with %s shows only the confirm button', (_name, options) => {
    renderHost();
    open(null, jest.fn(), '확인', options);
    // The barrier behind a modal card is hidden from screen readers, so this is the whole dialog.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['확인']);
    expect(screen.queryByTestId('quenlarkDialogNegative')).toBeNull();
    expect(screen.queryByTestId('quenlarkDialogTitle')).toBeNull();
    expect(screen.queryByTestId('quenlarkDialogMessage')).toBeNull();
  });

  test('a tap outside dismisses it without running a callback', async () => {
    renderHost();
    const onConfirm = jest.fn();
    const state = open('메시지', onConfirm, '확인');
    await act(async () =>
      fireEvent.press(screen.getByTestId('overlayBarrier', { includeHiddenElements: true })),
    );
    expect(screen.queryByTestId('quenlarkDialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(state.closed).toBe(true);
  });
});

describe('QuenlarkTextEditingDialog', () => {
  test('edits its text; cancel and confirm only call back, confirm with the text, the owner closes it', async () => {
    renderHost();
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    let closed = false;
    act(() => {
      void showDialog((dialog) => (
        <QuenlarkTextEditingDialog
          title="이 상대를 신고하는 이유를 알려 주세요."
          hintText="신고 사유를 입력해 주세요"
          confirmText="신고"
          onConfirm={(text) => {
            onConfirm(text);
            dialog.close();
          }}
          cancelText="취소"
          onCancel={onCancel}
          extra={<View testID="extraContent" />}
        />
      )).then(() => {
        closed = true;
      });
    });
    expect(screen.getByTestId('extraContent')).toBeOnTheScreen();
    const input = screen.getByTestId('quenlarkTextEditingDialogInput');
    expect(input.props.placeholder).toBe('신고 사유를 입력해 주세요');
    fireEvent.changeText(input, '욕설');
    expect(screen.getByTestId('quenlarkTextEditingDialogInput').props.value).toBe('욕설');

    fireEvent.press(screen.getByRole('button', { name: '취소' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('quenlarkTextEditingDialog')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '신고' })));
    expect(onConfirm).toHaveBeenCalledWith('욕설');
    expect(screen.queryByTestId('quenlarkTextEditingDialog')).toBeNull();
    expect(closed).toBe(true);
  });

  test('starts with the text it is given, and confirms the edited text', () => {
    const onConfirm = jest.fn();
    render(
      <QuenlarkTextEditingDialog
        initialText="처음"
        title="t"
        hintText="h"
        confirmText="c"
        onConfirm={onConfirm}
        cancelText="x"
        onCancel={jest.fn()}
      />,
    );
    expect(screen.getByTestId('quenlarkTextEditingDialogInput').props.value).toBe('처음');
    fireEvent.changeText(screen.getByTestId('quenlarkTextEditingDialogInput'), '다음');
    fireEvent.press(screen.getByRole('button', { name: 'c' }));
    expect(onConfirm).toHaveBeenCalledWith('다음');
  });
});
