import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  inAppNotificationProvider,
  localNotificationHandlerProvider,
} from '@/common/handler/localNotificationHandler';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';

/** How long a notice stays unless tapped or closed. */
export const IN_APP_NOTIFICATION_MS = 6000;

/**
 * The notification the device could not show (a browser where notifications are refused or do not
 * exist), at the top of every page. A tap opens the chat tab like a tap on a system notification.
 */
export function InAppNotificationBanner() {
  const store = useStore();
  const notification = useAtomValue(inAppNotificationProvider);
  const theme = useQuenlarkTextTheme();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();

  useEffect(() => {
    if (!notification) return;
    const timer = setTimeout(() => {
      if (store.get(inAppNotificationProvider)?.key === notification.key)
        store.set(inAppNotificationProvider, null);
    }, IN_APP_NOTIFICATION_MS);
    return () => clearTimeout(timer);
  }, [notification, store]);

  if (!notification) return null;
  return (
    <View style={[styles.area, { top: insets.top + 8 }]} pointerEvents="box-none">
      <View style={styles.card}>
        <Pressable
          testID="notificationBanner"
          accessibilityRole="button"
          accessibilityLabel={`${notification.title}. ${notification.body}`}
          style={styles.texts}
          onPress={() => localNotificationHandlerProvider(store).onNotificationTap()}
        >
          <Text style={theme.body1Bold()} numberOfLines={1}>
            {notification.title}
          </Text>
          <Text style={theme.body2Medium()} numberOfLines={2}>
            {notification.body}
          </Text>
        </Pressable>
        <Pressable
          testID="notificationBannerClose"
          accessibilityRole="button"
          accessibilityLabel={t('closeButton')}
          hitSlop={8}
          style={styles.close}
          onPress={() => store.set(inAppNotificationProvider, null)}
        >
          <Text style={theme.body1Medium({ textColor: QuenlarkColors.secondaryText })}>✕</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 12, right: 12, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: QuenlarkColors.white,
    borderRadius: 12,
    paddingVertical: 12,
    paddingLeft: 16,
    paddingRight: 8,
    shadowColor: QuenlarkColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  texts: { flex: 1, gap: 2 },
  close: { paddingHorizontal: 8, paddingVertical: 4 },
});
