import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { navigatorKey } from '@/common/router/navigatorKey';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { Assets } from '@/gen/assets';

/** Pops the page the button sits on; outside a navigator it pops the root's current page. */
function usePop(): () => void {
  const navigation = useContext(NavigationContext);
  return () => {
    if (navigation) {
      if (navigation.canGoBack()) navigation.goBack();
    } else if (navigatorKey.isReady() && navigatorKey.canGoBack()) {
      navigatorKey.goBack();
    }
  };
}

export interface IconButtonProps {
  onTap?: () => void;
  testID?: string;
}

export function BackIconButton({ onTap, testID = 'backButton' }: IconButtonProps) {
  const { t } = useTranslation();
  const pop = usePop();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('backButton')}
      hitSlop={8}
      onPress={onTap ?? pop}
      style={styles.button}
    >
      {Assets.icons.back.svg({ width: 24, height: 24 })}
    </Pressable>
  );
}

export interface CloseIconButtonProps extends IconButtonProps {
  color?: string;
}

export function CloseIconButton({
  color = QuenlarkColors.text,
  onTap,
  testID = 'closeButton',
}: CloseIconButtonProps) {
  const { t } = useTranslation();
  const pop = usePop();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('closeButton')}
      hitSlop={8}
      onPress={onTap ?? pop}
      style={styles.button}
    >
      {Assets.icons.close.svg({ width: 24, height: 24, tint: color })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
});
