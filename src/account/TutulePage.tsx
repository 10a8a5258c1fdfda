import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BuildSettings } from '@/core/BuildSettings';
import { cssColor } from '@/core/color';
import { SessionController } from '@/data/SessionController';
import { Toast } from '@/platform/Toast';
import { useAppTheme } from '@/ui/AppThemeContext';
import { CaptureRegion } from '@/ui/CaptureRegion';
import { launchConfetti } from '@/ui/ConfettiOverlay';
import { PageAppBar } from '@/ui/PageAppBar';
import { RaisedButton } from '@/ui/RaisedButton';
import { useController } from '@/ui/useController';

import { TitleCloudPanel } from './TitleCloudPanel';
import { TutuleController, TutuleTexts } from './TutuleController';

/** The poster's watermark: the product's web domain. */
function webDomain(): string {
  return BuildSettings.websiteUrl.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '');
}

/** The page of "/tutule": the watched-titles checklist and its poster. */
export const TutulePage = observer(function TutulePage() {
  const controller = useController(TutuleController);
  const theme = useAppTheme();
  const name = useController(SessionController).displayName;
  const { title, description } = controller.achievement;
  const font = { fontFamily: theme.fontFamily };
  const strong = [styles.strong, { color: cssColor(theme.colors.primary) }];
  return (
    <View style={[styles.page, { backgroundColor: cssColor(theme.colors.surface) }]}>
      <PageAppBar title="动漫涂涂乐" />
      <ScrollView>
        <CaptureRegion
          controller={controller.posterCapture}
          style={{ backgroundColor: cssColor(theme.colors.surface) }}
        >
          <Text
            testID="tutule-summary"
            style={[styles.summary, font, { color: cssColor(theme.colors.onSurface) }]}
          >
            昵称：<Text style={strong}>{name ?? '未登录'}</Text>
            {'     数量：'}
            <Text style={strong}>{controller.tickedTitles.length}</Text>/
            <Text style={styles.strong}>{controller.titles.length}</Text>
            {'     测试浓度：'}
            <Text style={[styles.strong, { color: cssColor(theme.colors.tertiary) }]}>{title}</Text>
            {'    '}
            <Text style={styles.small}>{description}</Text>
          </Text>
          <TitleCloudPanel
            titles={controller.titles}
            tickedTitles={controller.tickedTitles}
            onToggle={(t) => controller.toggleTitle(t)}
          />
          <Text style={[styles.watermark, font, { color: cssColor(theme.colors.tertiary) }]}>
            {webDomain()}
          </Text>
          <View style={styles.gap10} />
        </CaptureRegion>
        <View style={styles.buttons}>
          <RaisedButton
            label="立即分享"
            style={styles.button}
            onPress={() =>
              void controller.sharePoster(() => {
                Toast.success(TutuleTexts.shared);
                launchConfetti();
              })
            }
          />
          <RaisedButton
            label="保存图片"
            style={styles.button}
            onPress={() => void controller.savePosterToAlbum()}
          />
        </View>
        <View style={styles.gap50} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  summary: { marginTop: 20, marginHorizontal: 10, fontSize: 16 },
  strong: { fontSize: 18, fontWeight: 'bold' },
  small: { fontSize: 12 },
  watermark: { alignSelf: 'flex-end', marginRight: 20 },
  gap10: { height: 10 },
  buttons: { flexDirection: 'row', marginHorizontal: 10, gap: 20 },
  button: { flex: 1 },
  gap50: { height: 50 },
});
