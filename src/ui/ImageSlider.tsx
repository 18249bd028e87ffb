import { Metrics } from './theme/Metrics';
import { Slider, type SliderProps } from './Slider';

export type ImageSliderProps<T> = SliderProps<T>;

/** The strip's width: the window's, less the screens' margins. */
const STRIP_WIDTH = Metrics.deviceWidth - 30;

/** The width of one slot: several items to a strip share the strip, so the last is not cut off. */
export function sliderSlotWidth(slidePerCount: number): number {
  return slidePerCount > 1 ? STRIP_WIDTH / slidePerCount : Metrics.deviceWidth / slidePerCount;
}

/**
 * A looping, snapping carousel of pictures (the item's `image`) or of the host's own drawing. A
 * list that fits the strip has nothing to loop through and lies still, every item in view.
 */
export function ImageSlider<T>(props: ImageSliderProps<T>) {
  return (
    <Slider
      {...props}
      look={{
        pictureOf: (item) => (item as { image?: unknown }).image,
        stripWidth: STRIP_WIDTH,
        slotWidth: sliderSlotWidth(props.slidePerCount),
        slideMargin: props.slideMargin ?? 0,
        autoplay: props.autoplay ?? false,
        loop: true,
        testID: 'image-slider',
      }}
    />
  );
}
