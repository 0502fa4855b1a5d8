import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { colors, layout, spacing } from '@/common/style/quenlarkTheme';

import { TextActionButton } from './list/TextActionButton';
import { Text } from './Text';

export interface ErrorViewProps {
  testID?: string;
  /** What happened, translated; the general "errorMsg" by default. */
  message?: string;
  /** Offers a "try again" button (`<testID>.tryAgain`) that loads again. */
  onRetry?: () => void;
}

/** Shown where a screen's data failed to load. */
export function ErrorView({ testID = 'errorView', message, onRetry }: ErrorViewProps) {
  const { t } = useTranslation();
  return (
    <View testID={testID} style={styles.area}>
      <Text testID={`${testID}.message`} variant="body2Thin" tone="danger" align="center">
        {message ?? t('errorMsg')}
      </Text>
      {onRetry ? (
        <TextActionButton text={t('tryAgain')} onPress={onRetry} testID={`${testID}.tryAgain`} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    padding: layout.pageGutter,
    gap: spacing.lg,
  },
});
