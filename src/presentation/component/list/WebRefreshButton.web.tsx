import { useTranslation } from 'react-i18next';

import { TextActionButton } from './TextActionButton';
import type { WebRefreshButtonProps } from './WebRefreshButton';

export type { WebRefreshButtonProps } from './WebRefreshButton';

/** A browser has no pull-to-refresh: the list header offers the same refresh as a button. */
export function WebRefreshButton({ onRefresh, refreshing, testID }: WebRefreshButtonProps) {
  const { t } = useTranslation();
  return (
    <TextActionButton text={t('refresh')} onPress={onRefresh} busy={refreshing} testID={testID} />
  );
}
