import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '@/common/style/quenlarkTheme';
import { CustomProgressIndicator } from '@/presentation/component/CustomProgressIndicator';
import { Text } from '@/presentation/component/Text';

export interface BusyOverlayProps {
  busy: boolean;
  /** The share of a running upload sent so far (0 to 1), shown under the indicator. */
  progress?: number;
}

/**
 * The progress indicator laid over a screen's content while `busy`. It takes every touch for
 * itself, so nothing underneath can start a second request meanwhile.
 */
export function BusyOverlay({ busy, progress }: BusyOverlayProps) {
  if (!busy) return null;
  return (
    <View
      testID="busyOverlay"
      style={StyleSheet.absoluteFill}
      pointerEvents="auto"
      onStartShouldSetResponder={() => true}
    >
      <CustomProgressIndicator />
      {progress !== undefined ? <UploadProgressBar progress={progress} /> : null}
    </View>
  );
}

function UploadProgressBar({ progress }: { progress: number }) {
  const { t } = useTranslation();
  const percent = Math.floor(Math.min(1, Math.max(0, progress)) * 100);
  const label = t('uploadProgress', { percent });
  return (
    <View style={styles.below}>
      <View
        testID="uploadProgress"
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        style={styles.progress}
      >
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${percent}%` }]} />
        </View>
        <Text variant="body2Medium" tone="secondary">
          {label}
        </Text>
      </View>
    </View>
  );
}

const BAR_WIDTH = 160;

const styles = StyleSheet.create({
  // Below the centred indicator, legible over whatever the screen shows.
  below: {
    position: 'absolute',
    top: '50%',
    left: 0,
    right: 0,
    marginTop: spacing.xxxl,
    alignItems: 'center',
  },
  progress: {
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radii.box,
    backgroundColor: colors.surface,
  },
  track: {
    width: BAR_WIDTH,
    height: spacing.xs,
    borderRadius: radii.pill,
    overflow: 'hidden',
    backgroundColor: colors.surfaceMuted,
  },
  fill: { height: '100%', backgroundColor: colors.primary },
});
