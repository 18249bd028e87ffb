import { Metrics } from './theme/Metrics';
import { Slider, type SliderProps } from './Slider';

export type ImageSliderProps<T> = SliderProps<T>;

/** A looping, snapping carousel of pictures (the item's `image`) or of the host's own drawing. */
export function ImageSlider<T>(props: ImageSliderProps<T>) {
  return (
    <Slider
      {...props}
      look={{
        pictureOf: (item) => (item as { image?: unknown }).image,
        stripWidth: Metrics.deviceWidth - 30,
        slideMargin: props.slideMargin ?? 0,
        autoplay: props.autoplay ?? false,
        loop: true,
        testID: 'image-slider',
      }}
    />
  );
}
