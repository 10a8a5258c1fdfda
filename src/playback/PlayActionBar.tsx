/*
 * Draws a row of four buttons for a series and turns each tap into one action. The bar keeps no
 * state of its own: at each render it derives the sort icon from the controller's `sortAsc` and
 * the heart from the favourites. It is a MobX observer, so a change to an observable read during
 * its render draws it again, while `PlayActionButton` gets its label, icon and handler as props.
 * Sorting goes to the controller, following goes to the parent's callback, and the other two taps
 * open the download choices and the skip sheet without waiting for them.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';
import { FavoritesController } from '@/data/FavoritesController';
import { AppIcon } from '@/ui/AppIcon';
import { useAppTheme } from '@/ui/AppThemeContext';
import { AppUtils } from '@/ui/AppUtils';
import type { IconName } from '@/ui/iconGlyphs';
import { Sheets } from '@/ui/Sheets';
import { TapCard } from '@/ui/TapCard';
import { useController } from '@/ui/useController';

import { openDownloadOptions } from './downloadOptionsPage';
import type { PlayController } from './PlayController';
import { SKIP_SHEET_TITLE, SkipSheet } from './SkipSheet';

const SORT_UP_ICON = 'community:sort-ascending';
const SORT_DOWN_ICON = 'community:sort-descending';
const HEART_ICON = 'community:heart';
const NOT_HEART_ICON = 'community:heart-outline';
const DOWNLOAD_ICON = 'community:download';
const SKIP_ICON = 'community:fast-forward';

interface ButtonProps {
  label: string;
  icon: IconName;
  onTap: () => void;
}

/** One cell of the bar: its icon with a small mark in a colour picked anew at every draw. */
export function PlayActionButton({ label, icon, onTap }: ButtonProps) {
  const theme = useAppTheme();
  const text = cssColor(theme.colors.onSurface);
  // The colour is picked during render and not remembered, so a redraw of the bar may change the
  // marks.
  const accent = cssColor(withOpacity(AppUtils.randomThemeColor(), 0.45));
  return (
    <View style={styles.cell}>
      <TapCard onTap={onTap} testID={`action-${label}`}>
        <View style={styles.column}>
          <View>
            <View style={[styles.mark, { backgroundColor: accent }]} />
            <AppIcon name={icon} size={20} color={text} />
          </View>
          <Text style={[styles.label, { color: text }]}>{label}</Text>
        </View>
      </TapCard>
    </View>
  );
}

/** Pauses a playable player, then opens the download choices of the series. */
interface Props {
  controller: PlayController;
  /** The debounced follow action. */
  onFollow: () => void;
}

/** 排序, 追番, 下载 and 片头/尾 in four equal cells. */
export const PlayActionBar = observer(function PlayActionBar({ controller, onFollow }: Props) {
  // Before the detail arrives the video has no id; -1 then stands in, so the lookup still gets a
  // number.
  const favourite = useController(FavoritesController).isFavorite(controller.video.id ?? -1);
  return (
    <View style={styles.bar} testID="play-action-bar">
      <PlayActionButton
        label="排序"
        icon={controller.sortAsc ? SORT_UP_ICON : SORT_DOWN_ICON}
        onTap={() => controller.toggleSort()}
      />
      <PlayActionButton
        label="追番"
        icon={favourite ? HEART_ICON : NOT_HEART_ICON}
        onTap={onFollow}
      />
      <PlayActionButton
        label="下载"
        icon={DOWNLOAD_ICON}
        onTap={() => void openDownloadOptions(controller)}
      />
      <PlayActionButton
        label="片头/尾"
        icon={SKIP_ICON}
        onTap={() => void Sheets.show(<SkipSheet />, SKIP_SHEET_TITLE)}
      />
    </View>
  );
});

/**
 * `mark` is taken out of the layout and hangs 4 past the icon's right edge and 2 below it, so it
 * does not shift the icon or label. A radius of 5 on a 10 by 10 box makes it round.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  cell: { flex: 1, height: 60 },
  column: { height: 60, alignItems: 'center', justifyContent: 'center' },
  mark: { position: 'absolute', right: -4, bottom: -2, width: 10, height: 10, borderRadius: 5 },
  label: { marginTop: 3, fontSize: 13 },
});
