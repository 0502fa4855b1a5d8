import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { colors, radii, sizes, spacing } from '@/common/style/quenlarkTheme';

import { Text } from '../Text';

export interface SelectCardBoxProps {
  /** The chosen card's picture; without one the box asks for a card. */
  imageUrl?: string;
  onPress: () => void;
  testID?: string;
}

/** A tappable box that shows the chosen photo card, or an outlined prompt to choose one. */
export function SelectCardBox({ imageUrl, onPress, testID = 'selectCardBox' }: SelectCardBoxProps) {
  const { t } = useTranslation();
  const hasImage = imageUrl !== undefined && imageUrl !== '';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('selectCardBoxEmptyDesc')}
      onPress={onPress}
      style={[styles.box, hasImage ? styles.filled : styles.empty]}
    >
      {hasImage ? (
        <Image
          accessibilityIgnoresInvertColors
          accessibilityLabel=""
          testID={`${testID}.image`}
          source={{ uri: imageUrl }}
          style={styles.image}
          contentFit="contain"
          cachePolicy="memory-disk"
        />
      ) : (
        <Text variant="body2Thin" tone="secondary" align="center" style={styles.text}>
          {t('selectCardBoxEmptyDesc')}
        </Text>
      )}
    </Pressable>
  );
}

const BOX_HEIGHT = 130;

const styles = StyleSheet.create({
  box: {
    height: BOX_HEIGHT,
    borderRadius: radii.box,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  empty: { borderWidth: sizes.hairline, borderColor: colors.border },
  filled: { backgroundColor: colors.surfaceMuted },
  image: { width: '100%', height: '100%' },
  text: { paddingHorizontal: spacing.xs },
});
