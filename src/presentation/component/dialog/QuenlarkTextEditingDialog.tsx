import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';

export interface QuenlarkTextEditingDialogProps {
  /** The text the field starts with. */
  initialText?: string;
  title: string;
  hintText: string;
  confirmText: string;
  onConfirm: (text: string) => void;
  cancelText: string;
  onCancel: () => void;
  /** Extra content under the field (e.g. a tick box); a component, so it keeps its own state. */
  extra?: ReactNode;
}

/** A dialog card asking for one line of text; its owner closes it from the callbacks. */
export function QuenlarkTextEditingDialog({
  initialText = '',
  title,
  hintText,
  confirmText,
  onConfirm,
  cancelText,
  onCancel,
  extra,
}: QuenlarkTextEditingDialogProps) {
  const theme = useQuenlarkTextTheme();
  const [text, setText] = useState(initialText);
  return (
    <View testID="quenlarkTextEditingDialog" style={styles.card}>
      <Text style={theme.body1Thin({ h: 1.4, l: -0.03 })}>{title}</Text>
      <View style={styles.inputArea}>
        <TextInput
          testID="quenlarkTextEditingDialogInput"
          accessibilityLabel={hintText}
          value={text}
          onChangeText={setText}
          placeholder={hintText}
          placeholderTextColor={QuenlarkColors.disabled}
          cursorColor={QuenlarkColors.primary}
          selectionColor={QuenlarkColors.primary}
          numberOfLines={1}
          style={[theme.body1Thin(), styles.input]}
        />
      </View>
      {extra ?? null}
      <View style={styles.buttons}>
        <Pressable
          testID="quenlarkTextEditingDialogCancel"
          accessibilityRole="button"
          accessibilityLabel={cancelText}
          style={styles.button}
          onPress={onCancel}
        >
          <Text style={theme.body1Medium()}>{cancelText}</Text>
        </Pressable>
        <Pressable
          testID="quenlarkTextEditingDialogConfirm"
          accessibilityRole="button"
          accessibilityLabel={confirmText}
          style={styles.button}
          onPress={() => onConfirm(text)}
        >
          <Text style={theme.body1Medium({ textColor: QuenlarkColors.error })}>{confirmText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: QuenlarkColors.white, borderRadius: 7, padding: 20 },
  inputArea: {
    height: 60,
    marginTop: 16,
    marginBottom: 12,
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: QuenlarkColors.disabledBackground,
    borderColor: QuenlarkColors.disabled,
    borderWidth: 1,
    borderRadius: 4,
  },
  input: { color: QuenlarkColors.text, padding: 0, lineHeight: undefined, height: 40 },
  buttons: { flexDirection: 'row', marginTop: 8 },
  button: { flex: 1, height: 36, alignItems: 'center', justifyContent: 'center' },
});
