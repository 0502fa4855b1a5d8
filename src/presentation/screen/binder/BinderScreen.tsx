import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  type TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '@/common/style/quenlarkTheme';
import { AlbumClassExt, albumClassValues } from '@/feature/binder/model/albumClass';
import { GradientTabBar } from '@/presentation/component/GradientTabBar';
import { TitledAppBar } from '@/presentation/component/TitledAppBar';

import { BinderPageView } from './BinderPageView';

const sectionNames = albumClassValues.map(AlbumClassExt.sectionName);

/** The binder tab: one searchable album grid per catalogue section. */
export function BinderScreen() {
  const { t } = useTranslation();
  const [selected, setSelected] = useState(0);
  // The search field of each section, so a tab change can take the keyboard away.
  const fields = useRef<(TextInput | null)[]>([]);
  const pager = useRef<ScrollView>(null);
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState(0);
  // Each page gets the pager's height; otherwise, on the web, a page grows to its whole list and
  // the list never scrolls.
  const [pageHeight, setPageHeight] = useState(0);
  const pageWidth = measuredWidth || window.width;
  // A section is built the first time it is shown and then kept alive.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));

  const visit = (index: number) =>
    setVisited((current) => (current.has(index) ? current : new Set([...current, index])));

  const unfocus = () => fields.current.forEach((field) => field?.blur());
  const select = (index: number) => {
    if (index < 0 || index >= sectionNames.length || index === selected) return;
    unfocus();
    setSelected(index);
    visit(index);
    pager.current?.scrollTo({ x: index * pageWidth, animated: true });
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (height > 0 && height !== pageHeight) setPageHeight(height);
    if (width > 0 && width !== measuredWidth) {
      setMeasuredWidth(width);
      pager.current?.scrollTo({ x: selected * width, animated: false });
    }
  };
  // A swipe shows the neighbouring section while it moves and selects it where it stops.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const position = event.nativeEvent.contentOffset.x / pageWidth;
    visit(Math.max(0, Math.floor(position)));
    visit(Math.min(sectionNames.length - 1, Math.ceil(position)));
  };
  const onSwipeEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    select(Math.round(event.nativeEvent.contentOffset.x / pageWidth));
  };

  return (
    <Pressable testID="binderScreen" accessible={false} onPress={unfocus} style={styles.screen}>
      <TitledAppBar title={t('binderTitle')} align="start" />
      <GradientTabBar
        labels={sectionNames}
        selected={selected}
        onSelect={select}
        testID="binderTab"
      />
      <View style={styles.pager} onLayout={onLayout}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          onScroll={onScroll}
          scrollEventThrottle={32}
          onMomentumScrollEnd={onSwipeEnd}
          contentOffset={{ x: selected * pageWidth, y: 0 }}
        >
          {sectionNames.map((className, index) => (
            <View
              key={className}
              style={
                pageHeight > 0 ? { width: pageWidth, height: pageHeight } : { width: pageWidth }
              }
              aria-hidden={index !== selected}
            >
              {visited.has(index) ? (
                <BinderPageView
                  className={className}
                  inputRef={(field) => {
                    fields.current[index] = field;
                  }}
                />
              ) : null}
            </View>
          ))}
        </ScrollView>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  pager: { flex: 1 },
});
