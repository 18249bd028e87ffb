import { ScrollView, StyleSheet, View } from 'react-native';

import { idText, type SlideRecord } from '../../api/records';
import { strings } from '../../i18n';
import { useScreenModel } from '../kit/useScreenModel';
import {
  ScreenHeading,
  AfterFirstPicture,
  HomeHeader,
  ImageSlider,
  Metrics,
  NearWindow,
  PictureGate,
  refreshControl,
  RefreshButton,
  usePictureTurn,
} from '../../ui';
import { HomeModel, type HomeState } from './HomeModel';
import { ShowcasePicture } from './ShowcasePicture';
import { ShowcaseSection } from './ShowcaseSection';
import { endStartScreen, useStartScreenHandOver } from './startScreen';

const width = Metrics.deviceWidth;
const SLIDE_HEIGHT = Math.round(0.46 * width);
const TOP_HEIGHT = Math.round(0.32 * width);
const HALF_HEIGHT = Math.round(0.3 * width);

// The public area has no category screen: slides and pictures react to a tap and lead nowhere.
const openCategory = (_categoryName: unknown) => {};
const openSlide = (slide: SlideRecord) => openCategory(slide.category);
const slideLabel = (slide: SlideRecord, index: number) =>
  typeof slide.category === 'string' && slide.category !== ''
    ? slide.category
    : `Picture ${index + 1}`;

/**
 * The public home page: slides, the three showcase pictures and the showcase sections. The first
 * slide comes first: below the header (whose logo loads at once), the other pictures and the
 * sections wait until it is drawn, and a section's pictures until the user scrolls near it.
 */
export default function HomeScreen() {
  const [model, state] = useScreenModel(HomeModel);
  const refresh = () => model.refresh();
  const noFirstSlide = state.sliderSettled && state.ListTopSlider.length === 0;
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl(state.refreshing, refresh)}
      // The page's start picture lies over the first slide: a scroll must not leave it behind.
      onScroll={endStartScreen}
      scrollEventThrottle={100}
      testID="home-scroll"
    >
      <HomeHeader />
      <ScreenHeading text={strings('PublicTab.Home')} />
      <PictureGate openNow={noFirstSlide}>
        <HomeBody state={state} refresh={refresh} />
      </PictureGate>
    </ScrollView>
  );
}

/**
 * Everything under the header; its first picture is the first slide. The gate opens once that
 * slide has been drawn (or none will come): the page's start picture over it can go.
 */
function HomeBody({ state, refresh }: { state: HomeState; refresh: () => void }) {
  useStartScreenHandOver(usePictureTurn().open);
  return (
    <>
      <ImageSlider
        data={state.ListTopSlider}
        slidePerCount={1}
        itemHeight={SLIDE_HEIGHT}
        activeSlideAlignment="start"
        autoplay
        pagination
        onPress={openSlide}
        itemLabel={slideLabel}
      />
      <ShowcasePicture
        uri={state.ShowCaseTop}
        contentFit="fill"
        style={styles.top}
        label="SHOES"
        onPress={() => openCategory('SHOES')}
      />
      <View style={styles.halves}>
        <View style={styles.half}>
          <ShowcasePicture
            uri={state.ShowCaseLeft}
            contentFit="contain"
            style={styles.halfPicture}
            label="MAM"
            onPress={() => openCategory('MAM')}
          />
        </View>
        <View style={styles.gap} />
        <View style={styles.half}>
          <ShowcasePicture
            uri={state.ShowCaseRight}
            contentFit="contain"
            style={styles.halfPicture}
            label="MAM"
            onPress={() => openCategory('MAM')}
          />
        </View>
      </View>
      <View style={styles.tools}>
        <RefreshButton onRefresh={refresh} />
      </View>
      <AfterFirstPicture>
        {state.ListShowCaseProduct.map((header, index) => {
          const id = idText(header.ShowCaseHeaderID);
          return (
            // A place that keeps its header keeps its section (and its products); another header
            // at that place builds a new section, which loads. Its pictures wait until the user
            // scrolls near it.
            <NearWindow key={`${index}:${id}`}>
              <ShowcaseSection
                title={typeof header.ShowCaseName === 'string' ? header.ShowCaseName : ''}
                HeaderID={header.ShowCaseHeaderID}
                Lang={state.Lang}
                slidePerCount={3}
              />
            </NearWindow>
          );
        })}
      </AfterFirstPicture>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The sizes follow the window's smaller side (a wide browser window gets a column of that width).
  content: { padding: 15, width: '100%', maxWidth: width, alignSelf: 'center' },
  top: { width: '100%', height: TOP_HEIGHT, borderRadius: 3, marginTop: 15 },
  halves: { flexDirection: 'row', marginTop: 15 },
  half: { flex: 1 },
  gap: { width: 6 },
  halfPicture: { width: '100%', height: HALF_HEIGHT, borderRadius: 3 },
  tools: { flexDirection: 'row', justifyContent: 'flex-end' },
});
