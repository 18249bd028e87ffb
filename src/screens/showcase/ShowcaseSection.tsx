import { StyleSheet, View } from 'react-native';

import type { Id, ShowCaseProductRecord } from '../../api/records';
import { useScreenModel } from '../kit/useScreenModel';
import { Heading, ImageSlider, ProductTile } from '../../ui';
import { sliderSlotWidth } from '../../ui/ImageSlider';
import { ShowcaseSectionModel } from './ShowcaseSectionModel';

export interface ShowcaseSectionProps {
  /** The header's name, drawn from here so a kept section shows a reloaded name. */
  title: string;
  HeaderID: Id;
  Lang: string;
  slidePerCount?: number;
}

const TILE_RATIO = 1 / 1.3;
// The tile's frame: 20 above, 7.5 at each side, a 1-point border, and the code's line below.
const TILE_TOP = 20;
const TILE_SIDES = 2 * 7.5 + 2;
const CODE_LINE = 30;

/** The slot height that holds one product tile of a strip with this many tiles to the width. */
export function tileSlotHeight(slidePerCount: number): number {
  const pictureWidth = sliderSlotWidth(slidePerCount) - TILE_SIDES;
  return Math.ceil(TILE_TOP + 2 + pictureWidth / TILE_RATIO + CODE_LINE);
}

// The public area has no product screen: a tile reacts to a tap and leads nowhere.
const renderTile = ({ item }: { item: ShowCaseProductRecord }) => (
  <ProductTile data={item} PhotoThumb={item.PhotoThumb} ProductCode={item.ProductCode} />
);

/** One showcase section: its name on a grey band, then a strip of its products. */
export function ShowcaseSection({
  title,
  HeaderID,
  Lang,
  slidePerCount = 3,
}: ShowcaseSectionProps) {
  const [, state] = useScreenModel(ShowcaseSectionModel, HeaderID, Lang);
  return (
    <View style={styles.section} testID="showcase-section">
      <View style={styles.titleBar}>
        <Heading level={2} style={styles.title} numberOfLines={1}>
          {title}
        </Heading>
      </View>
      <ImageSlider
        data={state.ListData}
        slidePerCount={slidePerCount}
        itemHeight={tileSlotHeight(slidePerCount)}
        activeSlideAlignment="start"
        autoplay={false}
        pagination={false}
        marginBottom={10}
        renderItem={renderTile}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 30 },
  titleBar: {
    height: 35,
    borderRadius: 17.5,
    backgroundColor: '#f1f2f4',
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  title: { fontSize: 18, color: '#140b09' },
});
