import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { LocalizationExt } from '@/common/utils/localizationExt';
import type { ChatMessageItem } from '@/feature/chat/model/chatMessageItems';
import { Assets } from '@/gen/assets';
import { messageTextStyle } from '@/platform/textEntry';

/** A centred black pill: system notices and date dividers. */
export function SystemNotice({ text, testID }: { text: string; testID: string }) {
  const theme = useQuenlarkTextTheme();
  return (
    <View style={styles.noticeRow}>
      <View testID={testID} style={styles.notice}>
        <Text style={theme.body2Thin({ textColor: QuenlarkColors.white })}>{text}</Text>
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
  const theme = useQuenlarkTextTheme();
  switch (item.kind) {
    case 'system':
      return <SystemNotice text={item.text} testID={`systemNotice.${item.key}`} />;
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
              style={[
                theme.body1Thin({ textColor: QuenlarkColors.white, h: 1.4 }),
                messageTextStyle,
              ]}
            >
              {item.text}
            </Text>
          </View>
          <Text style={[theme.body3Thin({ textColor: QuenlarkColors.secondaryText }), styles.time]}>
            {item.time}
          </Text>
        </View>
      );
    case 'image':
      return (
        <View style={[styles.bubbleRow, item.own ? styles.own : styles.partner]}>
          <Pressable
            testID={`imageBubble.${item.key}`}
            accessibilityRole="imagebutton"
            accessibilityLabel={t('chatImage')}
            onPress={() => onOpenImage(item.url)}
          >
            <Image
              accessibilityIgnoresInvertColors
              source={{ uri: item.url }}
              contentFit="cover"
              style={styles.image}
            />
          </Pressable>
          <Text style={[theme.body3Thin({ textColor: QuenlarkColors.secondaryText }), styles.time]}>
            {item.time}
          </Text>
        </View>
      );
  }
}

/** The advice box above the oldest message, with the link to the exchange-manners page. */
export function ChatGuideBox({ onOpenLink }: { onOpenLink: () => void }) {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  const desc = theme.body2Thin({ h: 1.5 });
  const link = (
    <Text
      testID="chatInfoLink"
      accessibilityRole="link"
      onPress={onOpenLink}
      style={[theme.body2Bold({ textColor: QuenlarkColors.primary }), styles.link]}
    >
      {t('chatInfoLink')}
    </Text>
  );
  const english = LocalizationExt.isEnglish();
  return (
    <View testID="chatGuideBox" style={styles.guide}>
      <View style={styles.guideTitle}>
        {Assets.icons.info.svg({ width: 16, height: 16, tint: QuenlarkColors.primary })}
        <Text style={theme.body1Bold({ textColor: QuenlarkColors.primary })}>
          {t('chatInfoTitle')}
        </Text>
      </View>
      <Text style={desc}>{t('chatInfoDesc1')}</Text>
      <Text style={desc}>
        {english ? (
          <>
            {t('chatInfoDesc2')} {link}
          </>
        ) : (
          <>
            {link}
            {t('chatInfoDesc2')}
          </>
        )}
      </Text>
      <Text style={[desc, styles.guideGap]}>{t('chatInfoDesc3')}</Text>
      <Text style={[desc, styles.guideGap]}>{t('chatInfoDesc4')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  noticeRow: { alignItems: 'center' },
  notice: {
    backgroundColor: QuenlarkColors.black,
    borderRadius: 60,
    paddingHorizontal: 14,
    paddingVertical: 6,
    maxWidth: '90%',
  },
  bubbleRow: { maxWidth: '75%' },
  own: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  partner: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  bubble: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 10 },
  ownBubble: { backgroundColor: QuenlarkColors.primary, borderTopRightRadius: 0 },
  partnerBubble: { backgroundColor: QuenlarkColors.secondaryText, borderTopLeftRadius: 0 },
  time: { marginTop: 4 },
  image: { width: 100, height: 100, borderRadius: 10 },
  guide: {
    backgroundColor: QuenlarkColors.disabledBackground,
    borderRadius: 10,
    padding: 16,
    marginTop: 20,
    marginBottom: 10,
    gap: 6,
  },
  guideTitle: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  guideGap: { marginTop: 14 },
  link: { textDecorationLine: 'underline' },
});
