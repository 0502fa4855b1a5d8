import { useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radii, sizes, spacing } from '@/common/style/quenlarkTheme';
import { CloseIconButton } from '@/presentation/component/button/IconButtons';
import type { ScreenProps } from '@/presentation/router/screenProps';

import { ZoomableImage } from './ZoomableImage';

const DOT = 10;

/** The page of `index` among `count` photos: the first when out of range. */
export function firstPhotoPage(index: number | undefined, count: number): number {
  return index !== undefined && index >= 0 && index < count ? index : 0;
}

/** The post's photos on the viewer's dark page, one whole photo per page, each zoomable. */
export function ExchangeDetailPhotoBrowsingScreen({
  route,
}: ScreenProps<'ExchangeDetailPhotoBrowsingRoute'>) {
  const { images, index } = route.params;
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const first = firstPhotoPage(index, images.length);
  const [current, setCurrent] = useState(first);
  const [zoomed, setZoomed] = useState(false);
  const pages = useRef<ScrollView>(null);
  const placed = useRef(false);
  const pageHeight = Math.max(1, height - insets.top - insets.bottom - sizes.appBar);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    if (page !== current && page >= 0 && page < images.length) setCurrent(page);
  };
  // contentOffset is only a first position on some platforms: once laid out, the pages are put
  // at the photo to open with.
  const place = () => {
    if (placed.current || first === 0) return;
    placed.current = true;
    pages.current?.scrollTo({ x: first * width, animated: false });
  };

  return (
    <View
      testID="exchangeDetailPhotoBrowsingScreen"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <View style={styles.bar}>
        <CloseIconButton color={colors.textOnPrimary} testID="photoViewerClose" />
      </View>
      <ScrollView
        ref={pages}
        testID="photoViewer.pages"
        horizontal
        pagingEnabled
        scrollEnabled={images.length > 1 && !zoomed}
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: first * width, y: 0 }}
        onContentSizeChange={place}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {images.map((uri, page) => (
          <ZoomableImage
            key={`${page}-${uri}`}
            testID={`photoViewer.image.${page}`}
            uri={uri}
            width={width}
            height={pageHeight}
            onZoomChange={setZoomed}
          />
        ))}
      </ScrollView>
      <View style={[styles.dots, { bottom: spacing.xl + insets.bottom }]} pointerEvents="none">
        {images.map((uri, page) => (
          <View
            key={`${page}-${uri}`}
            testID={page === current ? 'photoViewer.dot.current' : `photoViewer.dot.${page}`}
            style={[styles.dot, page === current ? styles.currentDot : null]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.media },
  bar: { height: sizes.appBar, justifyContent: 'center', paddingHorizontal: spacing.xs },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  dot: { width: DOT, height: DOT, borderRadius: radii.pill, backgroundColor: colors.textSecondary },
  currentDot: { backgroundColor: colors.textOnPrimary },
});
