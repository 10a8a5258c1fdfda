import { observer } from 'mobx-react-lite';
import { type ComponentRef, type ReactNode, useEffect, useRef } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
} from 'react-native';

import { cssColor, withOpacity } from '@/core/color';
import { AppIcon } from '@/ui/AppIcon';
import { FontFamily } from '@/ui/AppTheme';
import { useAppTheme } from '@/ui/AppThemeContext';
import { EmptyPanel } from '@/ui/EmptyPanel';
import type { IconName } from '@/ui/iconGlyphs';
import { useScreenInFront } from '@/ui/ScreenInFront';
import { ShimmerBox } from '@/ui/ShimmerBox';
import { SingleLineText } from '@/ui/SingleLineText';
import { useController, useOptionalController } from '@/ui/useController';

import { RankController } from './RankController';
import { SearchAppBar, SearchBarBox } from './SearchAppBar';
import { SearchController } from './SearchController';

const HISTORY_ICON = 'history';
const CLEAR_ICON = 'community:trash-can-outline';
const HOT_ICON = 'community:fire';
const DELETE_ICON = 'close';
// The browser's focus ring would draw a box inside the rounded bar.
const noFocusRing = Platform.OS === 'web' ? ({ outline: 'none' } as TextStyle) : undefined;
const PLACEHOLDER_WIDTHS = [150, 100, 90, 80, 200, 100, 120, 100, 250, 70];

/** A search section's title row: icon, title, and an action at the far end. */
export function SearchSectionHeader(props: {
  title: string;
  icon: IconName;
  trailing?: ReactNode;
}) {
  const theme = useAppTheme();
  const color = cssColor(theme.colors.onSurface);
  return (
    <View style={styles.header}>
      <AppIcon name={props.icon} size={18} color={color} />
      <Text style={[styles.headerTitle, { color }]}>{props.title}</Text>
      <View style={styles.trailing}>{props.trailing}</View>
    </View>
  );
}

function Chip({
  word,
  onTap,
  onDelete,
}: {
  word: string;
  onTap: () => void;
  onDelete?: () => void;
}) {
  const theme = useAppTheme();
  const color = cssColor(theme.colors.onSecondaryContainer);
  return (
    <Pressable
      testID={onDelete ? 'history-chip' : 'hot-chip'}
      onPress={onTap}
      style={[styles.chip, { backgroundColor: cssColor(theme.colors.secondaryContainer) }]}
    >
      <Text style={[styles.chipText, { color }]}>{word}</Text>
      {onDelete && (
        <Pressable testID="history-chip-delete" onPress={onDelete} hitSlop={6}>
          <AppIcon name={DELETE_ICON} size={16} color={color} />
        </Pressable>
      )}
    </Pressable>
  );
}

export const SearchHistoryPanel = observer(function SearchHistoryPanel({
  controller,
}: {
  controller: SearchController;
}) {
  const theme = useAppTheme();
  return (
    <View>
      <SearchSectionHeader
        title="搜索历史"
        icon={HISTORY_ICON}
        trailing={
          <Pressable testID="history-clear" onPress={() => void controller.clearHistory()}>
            <AppIcon name={CLEAR_ICON} size={18} color={cssColor(theme.colors.onSurface)} />
          </Pressable>
        }
      />
      {controller.history.length === 0 ? (
        <View style={styles.emptyHistory}>
          <EmptyPanel image={0} />
        </View>
      ) : (
        <View style={[styles.wrap, styles.historyGap]}>
          {controller.history.map((word) => (
            <Chip
              key={word}
              word={word}
              onTap={() => controller.search(word)}
              onDelete={() => controller.removeHistory(word)}
            />
          ))}
        </View>
      )}
    </View>
  );
});

export const HotSearchPanel = observer(function HotSearchPanel({
  controller,
}: {
  controller: SearchController;
}) {
  const ranks = useOptionalController(RankController);
  let body: ReactNode;
  if (!ranks || ranks.loading) {
    body = (
      <View testID="hot-placeholders" style={[styles.wrap, styles.placeholderGap]}>
        {PLACEHOLDER_WIDTHS.map((width, i) => (
          <ShimmerBox key={i} width={width} height={35} radius={8} />
        ))}
      </View>
    );
  } else if (ranks.hotKeywords.length === 0) {
    body = (
      <View style={styles.emptyHot}>
        <EmptyPanel image={1} />
      </View>
    );
  } else {
    body = (
      <View style={[styles.wrap, styles.hotGap]}>
        {ranks.hotKeywords.map((word) => (
          <Chip key={word} word={word} onTap={() => controller.search(word)} />
        ))}
      </View>
    );
  }
  return (
    <View style={styles.hot}>
      <SearchSectionHeader title="热门搜索" icon={HOT_ICON} />
      <View style={styles.gap10} />
      {body}
    </View>
  );
});

export const SearchSuggestionList = observer(function SearchSuggestionList({
  controller,
}: {
  controller: SearchController;
}) {
  const theme = useAppTheme();
  const divider = cssColor(withOpacity(theme.colors.inverseSurface, 0.1));
  return (
    <FlatList
      testID="suggestions"
      keyboardShouldPersistTaps="handled"
      data={controller.suggestions}
      keyExtractor={(item, i) => `${i}:${item}`}
      ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: divider }]} />}
      renderItem={({ item }) => (
        <Pressable
          testID="suggestion"
          accessibilityHint={item}
          onPress={() => controller.search(item)}
          style={styles.suggestion}
        >
          <SingleLineText
            text={item}
            style={[styles.suggestionText, { color: cssColor(theme.colors.onSurface) }]}
          />
        </Pressable>
      )}
    />
  );
});

/** The page of "/search": the keyword field, then suggestions, or the history and hot keywords. */
export function SearchPage() {
  const controller = useController(SearchController);
  useEffect(() => controller.onReady(), [controller]);
  return <SearchView controller={controller} />;
}

export const SearchView = observer(function SearchView({
  controller,
}: {
  controller: SearchController;
}) {
  const theme = useAppTheme();
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const inFront = useScreenInFront();
  // Each arrival takes the focus, the way back from the results page included, so the first
  // keys typed reach the field.
  useEffect(() => {
    if (inFront) input.current?.focus();
  }, [inFront]);
  return (
    <View style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}>
      <SearchAppBar onSearch={() => controller.search()}>
        <SearchBarBox>
          <TextInput
            ref={input}
            testID="search-input"
            autoFocus
            value={controller.textField.text}
            onChangeText={(text) => controller.textField.setText(text)}
            onFocus={() => controller.setFocus(true)}
            onBlur={() => controller.setFocus(false)}
            onSubmitEditing={() => controller.search()}
            placeholder="请输入关键字..."
            placeholderTextColor={cssColor(theme.colors.onSurfaceVariant)}
            returnKeyType="search"
            style={[styles.input, noFocusRing, { color: cssColor(theme.colors.onSurface) }]}
          />
        </SearchBarBox>
      </SearchAppBar>
      {controller.showSuggestions ? (
        <SearchSuggestionList controller={controller} />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <SearchHistoryPanel controller={controller} />
          <View style={styles.gap10} />
          <HotSearchPanel controller={controller} />
          <View style={styles.gap10} />
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  input: { flex: 1, marginLeft: 8, fontSize: 15, height: 40 },
  body: { paddingHorizontal: 15, paddingVertical: 10 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTitle: {
    marginLeft: 3,
    fontFamily: FontFamily.sectionTitle,
    fontSize: 16,
    fontWeight: '700',
  },
  trailing: { marginLeft: 'auto' },
  emptyHistory: { height: 200, justifyContent: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', minHeight: 150 },
  historyGap: { columnGap: 9, marginTop: 10, alignContent: 'flex-start' },
  hotGap: { columnGap: 8, alignContent: 'flex-start' },
  placeholderGap: { columnGap: 8, rowGap: 15, alignContent: 'flex-start' },
  hot: { marginTop: 20 },
  emptyHot: { marginTop: 40 },
  gap10: { height: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  chipText: { fontSize: 14, marginRight: 4 },
  divider: { height: 0.5 },
  suggestion: { paddingLeft: 10, paddingRight: 30, paddingVertical: 14, paddingHorizontal: 16 },
  suggestionText: { fontSize: 16 },
});
