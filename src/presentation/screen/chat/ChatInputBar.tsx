import { forwardRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { Assets } from '@/gen/assets';
import { enterSendsMessage, fieldGrowsByItself } from '@/platform/textEntry';

/** The field grows with its text up to this many lines, then scrolls. */
const MAX_INPUT_LINES = 5;
const INPUT_FONT_SIZE = 14;
const INPUT_LINE_HEIGHT = 20;
const INPUT_MIN_HEIGHT = 40;
const INPUT_PADDING = INPUT_MIN_HEIGHT - INPUT_LINE_HEIGHT;
const INPUT_MAX_HEIGHT = INPUT_LINE_HEIGHT * MAX_INPUT_LINES + INPUT_PADDING;

type KeyPress = NativeSyntheticEvent<TextInputKeyPressEventData> & {
  nativeEvent: { shiftKey?: boolean; isComposing?: boolean };
  preventDefault?: () => void;
};

interface ChatInputBarProps {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  onSendPhotos: () => void;
  bottomInset: number;
}

/** The camera, the text field and the send icon. */
export const ChatInputBar = forwardRef<TextInput, ChatInputBarProps>(function ChatInputBar(
  { text, onChangeText, onSend, onSendPhotos, bottomInset },
  ref,
) {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  // Phones grow the field themselves; a browser's text area is told its content's height (which
  // never reads less than the area's own: an emptied field starts small again).
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  let height: number | undefined;
  if (!fieldGrowsByItself())
    height =
      contentHeight === null || text === ''
        ? INPUT_MIN_HEIGHT
        : Math.min(Math.max(contentHeight, INPUT_MIN_HEIGHT), INPUT_MAX_HEIGHT);
  const onKeyPress = (event: KeyPress) => {
    const { key, shiftKey, isComposing } = event.nativeEvent;
    // While an input method composes (Korean, Japanese) Enter ends the composition.
    if (key !== 'Enter' || shiftKey || isComposing || !enterSendsMessage()) return;
    event.preventDefault?.();
    onSend();
  };
  return (
    <View style={[styles.inputBar, { paddingBottom: 8 + bottomInset }]}>
      <Pressable
        testID="chatCamera"
        accessibilityRole="button"
        accessibilityLabel={t('chatPhoto')}
        hitSlop={8}
        onPress={onSendPhotos}
      >
        {Assets.icons.chatCamera.svg({ width: 28, height: 28 })}
      </Pressable>
      <TextInput
        ref={ref}
        testID="chatHintText"
        accessibilityLabel={t('chatHintText')}
        value={text}
        onChangeText={onChangeText}
        placeholder={t('chatHintText')}
        placeholderTextColor={QuenlarkColors.disabled}
        multiline
        onKeyPress={onKeyPress}
        onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
        style={[
          theme.body1Thin({ h: INPUT_LINE_HEIGHT / INPUT_FONT_SIZE }),
          styles.field,
          height === undefined ? null : { height },
        ]}
      />
      <Pressable
        testID="chatSend"
        accessibilityRole="button"
        accessibilityLabel={t('chatSend')}
        hitSlop={8}
        onPress={onSend}
      >
        {Assets.icons.chatSubmit.svg({ width: 28, height: 28 })}
      </Pressable>
    </View>
  );
});

/** What takes the input bar's place once the partner has left. */
export function ChatDisabledBar({ name }: { name: string }) {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  return (
    <View testID="chatDisabledBar" style={styles.disabledBar}>
      <Text style={theme.body2Thin({ textColor: QuenlarkColors.secondaryText })}>
        {t('chatDisableMsg', { name })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 8,
    backgroundColor: QuenlarkColors.white,
    shadowColor: QuenlarkColors.black,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
  field: {
    flex: 1,
    minHeight: INPUT_MIN_HEIGHT,
    maxHeight: INPUT_MAX_HEIGHT,
    paddingVertical: INPUT_PADDING / 2,
    textAlignVertical: 'top',
    borderBottomWidth: 1,
    borderBottomColor: QuenlarkColors.disabled,
  },
  disabledBar: {
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: QuenlarkColors.disabledBackground,
  },
});
