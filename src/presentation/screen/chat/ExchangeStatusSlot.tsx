/*
 * Shows the label of a post's status in the primary colour, in a slightly padded box. It keeps no
 * state of its own: the label is worked out from `exchange.status` on each render, so a new status
 * appears once the parent passes an updated exchange.
 */
import { StyleSheet, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import type { ChatChannel } from '@/feature/chat/client/chatPort';
import type { Exchange } from '@/feature/exchange/model/exchange';
import { ExchangeStatusExt } from '@/feature/exchange/model/exchangeStatus';
import type { RouteName } from '@/presentation/router/routes';

export interface ExchangeStatusSlotProps {
  exchange: Exchange;
  channels?: readonly ChatChannel[];
  hostRouteName: RouteName;
}

/** Where the author changes the post's status; shows the status until the drop-down takes its place. */
export function ExchangeStatusSlot({ exchange }: ExchangeStatusSlotProps) {
  const theme = useQuenlarkTextTheme();
  return (
    <View testID="exchangeStatusDropdown" style={styles.slot}>
      <Text style={theme.body2Bold({ textColor: QuenlarkColors.primary })}>
        {ExchangeStatusExt.display(exchange.status)}
      </Text>
    </View>
  );
}

/**
 * Pads the sides alone; the height comes from the text.
 */
const styles = StyleSheet.create({ slot: { paddingHorizontal: 4 } });
