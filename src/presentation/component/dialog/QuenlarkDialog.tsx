import { StyleSheet, View } from 'react-native';

import { colors, radii, shadows, spacing } from '@/common/style/quenlarkTheme';

import { Button } from '../button/Button';
import { type OverlayHandle, showDialog } from '../overlay/overlayStore';
import { Text } from '../Text';

export type DialogCallback = (dialog: OverlayHandle) => void;

export interface QuenlarkDialogProps {
  message?: string | null;
  onConfirm: DialogCallback;
  confirmText: string;
  title?: string | null;
  negativeButtonText?: string | null;
  onNegativePress?: DialogCallback | null;
  dialog: OverlayHandle;
}

/** The confirmation card. Its buttons only run their callbacks; closing is up to them. */
export function QuenlarkDialog({
  message,
  onConfirm,
  confirmText,
  title,
  negativeButtonText,
  onNegativePress,
  dialog,
}: QuenlarkDialogProps) {
  const showNegative = Boolean(negativeButtonText) && Boolean(onNegativePress);
  return (
    <View testID="quenlarkDialog" style={styles.card}>
      {title ? (
        <Text testID="quenlarkDialogTitle" variant="body1Bold" align="center" style={styles.tight}>
          {title}
        </Text>
      ) : null}
      {message ? (
        <Text
          testID="quenlarkDialogMessage"
          variant="body2Thin"
          leading={1.7}
          align="center"
          style={styles.tight}
        >
          {message}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {showNegative ? (
          <View style={styles.button}>
            <Button
              testID="quenlarkDialogNegative"
              variant="text"
              tone="default"
              text={negativeButtonText!}
              onPress={() => onNegativePress!(dialog)}
            />
          </View>
        ) : null}
        <View style={styles.button}>
          <Button
            testID="quenlarkDialogConfirm"
            variant="text"
            text={confirmText}
            onPress={() => onConfirm(dialog)}
          />
        </View>
      </View>
    </View>
  );
}

export interface ShowQuenlarkDialogOptions {
  title?: string | null;
  negativeButtonText?: string | null;
  onNegativePress?: DialogCallback | null;
}

/**
 * Shows the confirmation dialog; a tap outside dismisses it. Completes when it is closed. The
 * callbacks get the dialog so they can close it (`dialog.close()`).
 */
export function showQuenlarkDialog(
  message: string | null | undefined,
  onConfirm: DialogCallback,
  confirmText: string,
  { title, negativeButtonText, onNegativePress }: ShowQuenlarkDialogOptions = {},
): Promise<void> {
  return showDialog((dialog) => (
    <QuenlarkDialog
      dialog={dialog}
      message={message}
      onConfirm={onConfirm}
      confirmText={confirmText}
      title={title}
      negativeButtonText={negativeButtonText}
      onNegativePress={onNegativePress}
    />
  ));
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.card,
    paddingTop: spacing.xxl,
    paddingBottom: spacing.sm,
    paddingHorizontal: spacing.xl,
    gap: spacing.md,
    boxShadow: shadows.dialog,
  },
  tight: { letterSpacing: -0.03 },
  buttons: { flexDirection: 'row', marginTop: spacing.sm },
  button: { flex: 1 },
});
