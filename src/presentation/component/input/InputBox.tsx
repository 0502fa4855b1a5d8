import { StyleSheet, TextInput, View } from 'react-native';

import { colors, radii, sizes, spacing } from '@/common/style/quenlarkTheme';

import { Text, useTextStyle } from '../Text';

export interface InputBoxProps {
  label: string;
  hint: string;
  required?: boolean;
  obscure?: boolean;
  /** The text shown; the owner keeps it and sets it from `onChangeText`. */
  value: string;
  onChangeText: (text: string) => void;
  /** Supplied by the owning form; the box validates nothing itself. */
  errorText?: string | null;
  testID?: string;
}

/** The colour of the border and the typed text: red on error, purple once filled, grey when empty. */
export function inputBoxColors(text: string, errorText?: string | null) {
  if (errorText) return { border: colors.danger, text: colors.textDanger };
  return { border: text.length > 0 ? colors.primary : colors.border, text: colors.textPrimary };
}

const REQUIRED_DOT = 4;

/** A labelled one-line field; the owning form supplies the error under it. */
export function InputBox({
  label,
  hint,
  required = false,
  obscure = false,
  value,
  onChangeText,
  errorText,
  testID,
}: InputBoxProps) {
  const fieldText = useTextStyle('body1Thin');
  const tint = inputBoxColors(value, errorText);
  return (
    <View style={styles.column}>
      <View style={styles.labelRow}>
        <Text variant="body2Thin" tone="secondary">
          {label}
        </Text>
        {required ? (
          <View testID={testID ? `${testID}.required` : undefined} style={styles.dot} />
        ) : null}
      </View>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        aria-required={required}
        aria-invalid={Boolean(errorText)}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={colors.placeholder}
        cursorColor={colors.primary}
        selectionColor={colors.primary}
        secureTextEntry={obscure}
        autoCorrect={!obscure}
        autoCapitalize="none"
        style={[fieldText, styles.field, { borderColor: tint.border, color: tint.text }]}
      />
      {errorText ? (
        <Text testID={testID ? `${testID}.error` : undefined} variant="body2Thin" tone="danger">
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  labelRow: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: {
    width: REQUIRED_DOT,
    height: REQUIRED_DOT,
    borderRadius: REQUIRED_DOT / 2,
    marginLeft: spacing.xxs,
    marginTop: spacing.xxs,
    backgroundColor: colors.primary,
  },
  field: {
    height: sizes.field,
    borderWidth: sizes.hairline,
    borderRadius: radii.field,
    paddingHorizontal: spacing.lg,
    paddingVertical: 0,
    backgroundColor: colors.surface,
  },
});
