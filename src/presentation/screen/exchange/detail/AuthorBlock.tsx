import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, layout, sizes, spacing } from '@/common/style/quenlarkTheme';
import type { ChatChannel } from '@/feature/chat/client/chatPort';
import type { Exchange } from '@/feature/exchange/model/exchange';
import { Assets } from '@/gen/assets';
import { StatusMark } from '@/presentation/component/exchange/ExchangeCardItem';
import { ExchangeStatusDropdownButton } from '@/presentation/component/exchange/status/ExchangeStatusDropdownButton';
import { WebRefreshButton } from '@/presentation/component/list/WebRefreshButton';
import { Text } from '@/presentation/component/Text';

export interface AuthorBlockProps {
  exchange: Exchange;
  isMine: boolean;
  /** The chats about the post, for the author's status change. */
  related: readonly ChatChannel[];
  refreshing: boolean;
  onRefresh: () => void;
  onOpenHistory: () => void;
}

/**
 * The author and the link to their history, then the status (the author's dropdown, or the status
 * mark) and the post's date.
 */
export function AuthorBlock(props: AuthorBlockProps) {
  const { exchange, isMine, related, refreshing, onRefresh, onOpenHistory } = props;
  const { t } = useTranslation();
  return (
    <View style={styles.author}>
      <View style={styles.authorLine}>
        <Text
          testID="exchangeDetail.author"
          variant="header3Medium"
          numberOfLines={1}
          style={styles.authorName}
        >
          {exchange.user.nickName}
        </Text>
        <Pressable
          testID="exchangeDetailTextButton1"
          accessibilityRole="link"
          accessibilityLabel={t('exchangeDetailTextButton1')}
          onPress={onOpenHistory}
          style={styles.historyLink}
        >
          <Text variant="body2Medium" tone="secondary">
            {t('exchangeDetailTextButton1')}
          </Text>
          {Assets.icons.arrow.svg({ width: sizes.iconTiny, height: sizes.iconTiny })}
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.statusLine}>
        <View style={styles.statusRow}>
          {isMine ? (
            <ExchangeStatusDropdownButton
              exchange={exchange}
              channels={related}
              hostRouteName="ExchangeDetailRoute"
            />
          ) : (
            <StatusMark status={exchange.status} testID="exchangeDetail.status" />
          )}
          <WebRefreshButton
            onRefresh={onRefresh}
            refreshing={refreshing}
            testID="exchangeDetailRefresh"
          />
        </View>
        <Text testID="exchangeDetail.createdDate" variant="body3Thin" tone="secondary">
          {exchange.toCreatedDate()}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  author: {
    backgroundColor: colors.surface,
    paddingHorizontal: layout.pageGutter,
    paddingVertical: spacing.lg,
  },
  authorLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  authorName: { flex: 1 },
  historyLink: {
    minHeight: sizes.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
  },
  divider: {
    height: sizes.hairline,
    backgroundColor: colors.divider,
    marginTop: spacing.xs,
    marginBottom: spacing.md,
  },
  statusLine: { gap: spacing.sm },
  statusRow: {
    minHeight: sizes.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
