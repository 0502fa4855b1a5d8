import { format } from 'date-fns/format';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, layout, radii, sizes, spacing } from '@/common/style/quenlarkTheme';
import type { ChatChannel } from '@/feature/chat/client/chatPort';
import { channelPartner, channelUpdatedAt } from '@/feature/chat/model/channelPartner';
import type { Exchange } from '@/feature/exchange/model/exchange';
import { type ExchangeStatus, ExchangeStatusExt } from '@/feature/exchange/model/exchangeStatus';
import { Assets } from '@/gen/assets';

import { showModalBottomSheet } from '../../overlay/overlayStore';
import { Text } from '../../Text';
import { askToConfirm } from './askToConfirm';

export const PARTNER_SHEET_HEIGHT = 450;

export interface ExchangeStatusChangeModalProps {
  channels: readonly ChatChannel[];
  exchange: Exchange;
  /** The status the partner is picked for (completed). */
  status: ExchangeStatus;
  /** The signed-in user's id, to tell the partner among the members. */
  ownId: string;
  /** A row was confirmed: its partner's id, or "" for the row of someone not in the chats. */
  onSelect: (tradedUserId: string) => void;
}

interface Row {
  key: string;
  testID: string;
  name: string;
  partnerId: string;
  date: string;
  question: string;
}

/** The partner sheet: one row per chat about the post, then one for a partner outside them. */
export function ExchangeStatusChangeModal({
  channels,
  exchange,
  status,
  ownId,
  onSelect,
}: ExchangeStatusChangeModalProps) {
  const { t } = useTranslation();
  // One confirmed choice per sheet, however often the rows are tapped.
  const chosen = useRef(false);
  const asking = useRef(false);

  const rows: Row[] = [
    ...channels.map((channel) => {
      const partner = channelPartner(channel, ownId);
      const updated = channelUpdatedAt(channel);
      return {
        key: channel.id,
        testID: `partnerRow.${channel.id}`,
        name: partner.name,
        partnerId: partner.id,
        date: updated ? format(updated, 'yyyy.MM.dd') : '',
        question: t('askExchangeCompleteDialog', { name: partner.name }),
      };
    }),
    {
      key: '',
      testID: 'exchangeCompleteChatListEmpty',
      name: t('exchangeCompleteChatListEmpty'),
      partnerId: '',
      date: '',
      question: t('askExchangeComplete2'),
    },
  ];

  const pick = async (row: Row) => {
    if (chosen.current || asking.current) return;
    asking.current = true;
    const confirmed = await askToConfirm(row.question, t('buttonTextComplete'));
    asking.current = false;
    if (!confirmed || chosen.current) return;
    chosen.current = true;
    onSelect(row.partnerId);
  };

  return (
    <View testID={`exchangeStatusChangeModal.${exchange.id}`} style={styles.sheet}>
      <View style={styles.handle} />
      <View style={styles.heading}>
        {Assets.icons.checkBox.svg({ width: sizes.icon, height: sizes.icon })}
        <Text
          testID="exchangeCompleteProcessTitle"
          variant="body1Medium"
          tone="primary"
          align="center"
        >
          {t('exchangeCompleteProcessTitle', { status: t(ExchangeStatusExt.displayKey(status)) })}
        </Text>
      </View>
      <ScrollView style={styles.list}>
        {rows.map((row) => (
          <Pressable
            key={row.key}
            testID={row.testID}
            accessibilityRole="button"
            accessibilityLabel={row.name}
            onPress={() => void pick(row)}
            style={styles.row}
          >
            <Text variant="body1Medium" numberOfLines={1} style={styles.name}>
              {row.name}
            </Text>
            <Text variant="body2Thin" tone="secondary">
              {row.date}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** Opens the partner sheet; `onSelect` gets the confirmed partner and the sheet to close. */
export function showExchangeStatusChangeModal(
  props: Omit<ExchangeStatusChangeModalProps, 'onSelect'> & {
    onSelect: (tradedUserId: string, sheet: { close(): void }) => void;
  },
): Promise<void> {
  return showModalBottomSheet((sheet) => (
    <ExchangeStatusChangeModal
      {...props}
      onSelect={(tradedUserId) => props.onSelect(tradedUserId, sheet)}
    />
  ));
}

const HANDLE_WIDTH = 40;

const styles = StyleSheet.create({
  sheet: {
    height: PARTNER_SHEET_HEIGHT,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    backgroundColor: colors.surface,
    alignItems: 'center',
    paddingTop: spacing.sm,
    gap: spacing.lg,
  },
  handle: {
    width: HANDLE_WIDTH,
    height: spacing.xs,
    borderRadius: radii.pill,
    backgroundColor: colors.border,
  },
  heading: { alignItems: 'center', gap: spacing.sm, paddingHorizontal: layout.pageGutter },
  list: { alignSelf: 'stretch' },
  row: {
    minHeight: sizes.appBar,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: layout.pageGutter,
    borderTopWidth: sizes.hairline,
    borderColor: colors.divider,
  },
  name: { flex: 1 },
});
