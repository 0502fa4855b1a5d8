import { useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QuenlarkColors } from '@/common/style/quenlarkColors';
import { CloseIconButton } from '@/presentation/component/button/IconButtons';
import type { ScreenProps } from '@/presentation/router/screenProps';

import { ZoomableImage } from './ZoomableImage';

const BAR_HEIGHT = 56;

/** The post's photos on black, one whole photo per page, each zoomable. */
export function ExchangeDetailPhotoBrowsingScreen({
  route,
}: ScreenProps<'ExchangeDetailPhotoBrowsingRoute'>) {
  const images = route.params.images;
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const [current, setCurrent] = useState(0);
  const [zoomed, setZoomed] = useState(false);
  const pageHeight = Math.max(1, height - insets.top - insets.bottom - BAR_HEIGHT);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    if (page !== current && page >= 0 && page < images.length) setCurrent(page);
  };

  return (
    <View
      testID="exchangeDetailPhotoBrowsingScreen"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <View style={styles.bar}>
        <CloseIconButton color={QuenlarkColors.white} testID="photoViewerClose" />
      </View>
      <ScrollView
        testID="photoViewer.pages"
        horizontal
        pagingEnabled
        scrollEnabled={images.length > 1 && !zoomed}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {images.map((uri, index) => (
          <ZoomableImage
            key={`${index}-${uri}`}
            testID={`photoViewer.image.${index}`}
            uri={uri}
            width={width}
            height={pageHeight}
            onZoomChange={setZoomed}
          />
        ))}
      </ScrollView>
      <View style={[styles.dots, { bottom: 20 + insets.bottom }]} pointerEvents="none">
        {images.map((uri, index) => (
          <View
            key={`${index}-${uri}`}
            testID={index === current ? 'photoViewer.dot.current' : `photoViewer.dot.${index}`}
            style={[styles.dot, index === current ? styles.currentDot : null]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuenlarkColors.black },
  bar: { height: BAR_HEIGHT, justifyContent: 'center', paddingHorizontal: 8 },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 4,
    backgroundColor: QuenlarkColors.secondaryText,
  },
  currentDot: { backgroundColor: QuenlarkColors.white },
});
