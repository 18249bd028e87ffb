import { useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Carousel } from './Carousel';
import { RemoteImage } from './RemoteImage';
import { Colors } from './theme/Colors';
import { Metrics } from './theme/Metrics';

export interface SliderRenderInfo<T> {
  item: T;
  index: number;
}

/** The inputs a host gives `ImageSlider` and `CategoryStrip`. */
export interface SliderProps<T> {
  data: readonly T[];
  /** How many items fill the width of the window. */
  slidePerCount: number;
  /** The height of an item's slot. */
  itemHeight: number;
  /** Space to the right of each item. */
  slideMargin?: number;
  /** Where the current item snaps to; every host snaps to the start. */
  activeSlideAlignment?: 'start';
  autoplay?: boolean;
  pagination?: boolean;
  marginBottom?: number;
  /** A tap on an item's picture; it receives the item. Without it the pictures do not react. */
  onPress?: (item: T) => void;
  /** An alternative drawing of an item, in place of its picture. */
  renderItem?: (info: SliderRenderInfo<T>) => ReactElement;
  /** The name a screen reader gives an item's picture button; "Picture n" when absent. */
  itemLabel?: (item: T, index: number) => string;
}

export interface SliderLook<T> {
  pictureOf: (item: T) => unknown;
  stripWidth: number;
  /** The width of one item's slot (the window's width shared out, by default). */
  slotWidth?: number;
  slideMargin: number;
  autoplay: boolean;
  loop: boolean;
  /** Extra drawing of a tappable picture (a border). */
  pressableStyle?: object;
  testID: string;
}

export function Slider<T>(props: SliderProps<T> & { look: SliderLook<T> }) {
  const {
    data,
    slidePerCount,
    itemHeight,
    pagination = false,
    marginBottom = 0,
    onPress,
    renderItem,
    itemLabel,
    look,
  } = props;
  const [current, setCurrent] = useState(0);
  // The pictures of the slides in view, the next one and the one before ask for their picture;
  // the others wait until the strip comes near them, and keep it once asked for.
  const reached = useRef(new Set<number>());
  const near = (index: number) => {
    const n = data.length;
    const ahead = (index - current + n) % n;
    if (ahead <= slidePerCount || ahead === n - 1) reached.current.add(index);
    return reached.current.has(index);
  };
  const slot = look.slotWidth ?? Metrics.deviceWidth / slidePerCount;
  const pictureWidth = slot - look.slideMargin;
  const pictureHeight = itemHeight - look.slideMargin;

  const drawItem = (item: T, index: number) => {
    if (renderItem) {
      return <View style={{ width: slot, height: itemHeight }}>{renderItem({ item, index })}</View>;
    }
    const uri = look.pictureOf(item);
    const picture = (
      <RemoteImage
        testID={`${look.testID}-picture`}
        uri={typeof uri === 'string' && near(index) ? uri : null}
        // The first item is what the strip draws first.
        eager={index === 0}
        style={[
          { width: pictureWidth, height: pictureHeight },
          onPress ? [styles.rounded, look.pressableStyle] : null,
        ]}
      />
    );
    return (
      <View style={{ width: slot, height: itemHeight }} testID={`${look.testID}-slot`}>
        {onPress ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={itemLabel ? itemLabel(item, index) : `Picture ${index + 1}`}
            onPress={() => onPress(item)}
          >
            {picture}
          </Pressable>
        ) : (
          picture
        )}
      </View>
    );
  };

  return (
    <View style={{ width: look.stripWidth, marginBottom }} testID={look.testID}>
      <Carousel
        data={data}
        width={look.stripWidth}
        height={itemHeight}
        itemWidth={slot}
        loop={look.loop}
        autoplay={look.autoplay}
        onSnapToItem={setCurrent}
        renderItem={drawItem}
      />
      {pagination && data.length > 0 && (
        <View style={styles.dots} pointerEvents="none" testID={`${look.testID}-dots`}>
          {data.map((_, index) => (
            <View
              key={index}
              testID={index === current ? 'dot-current' : 'dot'}
              style={[styles.dot, index !== current && styles.dotInactive]}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  rounded: { borderRadius: 5 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 8,
    backgroundColor: Colors.transparent,
  },
  dot: {
    width: 30,
    height: 5,
    borderRadius: 2.5,
    marginHorizontal: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  dotInactive: { opacity: 0.4, transform: [{ scale: 0.6 }] },
});
