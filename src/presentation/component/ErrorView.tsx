/*
 * Fills its area with a centred, translated error message and, when the caller can load again, a
 * retry button under it. It holds no state: the caller decides when to show it and what a retry
 * does.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';

import { TextActionButton } from './list/TextActionButton';

export interface ErrorViewProps {
  testID?: string;
  /** Offers a "try again" button (`<testID>.tryAgain`) that loads again. */
  onRetry?: () => void;
}

/** Shown where a screen's data failed to load. */
export function ErrorView({ testID = 'errorView', onRetry }: ErrorViewProps) {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  // The button's test id derives from the view's, so the default gives `errorView.tryAgain`.
  // Without `onRetry` only the message is drawn.
  return (
    <View testID={testID} style={styles.area}>
      <Text style={[theme.body2Thin({ textColor: QuenlarkColors.error }), styles.text]}>
        {t('errorMsg')}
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
    backgroundColor: QuenlarkColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    gap: 16,
  },
  text: { textAlign: 'center' },
});
