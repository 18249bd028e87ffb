import { useRef, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import {
  Carousel as LibraryCarousel,
  type CarouselPanGesture,
} from 'react-native-reanimated-carousel';

import { useReducedMotion } from './useReducedMotion';

export interface CarouselProps<T> {
  data: readonly T[];
  /** The strip's size. */
  width: number;
  height: number;
  /** The width of one item's slot; the strip snaps slot by slot from its start. */
  itemWidth: number;
  loop: boolean;
  autoplay: boolean;
  renderItem: (item: T, index: number) => ReactElement;
  onSnapToItem?: (index: number) => void;
  testID?: string;
}

const AUTOPLAY_INTERVAL = 3000;

// A horizontal swipe takes over only after 10 points sideways; on the web the browser keeps vertical
// panning, so the page scrolls when the finger lands on a strip.
function configurePan(gesture: CarouselPanGesture) {
  gesture.activeOffsetX([-10, 10]);
  if (Platform.OS === 'web') gesture.config.touchAction = 'pan-y';
}

/**
 * The one carousel the sliders and logo strips use; it hides the library behind these props.
 *
 * A strip that loops or turns on its own runs on the carousel library. One that does neither is a
 * plain snapping list: the library exposes only its current item to screen readers, and a strip of
 * several thumbnails must keep every visible one reachable.
 */
export function Carousel<T>(props: CarouselProps<T>) {
  const { data, width, height, itemWidth, testID } = props;
  // A user who asked for less motion turns the strip by hand.
  const reducedMotion = useReducedMotion();
  const autoplay = props.autoplay && !reducedMotion;
  // Nothing to page through: an empty strip of the same size, and no library instance to trip over it.
  if (data.length === 0 || itemWidth <= 0) {
    return <View testID={testID} style={{ width, height }} />;
  }
  // Items that all fit the strip leave nothing to loop through: looped, the library would draw the
  // last of them at the strip's far side, out of view, and leave its slot empty.
  const fits = data.length * itemWidth <= width + 0.5;
  if (!props.autoplay && (!props.loop || fits)) return <PagingList {...props} />;
  return (
    <LibraryCarousel
      testID={testID}
      data={data as T[]}
      style={{ width, height }}
      itemSize={itemWidth}
      loop={props.loop}
      autoplay={autoplay}
      autoplayInterval={AUTOPLAY_INTERVAL}
      snapMode="page"
      onConfigurePanGesture={configurePan}
      onSnapToItem={props.onSnapToItem}
      renderItem={({ item, index }) => props.renderItem(item, index)}
    />
  );
}

function PagingList<T>({
  data,
  width,
  height,
  itemWidth,
  renderItem,
  onSnapToItem,
  testID,
}: CarouselProps<T>) {
  const current = useRef(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / itemWidth);
    if (index !== current.current) {
      current.current = index;
      onSnapToItem?.(index);
    }
  };
  const web = Platform.OS === 'web';
  return (
    <FlatList
      testID={testID}
      horizontal
      data={data}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => (
        <View style={{ width: itemWidth, height }}>{renderItem(item, index)}</View>
      )}
      getItemLayout={(_, index) => ({ length: itemWidth, offset: itemWidth * index, index })}
      style={{ width, height, flexGrow: 0 }}
      showsHorizontalScrollIndicator={false}
      // The web snaps each cell's start through CSS scroll snapping; the phones snap by interval.
      pagingEnabled={web}
      snapToInterval={web ? undefined : itemWidth}
      snapToAlignment="start"
      decelerationRate="fast"
      onScroll={onScroll}
      scrollEventThrottle={32}
    />
  );
}
