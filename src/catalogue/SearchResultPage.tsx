import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';
import { NavigationHelper } from '@/data/NavigationHelper';
import type { SearchResultItem } from '@/data/records/SearchResultItem';
import { SettingsController } from '@/data/SettingsController';
import { Ports } from '@/platform/ports';
import { FontFamily } from '@/ui/AppTheme';
import { useAppTheme } from '@/ui/AppThemeContext';
import { CoverFrame } from '@/ui/CoverFrame';
import { HighlightText } from '@/ui/HighlightText';
import { ListEndFooter } from '@/ui/ListEndFooter';
import { PosterImage } from '@/ui/PosterImage';
import { RefreshList } from '@/ui/RefreshList';
import { ShimmerBox } from '@/ui/ShimmerBox';
import { SingleLineText } from '@/ui/SingleLineText';
import { ListRowSkeleton } from '@/ui/Skeletons';
import { TapCard } from '@/ui/TapCard';
import { useController } from '@/ui/useController';

import { SearchAppBar, SearchBarBox } from './SearchAppBar';
import { SearchResultController } from './SearchResultController';

export const RESULTS_END_TEXT = '没有更多了...';
export const RESULTS_CAPPED_TEXT = '默认只展示50条搜索结果，如未找到，请更换关键词';
const QUOTE = '\u0022';
/** The card's ripple: the primary colour at alpha 30 of 255. */
const INK_ALPHA = 30;

/** The end line under the hits: the service shows at most 50. */
export function resultsEndText(total: number): string {
  return total < 51 ? RESULTS_END_TEXT : RESULTS_CAPPED_TEXT;
}

/** The header while nothing is loaded: the count is a placeholder between quotation marks. */
export function SearchResultHeader({ keyword }: { keyword: string }) {
  const theme = useAppTheme();
  const text = [styles.headerText, { color: cssColor(theme.colors.onSurface) }];
  const strong = [styles.headerText, styles.bold, { color: cssColor(theme.colors.primary) }];
  return (
    <View testID="result-header-placeholder" style={styles.placeholderHeader}>
      <Text style={text}>{`搜索${QUOTE}`}</Text>
      <Text style={strong}>{keyword}</Text>
      <Text style={text}>{`${QUOTE}，共为您找到${QUOTE}`}</Text>
      <ShimmerBox width={40} height={20} radius={8} highlightColor={theme.colors.primary} />
      <Text style={text}>{`${QUOTE}条结果`}</Text>
    </View>
  );
}

function LoadedHeader({ keyword, total }: { keyword: string; total: number }) {
  const theme = useAppTheme();
  const strong = [styles.bold, { color: cssColor(theme.colors.primary) }];
  return (
    <Text
      testID="result-header"
      style={[styles.headerText, styles.loadedHeader, { color: cssColor(theme.colors.onSurface) }]}
    >
      {`搜索${QUOTE}`}
      <Text style={strong}>{keyword}</Text>
      {`${QUOTE}，共为您找到`}
      <Text style={strong}>{String(total)}</Text>
      条结果
    </Text>
  );
}

interface CardProps {
  item: SearchResultItem;
  keyword: string;
  onTap: () => void;
}

/** One hit: cover with its latest-episode text, the name, kind, premiere and introduction. */
export const SearchResultCard = observer(function SearchResultCard({
  item,
  keyword,
  onTap,
}: CardProps) {
  const theme = useAppTheme();
  const font = useController(SettingsController).useAppFont ? FontFamily.app : undefined;
  const onSurface = cssColor(theme.colors.onSurface);
  const primary = cssColor(theme.colors.primary);
  const middle = [item.type, item.status, item.tags].map((part) => part ?? ' ').join(' / ');
  return (
    <View
      testID="result-card"
      style={[styles.card, { backgroundColor: cssColor(theme.colors.surfaceContainerLow) }]}
    >
      <View style={styles.cardRow}>
        <CoverFrame
          style={styles.cover}
          image={<PosterImage url={item.cover} width="100%" height="100%" />}
          caption={item.uptodate}
          stripStyle={styles.strip}
          captionStyle={styles.stripText}
        />
        <View style={styles.cardText}>
          <View style={styles.gap2} />
          <HighlightText
            testID="result-name"
            text={item.name ?? ''}
            keyword={keyword}
            softWrap={false}
            style={[styles.name, { color: onSurface, fontFamily: font }]}
            highlightStyle={{ color: primary }}
          />
          <View style={styles.gap13} />
          <SingleLineText text={middle} style={[styles.line, { color: onSurface }]} />
          <View style={styles.gap2} />
          <SingleLineText
            text={`上映时间：${item.premiere ?? ''}`}
            style={[styles.line, { color: onSurface }]}
          />
          <View style={styles.gap12} />
          <HighlightText
            testID="result-intro"
            text={`简介：${item.intro ?? ''}`}
            keyword={keyword}
            maxLines={2}
            style={[styles.intro, { color: onSurface, fontFamily: font }]}
            highlightStyle={{ color: primary }}
          />
        </View>
      </View>
      <TapCard
        onTap={onTap}
        radius={8}
        splashColor={withOpacity(theme.colors.primary, INK_ALPHA / 255)}
      />
    </View>
  );
});

/** The page of "/searchdetail": the hits of the keyword the search page opened it with. */
export function SearchResultPage() {
  const controller = useController(SearchResultController);
  return <SearchResultView controller={controller} />;
}

export const SearchResultView = observer(function SearchResultView({
  controller,
}: {
  controller: SearchResultController;
}) {
  const theme = useAppTheme();
  const navigator = useController(Ports.navigator);
  // Opened from its address (a reload) the search page is not below it: it takes this one's place.
  const back = () => {
    if (navigator.previousRoute() === '/search') navigator.back();
    else void navigator.offNamed('/search');
  };
  const { results, keyword, total, noMore } = controller;
  return (
    <View style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}>
      <SearchAppBar onSearch={back}>
        <Pressable testID="result-search-bar" onPress={back}>
          <SearchBarBox>
            <Text style={[styles.hint, { color: cssColor(theme.colors.onSurfaceVariant) }]}>
              {keyword}
            </Text>
          </SearchBarBox>
        </Pressable>
      </SearchAppBar>
      <RefreshList
        testID="results"
        controller={controller.refreshController}
        enablePullDown={false}
        onRefresh={() => undefined}
        enablePullUp={!noMore}
        onLoad={() => void controller.loadMore()}
        data={results ?? Array.from({ length: 10 }, () => undefined)}
        keyExtractor={(_, i) => String(i)}
        ListHeaderComponent={
          results ? (
            <LoadedHeader keyword={keyword} total={total} />
          ) : (
            <SearchResultHeader keyword={keyword} />
          )
        }
        renderItem={({ item }) => (
          <View style={styles.item}>
            {item ? (
              <SearchResultCard
                item={item}
                keyword={keyword}
                onTap={() => {
                  if (item.id !== undefined) NavigationHelper.openDetails(item.id);
                }}
              />
            ) : (
              <ListRowSkeleton />
            )}
          </View>
        )}
        ListFooterComponent={
          noMore ? (
            <View style={styles.end}>
              <ListEndFooter text={resultsEndText(total)} />
            </View>
          ) : undefined
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  hint: { flex: 1, marginLeft: 8, fontSize: 15 },
  headerText: { fontSize: 20 },
  bold: { fontWeight: '700' },
  loadedHeader: { paddingLeft: 25, paddingTop: 10, paddingRight: 40, paddingBottom: 25 },
  placeholderHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingLeft: 25,
    paddingTop: 10,
    paddingRight: 40,
    paddingBottom: 7,
  },
  item: { marginHorizontal: 10, marginBottom: 5 },
  card: {
    height: 165,
    paddingHorizontal: 13,
    paddingVertical: 10,
    borderRadius: 8,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    overflow: 'hidden',
  },
  cardRow: { flex: 1, flexDirection: 'row' },
  cover: { width: 105, height: 145, borderRadius: 3 },
  strip: { height: 25, paddingHorizontal: 5 },
  stripText: { fontSize: 12, textAlign: 'right' },
  cardText: { flex: 1, paddingLeft: 15, paddingTop: 5, paddingRight: 9 },
  name: { fontSize: 18, fontWeight: 'bold' },
  line: { fontSize: 14 },
  intro: { fontSize: 14 },
  gap2: { height: 2 },
  gap12: { height: 12 },
  gap13: { height: 13 },
  end: { height: 80, justifyContent: 'center' },
});
