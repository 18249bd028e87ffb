import { Colors } from './theme/Colors';
import { Metrics } from './theme/Metrics';
import { Slider, type SliderProps } from './Slider';

export type CategoryStripProps<T> = SliderProps<T>;

// Thumbnails always stand 15 points apart, whatever the host passes.
const STRIP_MARGIN = 15;

/** A snapping strip of category thumbnails (the item's `imagemini`); it neither loops nor turns on its own. */
export function CategoryStrip<T>(props: CategoryStripProps<T>) {
  return (
    <Slider
      {...props}
      look={{
        pictureOf: (item) => (item as { imagemini?: unknown }).imagemini,
        stripWidth: Metrics.deviceWidth - 10,
        slideMargin: STRIP_MARGIN,
        autoplay: false,
        loop: false,
        pressableStyle: { borderWidth: 1, borderColor: Colors.dark_gray },
        testID: 'category-strip',
      }}
    />
  );
}
