import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type FontWeightType } from '@/common/style/fontWeightType';
import { colors, radii, shadows, sizes, spacing } from '@/common/style/quenlarkTheme';
import type { TextTone } from '@/common/style/typeScale';

import { Text } from '../Text';
import { type GuardedAction, useGuardedAction } from './useGuardedAction';

/**
 * primary: the purple main action. secondary: white with a grey border (the provider sign-ins,
 * cancel). outline: white with a purple border and text. tonal: a quiet grey fill (a step back).
 * inverse: white on a purple page. text: a label without a box (dialogs). danger: a destructive
 * main action.
 */
export type ButtonVariant =
  'primary' | 'secondary' | 'outline' | 'tonal' | 'inverse' | 'text' | 'danger';

interface VariantLook {
  background: string;
  border: string;
  tone: TextTone;
  weight: FontWeightType;
}

const transparent = 'transparent';

const looks: Record<ButtonVariant, VariantLook> = {
  primary: {
    background: colors.primary,
    border: colors.primary,
    tone: 'onPrimary',
    weight: 'bold',
  },
  secondary: {
    background: colors.surface,
    border: colors.border,
    tone: 'default',
    weight: 'medium',
  },
  outline: {
    background: colors.surface,
    border: colors.primary,
    tone: 'primary',
    weight: 'medium',
  },
  tonal: {
    background: colors.surfaceMuted,
    border: colors.surfaceMuted,
    tone: 'secondary',
    weight: 'bold',
  },
  inverse: { background: colors.surface, border: colors.surface, tone: 'primary', weight: 'bold' },
  text: { background: transparent, border: transparent, tone: 'primary', weight: 'medium' },
  danger: {
    background: colors.dangerFill,
    border: colors.dangerFill,
    tone: 'onPrimary',
    weight: 'bold',
  },
};

const disabledLook: VariantLook = {
  background: colors.disabledSurface,
  border: colors.disabledSurface,
  tone: 'disabled',
  weight: 'bold',
};

/**
 * The box and label colours of a variant. Disabled, the faint grey; disabled but still answering
 * taps (to say what is missing), a readable grey: a control that responds is not exempt from
 * the contrast a text needs.
 */
export function buttonLook(variant: ButtonVariant, disabled = false, answers = false): VariantLook {
  if (!disabled) return looks[variant];
  const look: VariantLook = answers ? { ...disabledLook, tone: 'secondary' } : disabledLook;
  return variant === 'text' ? { ...look, background: transparent, border: transparent } : look;
}

export interface ButtonProps {
  variant?: ButtonVariant;
  text: string;
  /**
   * Without a callback the button ignores taps. A callback that answers a promise keeps the button
   * busy until it settles: taps meanwhile do nothing (one request per tap).
   */
  onPress?: GuardedAction | null;
  /** A vector image drawn before the text, e.g. `Assets.icons.google.svg()`. */
  icon?: ReactElement | null;
  /** The label's tone, for a `text` button that is not purple (a dialog's cancel, a red report). */
  tone?: TextTone;
  weight?: FontWeightType;
  /** At least the touch target; 48 when not given. */
  height?: number;
  shadow?: boolean;
  /**
   * The disabled look. Without `onPress` the button is disabled; with one it still answers taps
   * (a form saying what is missing) and so is announced as a button that works.
   */
  disabled?: boolean;
  testID?: string;
  /** The text when not given. */
  accessibilityLabel?: string;
  /** `link` when it opens an outside page. */
  role?: 'button' | 'link';
}

/** Every button of the app: a rounded box with an optional icon and a one-line label. */
export function Button({
  variant = 'primary',
  text,
  onPress,
  icon,
  tone,
  weight,
  height = sizes.button,
  shadow = false,
  disabled = false,
  testID,
  accessibilityLabel,
  role = 'button',
}: ButtonProps) {
  const { run, running } = useGuardedAction(onPress);
  const look = buttonLook(variant, disabled, Boolean(onPress));
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled, busy: running }}
      disabled={disabled && !onPress}
      onPress={onPress ? run : undefined}
      style={({ pressed }) => [
        styles.box,
        {
          backgroundColor: look.background,
          borderColor: look.border,
          height: Math.max(height, sizes.touchTarget),
        },
        shadow ? styles.shadow : null,
        pressed && !disabled ? styles.pressed : null,
      ]}
    >
      <View style={styles.row}>
        {icon ?? null}
        <Text
          numberOfLines={1}
          variant={weightVariant[weight ?? look.weight]}
          tone={disabled ? look.tone : (tone ?? look.tone)}
          style={styles.label}
        >
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

const weightVariant = {
  thin: 'body1Thin',
  medium: 'body1Medium',
  bold: 'body1Bold',
} as const satisfies Record<FontWeightType, string>;

export interface QuenlarkPrimaryButtonProps {
  text: string;
  onPress: GuardedAction;
  icon?: ReactElement | null;
  height?: number;
  testID?: string;
}

export function QuenlarkPrimaryButton(props: QuenlarkPrimaryButtonProps) {
  return <Button variant="primary" {...props} />;
}

export interface QuenlarkDisabledButtonProps {
  text: string;
  height?: number;
  onPress?: GuardedAction | null;
  testID?: string;
}

/** Stands in for the primary button while a form is incomplete. */
export function QuenlarkDisabledButton(props: QuenlarkDisabledButtonProps) {
  return <Button variant="primary" {...props} disabled />;
}

const styles = StyleSheet.create({
  box: {
    borderRadius: radii.button,
    borderWidth: sizes.hairline,
    paddingHorizontal: spacing.sm,
    justifyContent: 'center',
    alignItems: 'center',
  },
  shadow: { boxShadow: shadows.button },
  pressed: { opacity: 0.85 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    maxWidth: '100%',
  },
  label: { flexShrink: 1 },
});
