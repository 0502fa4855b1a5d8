import { StyleSheet, View } from 'react-native';

import { CustomProgressIndicator } from '@/presentation/component/CustomProgressIndicator';

/**
 * The progress indicator laid over a screen's content while `busy`. It takes every touch for
 * itself, so nothing underneath can start a second request meanwhile.
 */
export function BusyOverlay({ busy }: { busy: boolean }) {
  if (!busy) return null;
  return (
    <View
      testID="busyOverlay"
      style={StyleSheet.absoluteFill}
      pointerEvents="auto"
      onStartShouldSetResponder={() => true}
    >
      <CustomProgressIndicator />
    </View>
  );
}
