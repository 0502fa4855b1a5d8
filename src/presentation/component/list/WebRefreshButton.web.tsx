import { useTranslation } from 'react-i18next';

import { colors, sizes } from '@/common/style/quenlarkTheme';
import { Assets } from '@/gen/assets';

import { IconButton } from '../button/IconButtons';
import type { WebRefreshButtonProps } from './WebRefreshButton';

export type { WebRefreshButtonProps } from './WebRefreshButton';

/** A browser has no pull-to-refresh: a refresh icon does the same, busy while it runs. */
export function WebRefreshButton({ onRefresh, refreshing, testID }: WebRefreshButtonProps) {
  const { t } = useTranslation();
  return (
    <IconButton
      testID={testID}
      label={t('refresh')}
      onPress={onRefresh}
      busy={refreshing}
      icon={Assets.icons.refresh.svg({
        width: sizes.icon,
        height: sizes.icon,
        tint: colors.textSecondary,
      })}
    />
  );
}
