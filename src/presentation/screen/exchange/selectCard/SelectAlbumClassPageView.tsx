import { StyleSheet, View } from 'react-native';

import { layout, spacing } from '@/common/style/quenlarkTheme';
import {
  type AlbumClass,
  AlbumClassExt,
  albumClassValues,
} from '@/feature/binder/model/albumClass';
import { HorizontalSelectItem } from '@/presentation/component/select/HorizontalSelectItem';
import { Text } from '@/presentation/component/Text';

export interface SelectAlbumClassPageViewProps {
  albumClass: AlbumClass;
  onSelect: (albumClass: AlbumClass) => void;
}

/** The first step: one of the four catalogue sections. */
export function SelectAlbumClassPageView({ albumClass, onSelect }: SelectAlbumClassPageViewProps) {
  return (
    <View testID="selectAlbumClassPage" style={styles.page}>
      {albumClassValues.map((value) => {
        const name = AlbumClassExt.sectionName(value);
        return (
          <HorizontalSelectItem
            key={value}
            testID={`albumClass.${name}`}
            accessibilityLabel={name}
            selected={value === albumClass}
            onPress={() => onSelect(value)}
          >
            <Text variant="body1Medium">{name}</Text>
          </HorizontalSelectItem>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: layout.pageGutter, paddingTop: spacing.md, gap: spacing.xs },
});
