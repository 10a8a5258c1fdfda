import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { cssColor } from '@/core/color';
import { useAppTheme } from '@/ui/AppThemeContext';
import { BackdropImage } from '@/ui/BackdropImage';
import { ConfettiBurst } from '@/ui/ConfettiBurst';
import { EmptyPanel } from '@/ui/EmptyPanel';
import { FrostedPanel } from '@/ui/FrostedPanel';
import { GradientOverlay, GradientPoints } from '@/ui/GradientOverlay';
import { HighlightText } from '@/ui/HighlightText';
import { ImagePreviewPage } from '@/ui/ImagePreviewPage';
import { ListEndFooter } from '@/ui/ListEndFooter';
import { MarqueeText } from '@/ui/MarqueeText';
import { PosterImage } from '@/ui/PosterImage';
import { SectionHeader } from '@/ui/SectionHeader';
import { SimpleVideoCard } from '@/ui/SimpleVideoCard';
import { SingleLineText } from '@/ui/SingleLineText';
import {
  AvatarSkeleton,
  CardGridSkeleton,
  ListRowSkeleton,
  PosterGridSkeleton,
} from '@/ui/Skeletons';
import { SoftDivider } from '@/ui/SoftDivider';
import { TapCard } from '@/ui/TapCard';
import { ThemePanel } from '@/ui/ThemePanel';
import { ThumbnailImage } from '@/ui/ThumbnailImage';
import { VideoGrids } from '@/ui/VideoGrids';

import { ShowcaseController } from './ShowcaseController';

const HOME_ICON = 'community:home-outline';
const MISSING_PICTURE = 'http://127.0.0.1:9/missing.png';

function useShowcaseController(): ShowcaseController {
  const [controller] = useState(() => new ShowcaseController());
  useEffect(() => {
    controller.onInit();
    return () => controller.onClose();
  }, [controller]);
  return controller;
}

/** Every shared view on one page, over covers from the service; built only for the preview. */
export const ShowcasePage = observer(function ShowcasePage() {
  const controller = useShowcaseController();
  const theme = useAppTheme();
  const [presses, setPresses] = useState(0);
  const text = { color: cssColor(theme.colors.onSurface) };
  const primary = cssColor(theme.colors.primary);
  const onPrimary = { color: cssColor(theme.colors.onPrimary) };
  const first = controller.covers[0];
  return (
    <SafeAreaView style={styles.page} testID="showcase-page">
      <ScrollView>
        <SectionHeader
          title="组件展示"
          icon={HOME_ICON}
          showMore
          onMore={() => setPresses(presses + 1)}
        >
          <MarqueeText
            text="一段很长的文字在这里从右向左不停地滚动，滚出视野之后又从头开始。"
            style={styles.marquee}
          />
        </SectionHeader>
        <View style={styles.block}>
          <HighlightText
            testID="showcase-highlight"
            text="Fate/Zero 与 fate/stay night"
            keyword="FATE"
            style={[styles.body, text]}
            highlightStyle={{ color: primary }}
            maxLines={1}
          />
          <SingleLineText text="一行放不下的文字会在末尾被省略号截断，不会换到第二行去显示剩下的部分。" />
          <View style={styles.actions}>
            <Pressable
              testID="showcase-confetti"
              onPress={() => ConfettiBurst.launch()}
              style={[styles.button, { backgroundColor: primary }]}
            >
              <Text style={[styles.buttonText, onPrimary]}>撒花</Text>
            </Pressable>
            <Pressable
              testID="showcase-counter"
              onPress={() => setPresses(presses + 1)}
              style={[styles.button, { backgroundColor: primary }]}
            >
              <Text style={[styles.buttonText, onPrimary]}>{`点击 ${presses}`}</Text>
            </Pressable>
          </View>
        </View>
        <SectionHeader title="相关动画" icon={HOME_ICON} accentColor={theme.colors.primary} />
        <View style={styles.gap}>
          {VideoGrids.buildRelated(controller.covers, controller.loading, (i) => controller.tap(i))}
        </View>
        <Text style={[styles.caption, text]}>{`点了第 ${controller.tapped ?? '-'} 张`}</Text>
        <SectionHeader title="猜你喜欢（加载中）" icon={HOME_ICON} />
        <View style={styles.gap}>{VideoGrids.buildSimilar([], true)}</View>
        <SectionHeader title="图片" icon={HOME_ICON}>
          <View style={styles.row}>
            <PosterImage url={first?.cover} width={90} height={126} />
            <PosterImage url={MISSING_PICTURE} width={90} height={126} />
            <ThumbnailImage url={MISSING_PICTURE} width={160} height={90} />
          </View>
          <View style={styles.backdrop}>
            <BackdropImage url={first?.cover} />
            <FrostedPanel sigma={8} />
            <GradientOverlay
              start={GradientPoints.centerLeft}
              end={{ x: 1, y: 0.5 }}
              style={styles.veil}
            >
              <Text style={styles.onPicture}>毛玻璃与渐变</Text>
            </GradientOverlay>
            <TapCard onTap={() => setPresses(presses + 1)} />
          </View>
          {first && (
            <View style={styles.cardCell}>
              <SimpleVideoCard item={first} onTap={() => controller.tap(0)} />
            </View>
          )}
        </SectionHeader>
        <SectionHeader title="空状态" icon={HOME_ICON}>
          <View style={styles.row}>
            <EmptyPanel image={0} imageHeight={100} caption={<Text style={text}>暂无数据</Text>} />
            <EmptyPanel image={1} imageHeight={100} />
            <EmptyPanel image={2} imageHeight={100} />
          </View>
        </SectionHeader>
        <SectionHeader title="骨架" icon={HOME_ICON}>
          <AvatarSkeleton />
          <SoftDivider />
          <PosterGridSkeleton count={3} />
          <SoftDivider opacity={0.06} />
          <CardGridSkeleton />
        </SectionHeader>
        <ListRowSkeleton />
        <SectionHeader title="主题面板" icon={HOME_ICON}>
          <View style={styles.panel}>
            <ThemePanel />
          </View>
        </SectionHeader>
        <SectionHeader title="图片预览" icon={HOME_ICON}>
          <View style={styles.preview}>
            {first?.cover !== undefined && <ImagePreviewPage url={first.cover} />}
          </View>
        </SectionHeader>
        <ListEndFooter />
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  marquee: { fontSize: 16 },
  block: { marginHorizontal: 15, marginTop: 15, gap: 10 },
  body: { fontSize: 16 },
  actions: { flexDirection: 'row', gap: 10 },
  button: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 18 },
  buttonText: { fontSize: 14 },
  gap: { marginTop: 15 },
  caption: { marginHorizontal: 15, marginTop: 8 },
  row: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  backdrop: { height: 140, marginTop: 10, borderRadius: 8, overflow: 'hidden' },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  onPicture: { color: '#FFFFFF', fontSize: 18 },
  cardCell: { width: 115, height: 193, marginTop: 10 },
  panel: { height: 760, borderRadius: 8, overflow: 'hidden' },
  preview: { height: 300, overflow: 'hidden' },
});
