import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { TranslationKey } from '@/common/localization';
import { layout, spacing } from '@/common/style/quenlarkTheme';

import { Text } from './Text';

export interface EmptyViewProps {
  /** The line in bold; "nothing here yet" when not given. */
  title?: TranslationKey;
  /** A second, quieter line: what to do about it. */
  description?: TranslationKey;
  /** A picture above the texts. */
  icon?: ReactElement | null;
  /** A way on below the texts (a button). */
  action?: ReactElement | null;
  testID?: string;
}

/** What a list or page shows when it has nothing to show, instead of a blank page; on the page's own background. */
export function EmptyView({
  title = 'emptyListTitle',
  description,
  icon,
  action,
  testID = 'emptyView',
}: EmptyViewProps) {
  const { t } = useTranslation();
  return (
    <View testID={testID} style={styles.area}>
      {icon ?? null}
      <View style={styles.texts}>
        <Text variant="body1Bold" align="center">
          {t(title)}
        </Text>
        {description ? (
          <Text variant="body2Thin" tone="secondary" align="center">
            {t(description)}
          </Text>
        ) : null}
      </View>
      {action ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: layout.pageGutter,
    paddingVertical: spacing.huge,
    gap: spacing.lg,
  },
  texts: { gap: spacing.xs, alignItems: 'center' },
});
