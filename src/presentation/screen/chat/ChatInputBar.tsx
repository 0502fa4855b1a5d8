import { forwardRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { Assets } from '@/gen/assets';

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
        onSubmitEditing={onSend}
        submitBehavior="submit"
        returnKeyType="send"
        style={[theme.body1Thin(), styles.field]}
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
    height: 40,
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
