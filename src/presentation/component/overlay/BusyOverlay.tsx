import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { CustomProgressIndicator } from '@/presentation/component/CustomProgressIndicator';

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
  const theme = useQuenlarkTextTheme();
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
        <Text style={theme.body2Medium({ textColor: QuenlarkColors.secondaryText })}>{label}</Text>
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
    marginTop: 32,
    alignItems: 'center',
  },
  progress: {
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: QuenlarkColors.white,
  },
  track: {
    width: BAR_WIDTH,
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: QuenlarkColors.disabledBackground,
  },
  fill: { height: '100%', backgroundColor: QuenlarkColors.primary },
});
