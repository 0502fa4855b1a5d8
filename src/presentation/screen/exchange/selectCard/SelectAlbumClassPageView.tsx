import { StyleSheet, Text, View } from 'react-native';

import { useQuenlarkTextTheme } from '@/common/style/quenlarkTextTheme';
import {
  type AlbumClass,
  AlbumClassExt,
  albumClassValues,
} from '@/feature/binder/model/albumClass';
import { HorizontalSelectItem } from '@/presentation/component/select/HorizontalSelectItem';

export interface SelectAlbumClassPageViewProps {
  albumClass: AlbumClass;
  onSelect: (albumClass: AlbumClass) => void;
}

/** The first step: one of the four catalogue sections. */
export function SelectAlbumClassPageView({ albumClass, onSelect }: SelectAlbumClassPageViewProps) {
  const theme = useQuenlarkTextTheme();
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
            <Text style={theme.body1Medium()}>{name}</Text>
          </HorizontalSelectItem>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingTop: 20, gap: 18 },
});
