/*
 * Lays out the series detail page from its controller: header, information, lines and episodes,
 * then two grids of other series. As an observer, the view renders again when the controller state
 * it read changes. One scroll value, driven by the scroll view, is shared by the header and the
 * pinned toolbar, which both derive their look from it. Taps leave through the favourite action or
 * the navigator, and the view itself writes nothing to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { cssColor } from '@/core/color';
import { FavoritesController } from '@/data/FavoritesController';
import { Video } from '@/data/records/Video';
import { Ports } from '@/platform/ports';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import { AppUtils } from '@/ui/AppUtils';
import { ListEndFooter } from '@/ui/ListEndFooter';
import { SectionHeader } from '@/ui/SectionHeader';
import { SoftDivider } from '@/ui/SoftDivider';
import { useController, useOptionalController } from '@/ui/useController';
import { VideoGrids } from '@/ui/VideoGrids';
import { VideoInfoPanel } from '@/ui/VideoInfoPanel';

import { DetailsController } from './DetailsController';
import { DetailsHeader, DetailsToolbar } from './DetailsHeader';
import { EpisodePanel, type EpisodeTap } from './EpisodePanel';
import { favouriteAction } from './favouriteAction';
import { routeIdNumber } from './routeIdNumber';

const RELATED_ICON = 'community:movie-open-outline';
const SIMILAR_ICON = 'community:heart-multiple-outline';
const FAVOURITE_ICON = 'favorite';
const NOT_FAVOURITE_ICON = 'favorite-border';
const DEBOUNCE_MS = 400;
const EMPTY_VIDEO = new Video();

/** The page of "/details": one series with its lines, episodes and related series. */
export function DetailsPage() {
  // The first lookup of this page's route builds the page's own controller.
  const controller = useController(DetailsController);
  // The view takes the controller as a prop, so it can also be rendered over one prepared
  // elsewhere, as the tests do.
  return <DetailsView controller={controller} />;
}

/** The detail page over its controller. */
export const DetailsView = observer(function DetailsView({
  controller,
}: {
  controller: DetailsController;
}) {
  const theme = useAppTheme();
  const navigator = useController(Ports.navigator);
  const favourites = useOptionalController(FavoritesController);
  // The lazy initialiser keeps a single value for the life of the view; a new one per render would
  // cut the header and toolbar off from the scroll position.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Created once, because a debounce made anew on each render would lose its pending timer. The
  // callback reads the controller when it fires, not when pressed, but it stays bound to the
  // controller of the first render.
  const [onFavourite] = useState(() =>
    AppUtils.debounce(
      () => favouriteAction(controller.numericId, !controller.loading && !!controller.video),
      DEBOUNCE_MS,
    ),
  );
  const [onCollect] = useState(() =>
    AppUtils.debounce(() => {
      // Takes the id from the loaded video, unlike the floating button, which uses the route id;
      // it is undefined while there is no video.
      const id = controller.video?.id;
      favouriteAction(id, !controller.loading);
    }, DEBOUNCE_MS),
  );
  // The controller sets the video before it clears loading: an answer after 200 ms leaves about
  // 600 ms with both set. The name and cover below therefore test loading too, not just the video.
  const { loading, video } = controller;
  const vid = routeIdNumber(controller.id);
  // A route id that is not a number, or no favourites controller, counts as not a favourite.
  const favourite = vid !== undefined && favourites?.isFavorite(vid) === true;
  // Opens the play page at a line and episode of the series.
  const openEpisode: EpisodeTap = (id, lineKey, index, url) =>
    void navigator.toNamed('/play', {
      query: { id: String(id) },
      arguments: { jx: lineKey, index, url },
    });
  // The toolbar and the button follow the scroll view as siblings, so they are drawn over it and
  // stay put while it scrolls.
  return (
    <View
      testID="details-page"
      style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}
    >
      <Animated.ScrollView
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
      >
        <DetailsHeader
          cover={loading ? '' : (video?.cover ?? '')}
          name={loading ? '' : (video?.name ?? '')}
          scrollY={scrollY}
        />
        <VideoInfoPanel video={video ?? EMPTY_VIDEO} loading={loading} onCollect={onCollect} />
        <SoftDivider />
        <EpisodePanel controller={controller} onEpisodeTap={openEpisode} />
        <SectionHeader title="相关动画" icon={RELATED_ICON} />
        <View style={styles.grid}>{VideoGrids.buildRelated(controller.series ?? [], loading)}</View>
        <SectionHeader title="猜你喜欢" icon={SIMILAR_ICON} />
        <View style={styles.grid}>
          {VideoGrids.buildSimilar(controller.similar ?? [], loading)}
        </View>
        <ListEndFooter />
      </Animated.ScrollView>
      <DetailsToolbar name={loading ? '' : (video?.name ?? '')} scrollY={scrollY} />
      <Pressable
        testID="favourite-button"
        accessibilityLabel="收藏"
        onPress={onFavourite}
        style={[styles.fab, { backgroundColor: cssColor(theme.colors.primaryContainer) }]}
      >
        <AppIcon
          name={favourite ? FAVOURITE_ICON : NOT_FAVOURITE_ICON}
          testID={favourite ? 'favourite-on' : 'favourite-off'}
          size={26}
          color={cssColor(theme.colors.onPrimaryContainer)}
        />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { marginTop: 15 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
});
