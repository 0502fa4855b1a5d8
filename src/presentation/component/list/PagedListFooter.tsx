import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';

import { TextActionButton } from './TextActionButton';

export interface ListRetryRowProps {
  onRetry: () => void;
  /** Names the list: the row is `<testID>`, its button `<testID>.tryAgain`. */
  testID: string;
}

/** The last row of a list whose next page (or refresh) failed: the loaded rows stay above it. */
export function ListRetryRow({ onRetry, testID }: ListRetryRowProps) {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  return (
    <View testID={testID} style={styles.row}>
      <Text style={[theme.body2Thin({ textColor: QuenlarkColors.error }), styles.text]}>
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

/** The footer of every paged list: a spinner while the next page loads, the retry row after a failure. */
export function PagedListFooter({ list, testID }: { list: PagedListFooterState; testID: string }) {
  if (list.failedAfterData) return <ListRetryRow onRetry={list.retry} testID={`${testID}.retry`} />;
  if (list.isLoadingMore) {
    return (
      <View style={styles.row}>
        <ActivityIndicator testID={`${testID}.loadingMore`} color={QuenlarkColors.primary} />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  // Room below, so the main screen's raised add button never covers the retry.
  row: { paddingTop: 20, paddingBottom: 40, alignItems: 'center', gap: 12 },
  text: { textAlign: 'center' },
});
