import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { appLogger } from '@/core/appLogger';
import { cssColor } from '@/core/color';
import type { PlayHistoryItem } from '@/data/db/PlayHistoryItem';
import type { ViewHistoryItem } from '@/data/db/ViewHistoryItem';
import { useAppTheme } from '@/ui/AppThemeContext';
import { EmptyPanel } from '@/ui/EmptyPanel';
import { ListEndFooter } from '@/ui/ListEndFooter';
import { SoftDivider } from '@/ui/SoftDivider';
import { useController } from '@/ui/useController';

import {
  type AnyHistoryEditController,
  PlayHistoryEditController,
  ViewHistoryEditController,
} from './HistoryEditController';
import { type HistoryRowProps, PlayHistoryListItem, ViewHistoryListItem } from './HistoryListItems';
import { CountHeader, ManageAppBar, ManageBar } from './ManageListParts';

interface Props<T> {
  controller: AnyHistoryEditController & { records: readonly T[] };
  title: string;
  noun: string;
  Row: ComponentType<HistoryRowProps<T>>;
}

const HistoryView = observer(function HistoryView<T extends { id: number }>({
  controller,
  title,
  noun,
  Row,
}: Props<T>) {
  const theme = useAppTheme();
  const records = controller.records;
  return (
    <View style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}>
      <ManageAppBar
        title={title}
        hasManageButton={controller.hadRecords}
        manageMode={controller.manageMode}
        onToggleManage={() => controller.toggleManage()}
      />
      <CountHeader count={records.length} noun={noun} />
      <SoftDivider opacity={0.05} />
      <FlatList<T>
        style={styles.list}
        data={records}
        extraData={[controller.manageMode, controller.selectedIds]}
        keyExtractor={(item) => String(item.id)}
        ItemSeparatorComponent={SoftDivider}
        renderItem={({ item }) => (
          <Row
            item={item}
            manageMode={controller.manageMode}
            onSelect={() => controller.toggleSelected(item.id)}
            selected={controller.isSelected(item.id)}
            onLongPress={() => controller.enterManage()}
          />
        )}
        ListEmptyComponent={
          <View style={styles.empty}>
            <EmptyPanel image={0} />
          </View>
        }
        ListFooterComponent={records.length > 0 ? <ListEndFooter /> : undefined}
      />
      {controller.manageMode && (
        <ManageBar
          allSelected={controller.isAllSelected}
          onToggleAll={() => controller.toggleSelectAll()}
          onDelete={() => {
            controller
              .deleteSelected()
              .catch((error: unknown) => appLogger.error(`history: ${String(error)}`));
          }}
        />
      )}
    </View>
  );
}) as <T extends { id: number }>(props: Props<T>) => React.ReactNode;

/** The page of "/playhistory", over the edit controller of this visit. */
export function PlayHistoryPage() {
  const controller = useController(PlayHistoryEditController);
  return (
    <HistoryView<PlayHistoryItem>
      controller={controller}
      title="播放记录"
      noun="条播放记录"
      Row={PlayHistoryListItem}
    />
  );
}

/** The page of "/viewhistory". */
export function ViewHistoryPage() {
  const controller = useController(ViewHistoryEditController);
  return (
    <HistoryView<ViewHistoryItem>
      controller={controller}
      title="浏览历史"
      noun="条浏览历史"
      Row={ViewHistoryListItem}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  empty: { paddingTop: 40 },
});
