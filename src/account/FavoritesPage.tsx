import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appLogger } from '@/core/appLogger';
import { cssColor } from '@/core/color';
import { FavoritesController } from '@/data/FavoritesController';
import type { FavoriteItem } from '@/data/records/FavoriteItem';
import { useAppTheme } from '@/ui/AppThemeContext';
import { EmptyPanel } from '@/ui/EmptyPanel';
import { ListEndFooter } from '@/ui/ListEndFooter';
import { RefreshList } from '@/ui/RefreshList';
import { SoftDivider } from '@/ui/SoftDivider';
import { useController } from '@/ui/useController';

import { FavoriteListItem } from './FavoriteListItem';
import { CountHeader, ManageAppBar, ManageBar } from './ManageListParts';

/** The page of "/favorite", a view over the app-wide favourites controller. */
export const FavoritesPage = observer(function FavoritesPage() {
  const theme = useAppTheme();
  const favorites = useController(FavoritesController);
  const [hasManageButton] = useState(() => favorites.favorites.length > 0);
  const rows = favorites.favorites;
  return (
    <View style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}>
      <ManageAppBar
        title="我的追番"
        hasManageButton={hasManageButton}
        manageMode={favorites.manageMode}
        onToggleManage={() => favorites.toggleManage()}
      />
      <CountHeader count={rows.length} noun="个收藏番剧！" />
      <SoftDivider opacity={0.05} />
      <RefreshList<FavoriteItem>
        style={styles.list}
        data={rows}
        extraData={[favorites.manageMode, favorites.selectedIds]}
        keyExtractor={(item) => String(item.vid)}
        controller={favorites.refreshController}
        onRefresh={() => void favorites.fetchFavorites()}
        enablePullUp={false}
        ItemSeparatorComponent={SoftDivider}
        renderItem={({ item }) => (
          <FavoriteListItem
            item={item}
            manageMode={favorites.manageMode}
            onSelect={() => favorites.toggleSelected(item.vid)}
            selected={favorites.isSelected(item.vid)}
            onLongPress={() => {
              if (!favorites.manageMode) favorites.toggleManage();
            }}
          />
        )}
        ListEmptyComponent={
          <View style={styles.empty}>
            <EmptyPanel image={0} />
          </View>
        }
        ListFooterComponent={rows.length > 0 ? <ListEndFooter /> : undefined}
      />
      {favorites.manageMode && (
        <ManageBar
          allSelected={favorites.isAllSelected}
          onToggleAll={() => favorites.toggleSelectAll()}
          onDelete={() => {
            // The request layer has shown the failure; the list, selection and mode stay.
            favorites
              .deleteSelected()
              .catch((error: unknown) =>
                appLogger.error(`favourites: delete failed: ${String(error)}`),
              );
          }}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  empty: { paddingTop: 40 },
});
