import { colors } from '@/common/style/quenlarkTheme';
import { ExchangeStatus } from '@/feature/exchange/model/exchangeStatus';

/** One colour per status wherever a post's status shows: lists, the detail, the chat header. */
export const exchangeStatusColors: Readonly<Record<ExchangeStatus, string>> = {
  [ExchangeStatus.proceeding]: colors.statusProceeding,
  [ExchangeStatus.reserved]: colors.statusReserved,
  [ExchangeStatus.completed]: colors.statusCompleted,
};
