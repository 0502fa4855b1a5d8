import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, sizes, spacing } from '@/common/style/quenlarkTheme';
import { LocalizationExt } from '@/common/utils/localizationExt';
import type { ChatMessageItem } from '@/feature/chat/model/chatMessageItems';
import { Assets } from '@/gen/assets';
import { messageTextStyle } from '@/platform/textEntry';
import { Text } from '@/presentation/component/Text';

import { usePreviewText } from './usePreviewText';

/** A quiet centred chip: system notices and date dividers. */
export function SystemNotice({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.noticeRow}>
      <View testID={testID} style={styles.notice}>
        <Text variant="body2Thin" tone="secondary" align="center">
          {text}
        </Text>
      </View>
    </View>
  );
}

export interface ChatMessageRowProps {
  item: ChatMessageItem;
  onOpenImage: (url: string) => void;
}

/** One row of the conversation. */
export function ChatMessageRow({ item, onOpenImage }: ChatMessageRowProps) {
  const { t } = useTranslation();
  const previewText = usePreviewText();
  switch (item.kind) {
    case 'system':
      return <SystemNotice text={previewText(item.preview)} testID={`systemNotice.${item.key}`} />;
    case 'date':
      return <SystemNotice text={item.text} testID={`dateDivider.${item.key}`} />;
    case 'text':
      return (
        <View style={[styles.bubbleRow, item.own ? styles.own : styles.partner]}>
          <View
            testID={`${item.own ? 'ownBubble' : 'partnerBubble'}.${item.key}`}
            style={[styles.bubble, item.own ? styles.ownBubble : styles.partnerBubble]}
          >
            <Text
              selectable
              variant="body1Thin"
              tone="onPrimary"
              leading={1.4}
              style={messageTextStyle}
            >
              {item.text}
            </Text>
          </View>
          <Text testID={`messageTime.${item.key}`} variant="body3Thin" tone="secondary">
            {item.time}
          </Text>
        </View>
      );
    case 'image':
      return (
        <View style={[styles.bubbleRow, item.own ? styles.own : styles.partner]}>
          <Pressable
            testID={`imageBubble.${item.key}`}
            accessibilityRole="button"
            accessibilityLabel={t('chatImage')}
            onPress={() => onOpenImage(item.url)}
          >
            <Image
              accessibilityIgnoresInvertColors
              accessibilityLabel=""
              source={{ uri: item.url }}
              contentFit="cover"
              style={styles.image}
            />
          </Pressable>
          <Text testID={`messageTime.${item.key}`} variant="body3Thin" tone="secondary">
            {item.time}
          </Text>
        </View>
      );
  }
}

/** The advice box above the oldest message, with the link to the exchange-manners page. */
export function ChatGuideBox({ onOpenLink }: { onOpenLink: () => void }) {
  const { t } = useTranslation();
  const link = (
    <Text
      testID="chatInfoLink"
      accessibilityRole="link"
      onPress={onOpenLink}
      variant="body2Bold"
      tone="primary"
      style={styles.link}
    >
      {t('chatInfoLink')}
    </Text>
  );
  const english = LocalizationExt.isEnglish();
  const line = (text: React.ReactNode) => (
    <Text variant="body2Thin" leading={1.5}>
      {text}
    </Text>
  );
  return (
    <View testID="chatGuideBox" style={styles.guide}>
      <View style={styles.guideTitle}>
        {Assets.icons.info.svg({
          width: sizes.iconTiny,
          height: sizes.iconTiny,
          tint: colors.textPrimary,
        })}
        <Text variant="body1Bold" tone="primary">
          {t('chatInfoTitle')}
        </Text>
      </View>
      <View style={styles.guideLines}>
        {line(t('chatInfoDesc1'))}
        {line(
          english ? (
            <>
              {t('chatInfoDesc2')}
              {link}
            </>
          ) : (
            <>
              {link}
              {t('chatInfoDesc2')}
            </>
          ),
        )}
      </View>
      {line(t('chatInfoDesc3'))}
      {line(t('chatInfoDesc4'))}
    </View>
  );
}

const IMAGE = 100;

const styles = StyleSheet.create({
  noticeRow: { alignItems: 'center' },
  notice: {
    backgroundColor: colors.surfaceMuted,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    maxWidth: '90%',
  },
  bubbleRow: { maxWidth: '75%', gap: spacing.xs },
  own: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  partner: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  bubble: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderRadius: radii.tag },
  ownBubble: { backgroundColor: colors.primary, borderTopRightRadius: 0 },
  partnerBubble: { backgroundColor: colors.surfaceInverse, borderTopLeftRadius: 0 },
  image: { width: IMAGE, height: IMAGE, borderRadius: radii.tag },
  guide: {
    backgroundColor: colors.surfaceMuted,
    borderRadius: radii.tag,
    padding: spacing.lg,
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
    gap: spacing.md,
  },
  guideTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  guideLines: { gap: spacing.xs },
  link: { textDecorationLine: 'underline' },
});
