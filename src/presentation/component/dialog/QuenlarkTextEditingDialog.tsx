import { type ReactNode, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, radii, shadows, sizes, spacing } from '@/common/style/quenlarkTheme';

import { Button } from '../button/Button';
import { Text, useTextStyle } from '../Text';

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

const INPUT_AREA_HEIGHT = 60;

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
  const inputText = useTextStyle('body1Thin');
  const [text, setText] = useState(initialText);
  return (
    <View testID="quenlarkTextEditingDialog" style={styles.card}>
      <Text variant="body1Thin" leading={1.4} style={styles.title}>
        {title}
      </Text>
      <View style={styles.inputArea}>
        <TextInput
          testID="quenlarkTextEditingDialogInput"
          accessibilityLabel={hintText}
          value={text}
          onChangeText={setText}
          placeholder={hintText}
          placeholderTextColor={colors.placeholder}
          cursorColor={colors.primary}
          selectionColor={colors.primary}
          numberOfLines={1}
          style={[inputText, styles.input]}
        />
      </View>
      {extra ?? null}
      <View style={styles.buttons}>
        <View style={styles.button}>
          <Button
            testID="quenlarkTextEditingDialogCancel"
            variant="text"
            tone="default"
            text={cancelText}
            onPress={onCancel}
          />
        </View>
        <View style={styles.button}>
          <Button
            testID="quenlarkTextEditingDialogConfirm"
            variant="text"
            tone="danger"
            text={confirmText}
            onPress={() => onConfirm(text)}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.card,
    padding: spacing.xl,
    paddingBottom: spacing.sm,
    gap: spacing.md,
    boxShadow: shadows.dialog,
  },
  title: { letterSpacing: -0.03 },
  inputArea: {
    height: INPUT_AREA_HEIGHT,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
    borderColor: colors.border,
    borderWidth: sizes.hairline,
    borderRadius: radii.small,
  },
  input: { padding: 0, height: sizes.touchTarget },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
});
