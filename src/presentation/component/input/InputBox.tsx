import { StyleSheet, Text, TextInput, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';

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
  const { error, primary, disabled } = QuenlarkColors;
  if (errorText) return { border: error, text: error };
  return { border: text.length > 0 ? primary : disabled, text: primary };
}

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
  const theme = useQuenlarkTextTheme();
  const colors = inputBoxColors(value, errorText);
  return (
    <View>
      <View style={styles.labelRow}>
        <Text style={theme.body2Thin({ textColor: QuenlarkColors.secondaryText, h: 1.5 })}>
          {label}
        </Text>
        {required ? (
          <View testID={testID ? `${testID}.required` : undefined} style={styles.dot} />
        ) : null}
      </View>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={QuenlarkColors.disabled}
        cursorColor={QuenlarkColors.primary}
        selectionColor={QuenlarkColors.primary}
        secureTextEntry={obscure}
        autoCorrect={!obscure}
        autoCapitalize="none"
        style={[
          theme.body1Thin({ textColor: colors.text }),
          styles.field,
          { borderColor: colors.border },
        ]}
      />
      {errorText ? (
        <Text
          testID={testID ? `${testID}.error` : undefined}
          style={[theme.body2Thin({ textColor: QuenlarkColors.error }), styles.error]}
        >
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  labelRow: { height: 18, flexDirection: 'row', alignItems: 'flex-start' },
  dot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    marginLeft: 2,
    marginTop: 1,
    backgroundColor: QuenlarkColors.primary,
  },
  field: {
    marginTop: 8,
    height: 48,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 0,
    lineHeight: undefined,
  },
  error: { marginTop: 10, height: 12, lineHeight: 12 },
});
