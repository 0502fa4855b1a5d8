import type { ReactNode } from 'react';
import { Keyboard, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

/** A tap anywhere outside the fields takes the keyboard focus away from all of them. */
export function DismissKeyboard({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      testID="dismissKeyboard"
      accessible={false}
      style={[styles.fill, style]}
      onPress={() => Keyboard.dismiss()}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
