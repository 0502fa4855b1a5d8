/*
 * Provides the back and close buttons, which share one pressable icon and one default action. That
 * action prefers the navigator the button is drawn in and falls back to the app's root navigator,
 * so the buttons also work in content drawn outside any page.
 */
import { NavigationContext } from '@react-navigation/native';
import { type ReactElement, useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { Assets } from '@/gen/assets';
import { navigatorKey } from '@/presentation/router/navigatorKey';

/** Pops the page the button sits on; outside a navigator it pops the root's current page. */
function usePop(): () => void {
  // The context is read directly because `useNavigation` throws outside a navigator, whereas here
  // a missing value selects the root.
  const navigation = useContext(NavigationContext);
  return () => {
    if (navigation) {
      // Checked first, so a tap with nothing to go back to does nothing. The root branch also asks
      // `isReady`, since that ref is unusable until its container has mounted.
      if (navigation.canGoBack()) navigation.goBack();
    } else if (navigatorKey.isReady() && navigatorKey.canGoBack()) {
      navigatorKey.goBack();
    }
  };
}

/**
 * A given `onPress` replaces the pop, so a caller that still wants to leave the page must do so
 * itself.
 */
export interface IconButtonProps {
  onPress?: () => void;
  testID?: string;
}

/** A 24-point icon that pops the page unless given its own tap. */
function PopIconButton({
  label,
  icon,
  onPress,
  testID,
}: IconButtonProps & { label: string; icon: ReactElement }) {
  const pop = usePop();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress ?? pop}
      style={styles.button}
    >
      {icon}
    </Pressable>
  );
}

export function BackIconButton({ onPress, testID = 'backButton' }: IconButtonProps) {
  const { t } = useTranslation();
  return (
    <PopIconButton
      testID={testID}
      label={t('backButton')}
      icon={Assets.icons.back.svg({ width: 24, height: 24 })}
      onPress={onPress}
    />
  );
}

export interface CloseIconButtonProps extends IconButtonProps {
  color?: string;
}

/**
 * Unlike the back icon, this one takes a colour, passed on as the icon's tint.
 */
export function CloseIconButton({
  color = QuenlarkColors.text,
  onPress,
  testID = 'closeButton',
}: CloseIconButtonProps) {
  const { t } = useTranslation();
  return (
    <PopIconButton
      testID={testID}
      label={t('closeButton')}
      icon={Assets.icons.close.svg({ width: 24, height: 24, tint: color })}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
});
