import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, radii, sizes, spacing } from '@/common/style/quenlarkTheme';
import { type FormPhoto, MAX_PHOTOS } from '@/feature/exchange/state/usePickedPhotos';
import { Assets } from '@/gen/assets';
import { IconButton } from '@/presentation/component/button/IconButtons';
import { Text } from '@/presentation/component/Text';

export interface SelectImageListViewProps {
  imageList: readonly FormPhoto[];
  onAdd: () => unknown;
  onDelete: (image: FormPhoto) => void;
  /** Asks again for the photos that did not download (editing a post). */
  onRetry?: () => unknown;
}

const CELL = 60;

/** The photo strip: the add box with its count, then each photo with its delete mark. */
export function SelectImageListView({
  imageList,
  onAdd,
  onDelete,
  onRetry,
}: SelectImageListViewProps) {
  const { t } = useTranslation();
  const count = `${imageList.length}/${MAX_PHOTOS}`;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
      <View style={styles.row}>
        <Pressable
          testID="addPhotoBox"
          accessibilityRole="button"
          accessibilityLabel={`${t('createExchangeBody1SubTitle3')} ${count}`}
          onPress={() => void onAdd()}
          style={styles.addBox}
        >
          {Assets.icons.camera.svg({ width: sizes.icon, height: sizes.icon })}
          <Text testID="photoCount" variant="body3Thin" tone="secondary">
            {count}
          </Text>
        </Pressable>
        {imageList.map((image, index) => (
          <View key={image.id} testID={`photo.${index}`} style={styles.cell}>
            {image.missingUrl === undefined ? (
              <Image
                accessibilityIgnoresInvertColors
                accessibilityLabel=""
                source={{ uri: image.uri }}
                contentFit="cover"
                style={styles.thumbnail}
              />
            ) : (
              <Pressable
                testID={`retryPhoto.${index}`}
                accessibilityRole="button"
                accessibilityLabel={t('retryPhoto')}
                onPress={() => void onRetry?.()}
                style={[styles.thumbnail, styles.missing]}
              >
                {Assets.icons.refresh.svg({
                  width: sizes.iconSmall,
                  height: sizes.iconSmall,
                  tint: colors.textSecondary,
                })}
              </Pressable>
            )}
            <IconButton
              testID={`deletePhoto.${index}`}
              label={t('buttonTextDelete')}
              onPress={() => onDelete(image)}
              style={styles.delete}
              icon={Assets.icons.delete.svg({ width: DELETE_MARK, height: DELETE_MARK })}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const DELETE_MARK = 18;
const STRIP = CELL + spacing.md;

const styles = StyleSheet.create({
  strip: { height: STRIP, flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', height: STRIP, gap: spacing.sm },
  addBox: {
    width: CELL,
    height: CELL,
    borderRadius: radii.box,
    borderWidth: sizes.hairline,
    borderStyle: 'dotted',
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xxs,
  },
  cell: { width: CELL + spacing.sm, height: CELL + spacing.sm, justifyContent: 'flex-end' },
  thumbnail: { width: CELL, height: CELL, borderRadius: radii.box },
  missing: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  // A 44-point touch box over the photo's top right corner, its icon in the corner.
  delete: {
    position: 'absolute',
    top: 0,
    right: 0,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
  },
});
