import { StyleSheet, Text, TextInput, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';

import {
  type FocusNode,
  type TextEditingController,
  useControllerText,
} from './textEditingController';

export interface InputBoxProps {
  label: string;
  hint: string;
  required?: boolean;
  obscure?: boolean;
  onChanged: (text: string) => void;
  controller: TextEditingController;
  /** Supplied by the owning form; the box validates nothing itself. */
  errorText?: string | null;
  focusNode?: FocusNode;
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
  onChanged,
  controller,
  errorText,
  focusNode,
  testID,
}: InputBoxProps) {
  const theme = useQuenlarkTextTheme();
  const text = useControllerText(controller);
  const colors = inputBoxColors(text, errorText);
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
        ref={focusNode?.ref}
        testID={testID}
        accessibilityLabel={label}
        value={text}
        onChangeText={(next) => {
          controller.text = next;
          onChanged(next);
        }}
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
