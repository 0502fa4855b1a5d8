import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  inAppNotificationProvider,
  localNotificationHandlerProvider,
} from '@/common/handler/localNotificationHandler';
import { colors, radii, shadows, sizes, spacing } from '@/common/style/quenlarkTheme';
import { Assets } from '@/gen/assets';

import { IconButton } from '../button/IconButtons';
import { Text } from '../Text';

/** How long a notice stays unless tapped or closed. */
export const IN_APP_NOTIFICATION_MS = 6000;

/**
 * The notification the device could not show (a browser where notifications are refused or do not
 * exist), at the top of every page. A tap opens its conversation like a tap on a system notification.
 */
export function InAppNotificationBanner() {
  const store = useStore();
  const notification = useAtomValue(inAppNotificationProvider);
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
    <View style={[styles.area, { top: insets.top + spacing.sm }]} pointerEvents="box-none">
      <View style={styles.card}>
        <Pressable
          testID="notificationBanner"
          accessibilityRole="button"
          accessibilityLabel={`${notification.title}. ${notification.body}`}
          style={styles.texts}
          onPress={() =>
            localNotificationHandlerProvider(store).onNotificationTap(notification.channelId)
          }
        >
          <Text variant="body1Bold" numberOfLines={1}>
            {notification.title}
          </Text>
          <Text variant="body2Medium" numberOfLines={2}>
            {notification.body}
          </Text>
        </Pressable>
        <IconButton
          testID="notificationBannerClose"
          label={t('closeButton')}
          onPress={() => store.set(inAppNotificationProvider, null)}
          icon={Assets.icons.close.svg({
            width: sizes.iconSmall,
            height: sizes.iconSmall,
            tint: colors.textSecondary,
          })}
        />
      </View>
    </View>
  );
}

const BANNER_MAX_WIDTH = 480;

const styles = StyleSheet.create({
  area: { position: 'absolute', left: spacing.md, right: spacing.md, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: BANNER_MAX_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.banner,
    paddingVertical: spacing.md,
    paddingLeft: spacing.lg,
    paddingRight: spacing.xs,
    boxShadow: shadows.menu,
  },
  texts: { flex: 1, gap: spacing.xxs },
});
