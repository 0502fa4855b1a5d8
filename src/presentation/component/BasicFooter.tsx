import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { tryLaunchUrl } from '@/common/handler/urlLauncher';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { logger } from '@/common/utils/logger';
import { settings } from '@/settings';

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
  const theme = useQuenlarkTextTheme();
  const { height } = useWindowDimensions();
  return (
    <View testID="basicFooter" style={[styles.column, { paddingBottom: height / 25 }]}>
      {showLink ? (
        <>
          <Pressable
            testID="basicFooter.link"
            accessibilityRole="link"
            accessibilityLabel={t('basicFooter')}
            onPress={onOpenLink ?? (() => void openIntroduction())}
          >
            <Text style={theme.body1Bold({ textColor: QuenlarkColors.primary })}>
              {t('basicFooter')}
            </Text>
          </Pressable>
          <View style={{ height: 20 }} />
        </>
      ) : null}
      <Text numberOfLines={1} style={theme.body3Thin({ textColor: QuenlarkColors.secondaryText })}>
        {rightsNotice}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
});
