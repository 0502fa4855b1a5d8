import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontWeightType } from '@/common/style/fontWeightType';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';

import { type GuardedAction, useGuardedAction } from './useGuardedAction';

export interface ButtonProps {
  borderColor: string;
  backgroundColor: string;
  textColor: string;
  /** A vector image drawn before the text, e.g. `Assets.icons.google.svg()`. */
  icon?: ReactElement | null;
  text: string;
  /**
   * Without a callback the button ignores taps. A callback that answers a promise keeps the button
   * busy until it settles: taps meanwhile do nothing (one request per tap).
   */
  onPress?: GuardedAction | null;
  shadow?: boolean;
  fontWeight?: FontWeightType;
  height?: number;
  testID?: string;
  /** Announced as disabled; taps still reach `onPress` when one is given. */
  disabled?: boolean;
}

/** The rounded, bordered button every other button is made of. */
export function Button({
  borderColor,
  backgroundColor,
  textColor,
  icon,
  text,
  onPress,
  shadow = false,
  fontWeight = FontWeightType.bold,
  height = 48,
  testID,
  disabled = false,
}: ButtonProps) {
  const theme = useQuenlarkTextTheme();
  const { run, running } = useGuardedAction(onPress);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled, busy: running }}
      // The disabled look keeps a given callback (a form may explain what is missing).
      disabled={disabled && !onPress}
      onPress={onPress ? run : undefined}
      style={[styles.box, { borderColor, backgroundColor, height }, shadow ? styles.shadow : null]}
    >
      <View style={styles.row}>
        {icon ?? null}
        <View style={styles.gap} />
        <Text
          numberOfLines={1}
          style={theme.styleOf({ size: 14, weight: fontWeight, color: textColor })}
        >
          {text}
        </Text>
        <View style={styles.gap} />
      </View>
    </Pressable>
  );
}

export interface QuenlarkPrimaryButtonProps {
  text: string;
  onPress: GuardedAction;
  icon?: ReactElement | null;
  height?: number;
  testID?: string;
}

export function QuenlarkPrimaryButton({
  text,
  onPress,
  icon,
  height,
  testID,
}: QuenlarkPrimaryButtonProps) {
  return (
    <Button
      testID={testID}
      borderColor={QuenlarkColors.primary}
      backgroundColor={QuenlarkColors.primary}
      textColor={QuenlarkColors.white}
      icon={icon}
      text={text}
      onPress={onPress}
      height={height}
    />
  );
}

export interface QuenlarkDisabledButtonProps {
  text: string;
  height?: number;
  onPress?: GuardedAction | null;
  testID?: string;
}

/** Stands in for the primary button while a form is incomplete. */
export function QuenlarkDisabledButton({
  text,
  height,
  onPress,
  testID,
}: QuenlarkDisabledButtonProps) {
  return (
    <Button
      testID={testID}
      borderColor={QuenlarkColors.disabledBackground}
      backgroundColor={QuenlarkColors.disabledBackground}
      textColor={QuenlarkColors.disabled}
      text={text}
      onPress={onPress}
      height={height}
      disabled
    />
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 7,
    borderWidth: 1,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  shadow: { boxShadow: '0px 4px 4px rgba(0, 0, 0, 0.07)' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 10 },
});
