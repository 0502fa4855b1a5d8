import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tryLaunchUrl } from '@/common/handler/urlLauncher';
import { sizes, spacing } from '@/common/style/quenlarkTheme';
import { logger } from '@/common/utils/logger';
import { settings } from '@/settings';

import { Text } from './Text';

export const rightsNotice = '© Quenlark. All rights reserved.';

async function openIntroduction(): Promise<void> {
  try {
    await tryLaunchUrl(settings.pages.introduction);
  } catch (error) {
    logger.error('could not open the introduction page:', error);
  }
}

export interface BasicFooterProps {
  /** Show the link to the service introduction page. */
  showLink?: boolean;
  /** Opens the introduction page; the system browser when not given. */
  onOpenLink?: () => void;
}

export function BasicFooter({ showLink = false, onOpenLink }: BasicFooterProps) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  return (
    <View testID="basicFooter" style={[styles.column, { paddingBottom: height / 25 }]}>
      {showLink ? (
        <Pressable
          testID="basicFooter.link"
          accessibilityRole="link"
          accessibilityLabel={t('basicFooter')}
          onPress={onOpenLink ?? (() => void openIntroduction())}
          style={styles.link}
        >
          <Text variant="body1Bold" tone="primary">
            {t('basicFooter')}
          </Text>
        </Pressable>
      ) : null}
      <Text variant="body3Thin" tone="secondary" numberOfLines={1}>
        {rightsNotice}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: spacing.sm },
  link: { minHeight: sizes.touchTarget, justifyContent: 'center' },
});
