import { useScrollToTop } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { useIsLoading } from '@/common/state/isLoadingProvider';
import { colors } from '@/common/style/quenlarkTheme';
import { useAlbumListQuery } from '@/feature/binder/state/binderQueries';
import { CustomProgressIndicator } from '@/presentation/component/CustomProgressIndicator';
import { type PagedFlashListRef } from '@/presentation/component/list/PagedFlashList';
import { PagedListBody } from '@/presentation/component/list/PagedListBody';

import { AlbumGrid } from './AlbumGrid';

export interface BinderPageViewProps {
  /** Section name: ALBUM, DVD, MERCH or ETC. */
  className: string;
  /** Hands the screen the section's search field, so a tab change can take the keyboard away. */
  inputRef?: (input: TextInput | null) => void;
}

/** One section of the binder: a searchable grid of its albums. */
export function BinderPageView({ className, inputRef }: BinderPageViewProps) {
  const list = useAlbumListQuery(className);
  // Outlives the grid (a first load again shows the typed text) without a render per keystroke.
  const searchText = useRef('');
  const field = useRef<TextInput | null>(null);
  const listRef = useRef<PagedFlashListRef>(null);
  const fieldRef = useCallback(
    (input: TextInput | null) => {
      field.current = input;
      inputRef?.(input);
    },
    [inputRef],
  );
  const unfocus = useCallback(() => field.current?.blur(), []);

  // A second tap on the binder tab brings every section back to its top; its change notifier loads them
  // again, without any search.
  useScrollToTop(listRef);

  const body = (
    <PagedListBody
      list={list}
      testIDs={{ loading: `albumListLoading.${className}`, error: `albumListError.${className}` }}
    >
      {() => (
        <AlbumGrid
          className={className}
          list={list}
          initialSearchText={searchText.current}
          onSearchTextChange={(text) => {
            searchText.current = text;
          }}
          fieldRef={fieldRef}
          unfocus={unfocus}
          listRef={listRef}
        />
      )}
    </PagedListBody>
  );
  return (
    // A tap on empty space takes the keyboard away; cells and the field take their own taps.
    <Pressable
      testID={`binderPage.${className}`}
      accessible={false}
      onPress={unfocus}
      style={styles.page}
    >
      {body}
      <BusyOverlay />
    </Pressable>
  );
}

function BusyOverlay() {
  const isLoading = useIsLoading();
  if (!isLoading) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <CustomProgressIndicator testID="busyIndicator" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
