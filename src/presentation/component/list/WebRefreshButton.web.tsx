import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { TextActionButton } from './TextActionButton';
import type { WebRefreshButtonProps } from './WebRefreshButton';

export type { WebRefreshButtonProps } from './WebRefreshButton';

/** A browser has no pull-to-refresh: the list header offers the same refresh as a button. */
export function WebRefreshButton({ onRefresh, refreshing, testID }: WebRefreshButtonProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.space}>
      <TextActionButton text={t('refresh')} onPress={onRefresh} busy={refreshing} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({ space: { marginTop: 10 } });
