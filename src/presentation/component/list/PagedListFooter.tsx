import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/common/style/quenlarkTheme';

import { Text } from '../Text';
import { TextActionButton } from './TextActionButton';

export interface ListRetryRowProps {
  onRetry: () => void;
  /** Names the list: the row is `<testID>`, its button `<testID>.tryAgain`. */
  testID: string;
}

/** The last row of a list whose next page (or refresh) failed: the loaded rows stay above it. */
export function ListRetryRow({ onRetry, testID }: ListRetryRowProps) {
  const { t } = useTranslation();
  return (
    <View testID={testID} style={styles.row}>
      <Text variant="body2Thin" tone="danger" align="center">
        {t('errorMsg')}
      </Text>
      <TextActionButton text={t('tryAgain')} onPress={onRetry} testID={`${testID}.tryAgain`} />
    </View>
  );
}

/** What a paged list's footer needs to know; `PagedListView` has it all. */
export interface PagedListFooterState {
  failedAfterData: boolean;
  isLoadingMore: boolean;
  retry: () => void;
}

/**
 * The footer of every paged list: a spinner while the next page loads, the retry row after a
 * failure. With `refreshFailureAbove` a failed refresh is left to the list's header.
 */
export function PagedListFooter({
  list,
  testID,
  refreshFailureAbove = false,
}: {
  list: PagedListFooterState & { failedToRefresh?: boolean };
  testID: string;
  refreshFailureAbove?: boolean;
}) {
  if (list.failedAfterData && !(refreshFailureAbove && list.failedToRefresh))
    return <ListRetryRow onRetry={list.retry} testID={`${testID}.retry`} />;
  if (list.isLoadingMore) {
    return (
      <View style={styles.row}>
        <ActivityIndicator testID={`${testID}.loadingMore`} color={colors.primary} />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  // Room below, so the main screen's raised add button never covers the retry.
  row: {
    paddingTop: spacing.xl,
    paddingBottom: spacing.huge,
    alignItems: 'center',
    gap: spacing.md,
  },
});
