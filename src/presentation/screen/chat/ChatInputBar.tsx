/*
 * Draws the row for writing a chat message and, in its place once the partner has left, a plain
 * notice. The text lives with the parent: what is typed goes out through onChangeText and comes
 * back as the text prop, so clearing the field after a send is the parent's job. The bar itself
 * holds a single piece of state, the measured content height, which matters where the field does
 * not grow by itself. A send starts from the icon or from Enter, and both end in the same onSend.
 */
import { forwardRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type NativeSyntheticEvent,
  StyleSheet,
  TextInput,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';

import { colors, layout, shadows, sizes, spacing } from '@/common/style/quenlarkTheme';
import { Assets } from '@/gen/assets';
import { enterSendsMessage, fieldGrowsByItself } from '@/platform/textEntry';
import { IconButton } from '@/presentation/component/button/IconButtons';
import { Text, useTextStyle } from '@/presentation/component/Text';

/** The field grows with its text up to this many lines, then scrolls. */
const MAX_INPUT_LINES = 5;
/**
 * Also set as the field's lineHeight, so the line count behind the maximum height stays true.
 * Changing one without the other would cut a line in half at the limit.
 */
const INPUT_LINE_HEIGHT = 20;
const INPUT_MIN_HEIGHT = sizes.touchTarget;
/**
 * What is left of the touch target after one line of text. Half of it goes above and half below
 * the text, so a single line fills the minimum height exactly.
 */
const INPUT_PADDING = INPUT_MIN_HEIGHT - INPUT_LINE_HEIGHT;
/**
 * Five lines of 20 give 100, plus the padding, which comes to the touch target plus 80.
 */
const INPUT_MAX_HEIGHT = INPUT_LINE_HEIGHT * MAX_INPUT_LINES + INPUT_PADDING;

/**
 * Adds the fields that a browser's key event carries. All of them are optional because phones need
 * not supply them, hence the optional call to preventDefault below.
 */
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

const BAR_ICON = 28;
const barIcon = { width: BAR_ICON, height: BAR_ICON };

/** The camera, the text field and the send icon. */
export const ChatInputBar = forwardRef<TextInput, ChatInputBarProps>(function ChatInputBar(
  { text, onChangeText, onSend, onSendPhotos, bottomInset },
  ref,
) {
  const { t } = useTranslation();
  const fieldText = useTextStyle('body1Thin');
  // Phones grow the field themselves; a browser's text area is told its content's height (which
  // never reads less than the area's own: an emptied field starts small again).
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  // Stays undefined where the field grows by itself; no height is then put in the style, and
  // minHeight and maxHeight alone bound it. Otherwise the height is clamped: a content height
  // below the touch target gives the touch target, and 500 gives the maximum.
  let height: number | undefined;
  if (!fieldGrowsByItself())
    height =
      contentHeight === null || text === ''
        ? INPUT_MIN_HEIGHT
        : Math.min(Math.max(contentHeight, INPUT_MIN_HEIGHT), INPUT_MAX_HEIGHT);
  const onKeyPress = (event: KeyPress) => {
    // Shift with Enter falls through to the field's own handling, which leaves a way to type a
    // line break where Enter sends.
    const { key, shiftKey, isComposing } = event.nativeEvent;
    // While an input method composes (Korean, Japanese) Enter ends the composition.
    if (key !== 'Enter' || shiftKey || isComposing || !enterSendsMessage()) return;
    // Must come with the send: without it the browser would also put a line break into the field.
    event.preventDefault?.();
    onSend();
  };
  return (
    <View style={[styles.inputBar, { paddingBottom: spacing.xs + bottomInset }]}>
      <IconButton
        testID="chatCamera"
        label={t('chatPhoto')}
        onPress={onSendPhotos}
        icon={Assets.icons.chatCamera.svg(barIcon)}
      />
      <TextInput
        ref={ref}
        testID="chatHintText"
        accessibilityLabel={t('chatHintText')}
        value={text}
        onChangeText={onChangeText}
        placeholder={t('chatHintText')}
        placeholderTextColor={colors.placeholder}
        multiline
        onKeyPress={onKeyPress}
        onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
        style={[fieldText, styles.field, height === undefined ? null : { height }]}
      />
      <IconButton
        testID="chatSend"
        label={t('chatSend')}
        onPress={onSend}
        icon={Assets.icons.chatSubmit.svg(barIcon)}
      />
    </View>
  );
});

/** What takes the input bar's place once the partner has left. */
export function ChatDisabledBar({ name }: { name: string }) {
  const { t } = useTranslation();
  return (
    <View testID="chatDisabledBar" style={styles.disabledBar}>
      <Text variant="body2Thin" tone="secondary" align="center">
        {t('chatDisableMsg', { name })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.xs,
    backgroundColor: colors.surface,
    boxShadow: shadows.bottomBar,
  },
  field: {
    flex: 1,
    lineHeight: INPUT_LINE_HEIGHT,
    minHeight: INPUT_MIN_HEIGHT,
    maxHeight: INPUT_MAX_HEIGHT,
    paddingVertical: INPUT_PADDING / 2,
    textAlignVertical: 'top',
    borderBottomWidth: sizes.hairline,
    borderBottomColor: colors.border,
  },
  disabledBar: {
    minHeight: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: layout.pageGutter,
    backgroundColor: colors.surfaceMuted,
  },
});
