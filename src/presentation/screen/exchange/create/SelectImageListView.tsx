import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FontWeightType } from '@/common/style/fontWeightType';
import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import { type FormPhoto, MAX_PHOTOS } from '@/feature/exchange/state/usePickedPhotos';
import { Assets } from '@/gen/assets';
import { IconButton } from '@/presentation/component/button/IconButtons';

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
  const theme = useQuenlarkTextTheme();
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
          {Assets.icons.camera.svg({ width: 24, height: 24 })}
          <Text
            testID="photoCount"
            style={theme.styleOf({
              size: 10,
              weight: FontWeightType.medium,
              color: QuenlarkColors.secondaryText,
            })}
          >
            {count}
          </Text>
        </Pressable>
        {imageList.map((image, index) => (
          <View key={image.id} testID={`photo.${index}`} style={styles.cell}>
            {image.missingUrl === undefined ? (
              <Image
                accessibilityIgnoresInvertColors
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
                  width: 20,
                  height: 20,
                  tint: QuenlarkColors.secondaryText,
                })}
              </Pressable>
            )}
            <IconButton
              testID={`deletePhoto.${index}`}
              label={t('buttonTextDelete')}
              onPress={() => onDelete(image)}
              style={styles.delete}
              icon={Assets.icons.delete.svg({ width: 18, height: 18 })}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: 70, flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', height: 70, gap: 10 },
  addBox: {
    width: CELL,
    height: CELL,
    borderRadius: 5,
    borderWidth: 1,
    borderStyle: 'dotted',
    borderColor: QuenlarkColors.disabled,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  cell: { width: CELL + 6, height: CELL + 6, justifyContent: 'flex-end' },
  thumbnail: { width: CELL, height: CELL, borderRadius: 5 },
  missing: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: QuenlarkColors.mainBackground,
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
