import { Image, type ImageLoadEventData } from 'expo-image';
import { useMemo, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  View,
} from 'react-native';

export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;

type Touches = GestureResponderEvent['nativeEvent']['touches'];

function distanceOf(touches: Touches): number {
  const [a, b] = [touches[0], touches[1]];
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** A pinch's new scale, kept between the whole picture and MAX_SCALE. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return startScale;
  return Math.min(MAX_SCALE, Math.max(1, (startScale * distance) / startDistance));
}

/**
 * The box a picture of `aspect` (width / height) takes when shown whole in `width` by `height`:
 * the whole box until the picture's own size is known.
 */
export function fittedSize(
  aspect: number | undefined,
  width: number,
  height: number,
): { width: number; height: number } {
  if (!aspect || aspect <= 0) return { width, height };
  return width / aspect <= height
    ? { width, height: width / aspect }
    : { width: height * aspect, height };
}

/** A double tap zooms in on a whole picture and back out on a zoomed one. */
export function doubleTapScale(scale: number): number {
  return scale > 1 ? 1 : DOUBLE_TAP_SCALE;
}

export interface ZoomableImageProps {
  uri: string;
  width: number;
  height: number;
  /** Told whether the picture is zoomed in, so the carousel stops swiping meanwhile. */
  onZoomChange: (zoomed: boolean) => void;
  testID?: string;
}

/**
 * A picture shown whole and centred, zoomed by pinching or a double tap and moved while zoomed.
 * The zoomed frame is the picture's own box, so moving it never shows the page around it.
 */
export function ZoomableImage({
  uri,
  width: pageWidth,
  height: pageHeight,
  onZoomChange,
  testID,
}: ZoomableImageProps) {
  const [aspect, setAspect] = useState<number>();
  const { width, height } = fittedSize(aspect, pageWidth, pageHeight);
  const onLoad = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) setAspect(source.width / source.height);
  };
  const scale = useRef(new Animated.Value(1)).current;
  const translate = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const state = useRef({
    scale: 1,
    x: 0,
    y: 0,
    pinchDistance: 0,
    pinchScale: 1,
    lastTap: 0,
  }).current;
  const notify = useRef(onZoomChange);
  notify.current = onZoomChange;

  const responder = useMemo(() => {
    const setScale = (next: number) => {
      const wasZoomed = state.scale > 1;
      state.scale = next;
      scale.setValue(next);
      if (next <= 1) {
        state.x = 0;
        state.y = 0;
        translate.setValue({ x: 0, y: 0 });
      }
      if (wasZoomed !== next > 1) notify.current(next > 1);
    };
    const clampOffset = (value: number, size: number) => {
      const limit = ((state.scale - 1) * size) / 2;
      return Math.max(-limit, Math.min(limit, value));
    };
    const moved = (gesture: PanResponderGestureState) =>
      Math.abs(gesture.dx) > TAP_SLOP || Math.abs(gesture.dy) > TAP_SLOP;

    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // A one-finger swipe on a whole picture belongs to the carousel.
      onMoveShouldSetPanResponder: (event) =>
        event.nativeEvent.touches.length > 1 || state.scale > 1,
      onPanResponderTerminationRequest: () => state.scale <= 1,
      onPanResponderGrant: (event) => {
        state.pinchDistance = distanceOf(event.nativeEvent.touches);
        state.pinchScale = state.scale;
      },
      onPanResponderMove: (event, gesture) => {
        const touches = event.nativeEvent.touches;
        if (touches.length > 1) {
          const distance = distanceOf(touches);
          if (state.pinchDistance <= 0) {
            state.pinchDistance = distance;
            state.pinchScale = state.scale;
            return;
          }
          setScale(pinchScale(state.pinchScale, state.pinchDistance, distance));
        } else if (state.scale > 1) {
          translate.setValue({
            x: clampOffset(state.x + gesture.dx, width),
            y: clampOffset(state.y + gesture.dy, height),
          });
        }
      },
      onPanResponderRelease: (_event, gesture) => {
        if (state.scale > 1 && state.pinchDistance <= 0) {
          state.x = clampOffset(state.x + gesture.dx, width);
          state.y = clampOffset(state.y + gesture.dy, height);
        }
        state.pinchDistance = 0;
        if (moved(gesture)) return;
        const now = Date.now();
        if (now - state.lastTap < DOUBLE_TAP_MS) {
          state.lastTap = 0;
          setScale(doubleTapScale(state.scale));
        } else {
          state.lastTap = now;
        }
      },
    });
  }, [height, scale, state, translate, width]);

  return (
    <View style={[styles.page, { width: pageWidth, height: pageHeight }]}>
      <Animated.View
        testID={testID}
        style={[
          styles.frame,
          { width, height },
          { transform: [{ translateX: translate.x }, { translateY: translate.y }, { scale }] },
        ]}
        {...responder.panHandlers}
      >
        <Image
          accessibilityIgnoresInvertColors
          accessibilityLabel=""
          source={{ uri }}
          contentFit="contain"
          onLoad={onLoad}
          style={{ width, height }}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  frame: { overflow: 'hidden' },
});
