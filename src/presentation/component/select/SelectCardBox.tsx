import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';

export interface SelectCardBoxProps {
  /** The chosen card's picture; without one the box asks for a card. */
  imageUrl?: string;
  onPress: () => void;
  testID?: string;
}

/** A tappable box that shows the chosen photo card, or an outlined prompt to choose one. */
export function SelectCardBox({ imageUrl, onPress, testID = 'selectCardBox' }: SelectCardBoxProps) {
  const { t } = useTranslation();
  const theme = useQuenlarkTextTheme();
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
          testID={`${testID}.image`}
          source={{ uri: imageUrl }}
          style={styles.image}
          contentFit="contain"
          cachePolicy="memory-disk"
        />
      ) : (
        <Text style={[theme.body2Thin({ textColor: QuenlarkColors.secondaryText }), styles.text]}>
          {t('selectCardBoxEmptyDesc')}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 130,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  empty: { borderWidth: 1, borderColor: QuenlarkColors.disabled },
  filled: { backgroundColor: QuenlarkColors.disabledBackground },
  image: { width: '100%', height: '100%' },
  text: { textAlign: 'center' },
});
