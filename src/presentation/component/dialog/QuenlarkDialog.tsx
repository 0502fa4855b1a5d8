import { Pressable, StyleSheet, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';

import { type OverlayHandle, showDialog } from '../overlay/overlayStore';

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
  const theme = useQuenlarkTextTheme();
  const showNegative = Boolean(negativeButtonText) && Boolean(onNegativePress);
  return (
    <View testID="quenlarkDialog" style={styles.card}>
      {title ? (
        <Text testID="quenlarkDialogTitle" style={[theme.body1Bold(), styles.title]}>
          {title}
        </Text>
      ) : null}
      {message ? (
        <Text
          testID="quenlarkDialogMessage"
          style={[theme.body2Thin({ h: 1.7, l: -0.03 }), styles.message]}
        >
          {message}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {showNegative ? (
          <Pressable
            testID="quenlarkDialogNegative"
            accessibilityRole="button"
            accessibilityLabel={negativeButtonText!}
            style={styles.button}
            onPress={() => onNegativePress!(dialog)}
          >
            <Text style={theme.body1Medium()}>{negativeButtonText}</Text>
          </Pressable>
        ) : null}
        <Pressable
          testID="quenlarkDialogConfirm"
          accessibilityRole="button"
          accessibilityLabel={confirmText}
          style={styles.button}
          onPress={() => onConfirm(dialog)}
        >
          <Text style={theme.body1Medium({ textColor: QuenlarkColors.primary })}>
            {confirmText}
          </Text>
        </Pressable>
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
    backgroundColor: QuenlarkColors.white,
    borderRadius: 7,
    paddingTop: 28,
    paddingBottom: 18,
    paddingHorizontal: 20,
    boxShadow:
      '0px 1px 3px rgba(0, 0, 0, 0.12), 0px 4px 10px rgba(0, 0, 0, 0.08), 0px 10px 24px rgba(0, 0, 0, 0.06)',
  },
  title: { textAlign: 'center', letterSpacing: -0.03, marginBottom: 12 },
  message: { textAlign: 'center', marginBottom: 4 },
  buttons: { flexDirection: 'row', height: 24, marginTop: 20 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
