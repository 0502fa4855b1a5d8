import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { colors, radii, spacing } from '@/common/style/quenlarkTheme';

export const SLIDER_HEIGHT = 300;

/** What the slider allows for a number of photos. */
export interface SliderRules {
  /** Swiping moves between pages (and wraps around). */
  readonly scrollable: boolean;
  /** The page dots are drawn. */
  readonly indicator: boolean;
  /** A tap opens the photo viewer. */
  readonly opensViewer: boolean;
}

export function sliderRulesOf(count: number): SliderRules {
  return { scrollable: count > 1, indicator: count > 1, opensViewer: count > 0 };
}

/**
 * The pages drawn for the photos: with more than one, the last photo is put before the first and
 * the first after the last, so a swipe past either end lands on a copy and then jumps to the real page.
 */
export function slidePagesOf(photos: readonly string[]): string[] {
  if (photos.length < 2) return [...photos];
  return [photos[photos.length - 1]!, ...photos, photos[0]!];
}

/** The photo index of a drawn page, for the pages of `slidePagesOf`. */
export function photoIndexOfPage(page: number, count: number): number {
  if (count < 2) return 0;
  return (((page - 1) % count) + count) % count;
}

const SETTLE_MS = 120;

export interface ImageSliderProps {
  photos: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  onOpen: () => void;
}

/** The offered card's photos, one per full-width page. */
export function ImageSlider({ photos, selectedIndex, onSelect, onOpen }: ImageSliderProps) {
  const { t } = useTranslation();
  const rules = sliderRulesOf(photos.length);
  const pages = slidePagesOf(photos);
  const [width, setWidth] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const offset = rules.scrollable ? 1 : 0;

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // The first real page once the width is known.
  useEffect(() => {
    if (width > 0 && rules.scrollable) {
      scroll.current?.scrollTo({ x: (selectedIndex + offset) * width, animated: false });
    }
    // Only when the size or the photos change; swipes move the pages themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width, photos.length]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const x = event.nativeEvent.contentOffset.x;
      clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        const page = Math.round(x / width);
        const index = photoIndexOfPage(page, photos.length);
        if (page === 0 || page === pages.length - 1) {
          scroll.current?.scrollTo({ x: (index + 1) * width, animated: false });
        }
        onSelect(index);
      }, SETTLE_MS);
    },
    [width, photos.length, pages.length, onSelect],
  );

  return (
    <View testID="imageSlider" style={styles.slider} onLayout={onLayout}>
      {/* The pages' strip is the button, inside the scrolling region: keyboards reach it. */}
      <ScrollView
        ref={scroll}
        testID="imageSlider.pages"
        horizontal
        pagingEnabled
        scrollEnabled={rules.scrollable}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.fill}
      >
        <Pressable
          testID="imageSlider.open"
          accessibilityRole="button"
          accessibilityLabel={t('exchangeDetailPhotos')}
          disabled={!rules.opensViewer}
          onPress={onOpen}
          style={styles.strip}
        >
          {pages.map((uri, page) => (
            <Image
              key={`${page}-${uri}`}
              testID={`imageSlider.page.${page}`}
              accessibilityIgnoresInvertColors
              accessibilityLabel=""
              source={{ uri }}
              contentFit="cover"
              cachePolicy="memory-disk"
              style={{ width: width || 1, height: SLIDER_HEIGHT }}
            />
          ))}
        </Pressable>
      </ScrollView>
      {rules.indicator ? <PageIndicator count={photos.length} current={selectedIndex} /> : null}
    </View>
  );
}

function PageIndicator({ count, current }: { count: number; current: number }) {
  return (
    <View testID="imageSlider.indicator" pointerEvents="none" style={styles.indicator}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === current ? 'imageSlider.dot.current' : `imageSlider.dot.${index}`}
          style={index === current ? styles.currentDot : styles.dot}
        />
      ))}
    </View>
  );
}

const DOT = 10;
const CURRENT_DOT_WIDTH = 31;

const styles = StyleSheet.create({
  slider: { height: SLIDER_HEIGHT, backgroundColor: colors.surfaceMuted },
  fill: { flex: 1 },
  strip: { flexDirection: 'row' },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: spacing.xxl,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  currentDot: {
    width: CURRENT_DOT_WIDTH,
    height: DOT,
    borderRadius: radii.pill,
    backgroundColor: colors.primary,
  },
  dot: { width: DOT, height: DOT, borderRadius: radii.pill, backgroundColor: colors.border },
});
