import { NavigationContext } from '@react-navigation/native';
import { type ReactElement, useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { colors, sizes } from '@/common/style/quenlarkTheme';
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

export interface IconOnlyButtonProps {
  /** What a screen reader says; the icon itself says nothing. */
  label: string;
  icon: ReactElement;
  onPress: () => void;
  testID?: string;
  /** Announced as busy and deaf to taps meanwhile. */
  busy?: boolean;
  disabled?: boolean;
  /** A switch that is on (an active filter, a muted chat). */
  selected?: boolean;
  /** `link` when it opens an outside page. */
  role?: 'button' | 'link';
  /** Placement; the box stays 44 by 44 (a corner mark aligns its icon to the corner). */
  style?: StyleProp<ViewStyle>;
}

/** An icon in a box of the touch target's size (44 by 44), however small the icon. */
export function IconButton({
  label,
  icon,
  onPress,
  testID,
  busy = false,
  disabled = false,
  selected,
  role = 'button',
  style,
}: IconOnlyButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled, selected }}
      disabled={busy || disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, pressed || busy ? styles.pressed : null]}
    >
      {icon}
    </Pressable>
  );
}

/** A 24-point icon that pops the page unless given its own tap. */
function PopIconButton({
  label,
  icon,
  onPress,
  testID,
}: IconButtonProps & { label: string; icon: ReactElement }) {
  const pop = usePop();
  return <IconButton testID={testID} label={label} icon={icon} onPress={onPress ?? pop} />;
}

export function BackIconButton({ onPress, testID = 'backButton' }: IconButtonProps) {
  const { t } = useTranslation();
  return (
    <PopIconButton
      testID={testID}
      label={t('backButton')}
      icon={Assets.icons.back.svg({ width: sizes.icon, height: sizes.icon })}
      onPress={onPress}
    />
  );
}

export interface CloseIconButtonProps extends IconButtonProps {
  color?: string;
}

export function CloseIconButton({
  color = colors.text,
  onPress,
  testID = 'closeButton',
}: CloseIconButtonProps) {
  const { t } = useTranslation();
  return (
    <PopIconButton
      testID={testID}
      label={t('closeButton')}
      icon={Assets.icons.close.svg({ width: sizes.icon, height: sizes.icon, tint: color })}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
