import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import type { Exchange } from '@/feature/exchange/model/exchange';
import { ExchangeStatusExt } from '@/feature/exchange/model/exchangeStatus';

/** A purple dot and the status text in purple, as a visitor sees it. */
export function StatusText({ exchange, testID }: { exchange: Exchange; testID: string }) {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.dot} />
      <Text style={[theme.body2Medium({ textColor: QuenlarkColors.primary }), styles.text]}>
        {t(ExchangeStatusExt.displayKey(exchange.status))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: QuenlarkColors.primary },
  text: { marginLeft: 6, lineHeight: undefined },
});
