import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';

export interface BinderTopBarProps {
  title: string;
  /** A back or close button at the left; the title stays centred either way. */
  leading?: ReactNode;
  /** The tab screen's bar puts its title at the left, like the other tab screens. */
  centred?: boolean;
}

/** The plain white bar above the binder pages. */
export function BinderTopBar({ title, leading, centred = true }: BinderTopBarProps) {
  const theme = useQuenlarkTextTheme();
  return (
    <View style={styles.bar}>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[
          theme.header2Bold(),
          centred ? styles.centredTitle : styles.leftTitle,
          { lineHeight: undefined },
        ]}
      >
        {title}
      </Text>
      {leading ? <View style={styles.leading}>{leading}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    justifyContent: 'center',
    backgroundColor: QuenlarkColors.white,
  },
  centredTitle: { textAlign: 'center', marginHorizontal: 56 },
  leftTitle: { marginHorizontal: 20 },
  leading: { position: 'absolute', left: 8, top: 0, bottom: 0, justifyContent: 'center' },
});
