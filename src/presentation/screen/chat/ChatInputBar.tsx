import { forwardRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, layout, shadows, sizes, spacing } from '@/common/style/quenlarkTheme';
import { Assets } from '@/gen/assets';
import { IconButton } from '@/presentation/component/button/IconButtons';
import { Text, useTextStyle } from '@/presentation/component/Text';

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
        onSubmitEditing={onSend}
        submitBehavior="submit"
        returnKeyType="send"
        style={[fieldText, styles.field]}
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
    height: sizes.touchTarget,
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
