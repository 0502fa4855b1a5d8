import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import type { ChatChannel } from '@/feature/chat/client/chatPort';
import type { Exchange } from '@/feature/exchange/model/exchange';
import { Assets } from '@/gen/assets';
import { ExchangeStatusDropdownButton } from '@/presentation/component/exchange/status/ExchangeStatusDropdownButton';
import { WebRefreshButton } from '@/presentation/component/list/WebRefreshButton';

import { StatusText } from './StatusText';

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
 * text) and the post's date.
 */
export function AuthorBlock(props: AuthorBlockProps) {
  const { exchange, isMine, related, refreshing, onRefresh, onOpenHistory } = props;
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  return (
    <View style={styles.author}>
      <View style={styles.authorLine}>
        <Text
          testID="exchangeDetail.author"
          numberOfLines={1}
          style={[theme.header3Medium(), styles.authorName]}
        >
          {exchange.user.nickName}
        </Text>
        <Pressable
          testID="exchangeDetailTextButton1"
          accessibilityRole="link"
          accessibilityLabel={t('exchangeDetailTextButton1')}
          hitSlop={8}
          onPress={onOpenHistory}
          style={styles.historyLink}
        >
          <Text
            style={[theme.body2Medium({ textColor: QuenlarkColors.secondaryText }), styles.plain]}
          >
            {t('exchangeDetailTextButton1')}
          </Text>
          {Assets.icons.arrow.svg({ width: 12, height: 12 })}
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
            <StatusText exchange={exchange} testID="exchangeDetail.status" />
          )}
          <WebRefreshButton
            onRefresh={onRefresh}
            refreshing={refreshing}
            testID="exchangeDetailRefresh"
          />
        </View>
        <Text
          testID="exchangeDetail.createdDate"
          style={[theme.body3Thin({ textColor: QuenlarkColors.secondaryText }), styles.plain]}
        >
          {exchange.toCreatedDate()}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  author: { backgroundColor: QuenlarkColors.white, paddingHorizontal: 20, paddingVertical: 16 },
  authorLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  authorName: { flex: 1, lineHeight: undefined },
  historyLink: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  divider: { height: 1, backgroundColor: QuenlarkColors.disabledBackground, marginVertical: 12 },
  statusLine: { gap: 8 },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  plain: { lineHeight: undefined },
});
