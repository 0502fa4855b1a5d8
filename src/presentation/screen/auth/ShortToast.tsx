import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '@/common/style/quenlarkTheme';
import { Text } from '@/presentation/component/Text';

/** How long a short toast stays, as the platform's short toast does. */
export const SHORT_TOAST_MS = 2000;

interface ToastMessage {
  id: number;
  text: string;
}

/**
 * A brief floating message over the calling screen. `showToast` replaces a message still shown;
 * render `toast` last so it floats above the content.
 */
export function useShortToast(): { toast: ReactElement | null; showToast(text: string): void } {
  const [message, setMessage] = useState<ToastMessage | null>(null);
  const nextId = useRef(1);
  const showToast = useCallback((text: string) => {
    setMessage({ id: nextId.current++, text });
  }, []);
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(
      () => setMessage((shown) => (shown?.id === message.id ? null : shown)),
      SHORT_TOAST_MS,
    );
    return () => clearTimeout(timer);
  }, [message]);
  return { toast: message ? <ToastView text={message.text} /> : null, showToast };
}

function ToastView({ text }: { text: string }) {
  return (
    <View style={styles.layer} pointerEvents="none">
      <View testID="shortToast" accessibilityLiveRegion="polite" style={styles.pill}>
        <Text variant="body2Thin" tone="onPrimary" align="center">
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: spacing.huge + spacing.lg,
  },
  pill: {
    maxWidth: '85%',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radii.snackBar,
    backgroundColor: colors.surfaceInverse,
  },
});
