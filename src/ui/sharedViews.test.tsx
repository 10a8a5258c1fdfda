import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { cssColor, withOpacity } from '@/core/color';
import { container } from '@/core/Container';
import { SeededRandom } from '@/platform/fakes/SeededRandom';
import { registerPorts } from '@/platform/ports';

import { AppThemeContext, fallbackTheme, seededTheme } from './AppThemeContext';
import { assetImages } from './assetImages';
import { BackdropImage } from './BackdropImage';
import { CoverTint } from './CoverTint';
import { EmptyPanel } from './EmptyPanel';
import { GradientOverlay, GradientPoints } from './GradientOverlay';
import { HighlightText } from './HighlightText';
import { ListEndFooter } from './ListEndFooter';
import { PosterImage } from './PosterImage';
import { SectionHeader } from './SectionHeader';
import { SingleLineText } from './SingleLineText';
import { AvatarSkeleton, CardGridSkeleton, PosterGridSkeleton } from './Skeletons';
import { ThemeColor } from './ThemeColor';
import { ThumbnailImage } from './ThumbnailImage';

beforeEach(() => {
  container.reset();
  // The random theme colour: the middle of the list.
  registerPorts(container, { random: new SeededRandom([0.5]) });
});

describe('the empty-state panel', () => {
  test('with index 1 and no caption shows only the second picture, 150 wide, centred', () => {
    render(<EmptyPanel image={1} />);
    const picture = screen.getByTestId('empty-panel-image');
    expect(picture.props.source).toEqual([assetImages['assets/images/empty2.png']]);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 150 });
    expect(StyleSheet.flatten(screen.getByTestId('empty-panel').props.style)).toMatchObject({
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(screen.queryByText(/./)).toBeNull();
  });

  test('shows the caption under the picture', () => {
    render(<EmptyPanel image={0} caption={<Text>没有数据</Text>} imageHeight={80} />);
    expect(screen.getByText('没有数据')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('empty-panel-image').props.style)).toMatchObject({
      height: 80,
    });
  });
});

describe('the single-line text', () => {
  test("takes the colour and font of the theme it is drawn under, and a new theme's at once", () => {
    const first = seededTheme(ThemeColor.indigo.argb, 'dark', 'serif');
    const second = seededTheme(ThemeColor.indigo.argb, 'light');
    const drawn = (theme: typeof first) => (
      <AppThemeContext.Provider value={theme}>
        <SingleLineText text="第1集" style={{ fontSize: 14 }} />
      </AppThemeContext.Provider>
    );
    const { rerender } = render(drawn(first));
    expect(StyleSheet.flatten(screen.getByText('第1集').props.style)).toMatchObject({
      color: cssColor(first.colors.onSurface),
      fontFamily: 'serif',
      fontSize: 14,
    });
    rerender(drawn(second));
    const style = StyleSheet.flatten(screen.getByText('第1集').props.style);
    expect(style.color).toBe(cssColor(second.colors.onSurface));
    expect(style.color).not.toBe(cssColor(first.colors.onSurface));
    expect(style.fontFamily).toBeUndefined();
    rerender(drawn(first));
    expect(StyleSheet.flatten(screen.getByText('第1集').props.style).fontFamily).toBe('serif');
  });
});

describe("a cover's veil", () => {
  test.each(['surface', 'primary'] as const)(
    "fills the cover with the theme's %s colour at 7 %%",
    (color) => {
      const theme = seededTheme(ThemeColor.indigo.argb, 'light');
      const { toJSON } = render(
        <AppThemeContext.Provider value={theme}>
          <CoverTint color={color} />
        </AppThemeContext.Provider>,
      );
      const veil = toJSON();
      if (veil === null || Array.isArray(veil)) throw new Error('the veil draws one view');
      expect(StyleSheet.flatten(veil.props.style)).toMatchObject({
        position: 'absolute',
        top: 0,
        bottom: 0,
        backgroundColor: cssColor(withOpacity(theme.colors[color], 0.07)),
      });
    },
  );
});

describe('the end-of-list line', () => {
  test('says the default text in the text colour at 60 %, or the text it is given', () => {
    const { rerender } = render(<ListEndFooter />);
    const footer = screen.getByText('我是有底线的＞﹏＜');
    expect(StyleSheet.flatten(footer.props.style)).toMatchObject({
      color: cssColor(withOpacity(fallbackTheme().colors.onSurface, 0.6)),
      textAlign: 'center',
      marginTop: 10,
      marginBottom: 15,
    });
    rerender(<ListEndFooter text="没有更多了" />);
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });
});

describe('the network pictures', () => {
  test.each([
    ['backdrop', BackdropImage, 'assets/images/bg1.jpg'],
    ['thumbnail', ThumbnailImage, 'assets/images/bg2.png'],
    ['poster', PosterImage, 'assets/images/bg8.jpg'],
  ] as const)(
    'a %s shows its placeholder while loading and in place of a failed picture',
    (_n, View, asset) => {
      render(<View url="http://127.0.0.1:9/cover.jpg" testID="picture" />);
      const picture = screen.getByTestId('picture');
      expect(picture.props.source).toEqual([{ uri: 'http://127.0.0.1:9/cover.jpg' }]);
      expect(picture.props.placeholder).toEqual([assetImages[asset]]);
      expect(picture.props.contentFit).toBe('cover');
      expect(picture.props.cachePolicy).toBe('disk');
      fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'HTTP 404' });
      expect(screen.getByTestId('picture').props.source).toEqual([assetImages[asset]]);
    },
  );

  test('an absent address shows the placeholder without trying to load', () => {
    render(<PosterImage url={undefined} testID="picture" />);
    expect(screen.getByTestId('picture').props.source).toEqual([
      assetImages['assets/images/bg8.jpg'],
    ]);
  });
});

describe('the gradient box', () => {
  const black80 = cssColor(withOpacity(0xff000000, 0.8));
  const black30 = cssColor(withOpacity(0xff000000, 0.3));

  test('from the middle of the left edge puts the base colour at the left, with its own alpha', () => {
    render(<GradientOverlay baseColor={0x262196f3} start={GradientPoints.centerLeft} />);
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props.colors).toEqual([cssColor(0x262196f3), black80, black30]);
    expect(gradient.props.locations).toEqual([0, 0.5, 1]);
  });

  test('from elsewhere puts a random theme colour, drawn at each build, at the end', () => {
    render(<GradientOverlay />);
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    const middle = ThemeColor.values[Math.floor(ThemeColor.values.length / 2)];
    expect(gradient.props.colors).toEqual([
      black80,
      black30,
      cssColor(withOpacity(middle?.argb ?? 0, 0.8)),
    ]);
    expect([gradient.props.start, gradient.props.end]).toEqual([
      GradientPoints.topLeft,
      GradientPoints.bottomRight,
    ]);
  });

  test('takes given colours and stops as they are', () => {
    render(<GradientOverlay colors={[0xff000000, 0xffffffff]} stops={[0.5, 1]} />);
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props.colors).toEqual([cssColor(0xff000000), cssColor(0xffffffff)]);
    expect(gradient.props.locations).toEqual([0.5, 1]);
  });
});

describe('the keyword text', () => {
  test('draws each occurrence in the highlight style and the rest in the normal one', () => {
    render(
      <HighlightText
        text="Fate/Zero 与 fate"
        keyword="FATE"
        style={{ color: 'white' }}
        highlightStyle={{ color: 'red' }}
        maxLines={2}
      />,
    );
    const runs = screen.UNSAFE_getAllByType(Text).slice(1);
    expect(runs.map((r) => [r.props.children, r.props.style?.color])).toEqual([
      ['Fate', 'red'],
      ['/Zero 与 ', undefined],
      ['fate', 'red'],
    ]);
  });
});

describe('the skeleton grids', () => {
  test.each([
    [9, 3],
    [18, 6],
  ])('%d poster skeletons make %d rows of three', (count, rows) => {
    render(<PosterGridSkeleton count={count} />);
    expect(screen.getAllByTestId('poster-grid-skeleton-row')).toHaveLength(rows);
    expect(screen.getAllByTestId('poster-skeleton')).toHaveLength(count);
  });

  test('card skeletons fill four rows of two; an avatar is a circle of 50', () => {
    render(
      <>
        <CardGridSkeleton />
        <AvatarSkeleton />
      </>,
    );
    expect(screen.getAllByTestId('card-grid-skeleton-row')).toHaveLength(4);
    expect(screen.getAllByTestId('card-skeleton')).toHaveLength(8);
    expect(StyleSheet.flatten(screen.getByTestId('avatar-skeleton').props.style)).toMatchObject({
      width: 50,
      height: 50,
      borderRadius: 25,
    });
  });
});

describe('the section header', () => {
  test('shows the title and the dot; the "更多" tag only when asked, running its action', () => {
    const more: string[] = [];
    const { rerender } = render(
      <SectionHeader title="每日推荐" icon="community:home-outline" accentColor={0xffff0000}>
        <Text>内容</Text>
      </SectionHeader>,
    );
    expect(screen.getByText('每日推荐')).toBeTruthy();
    expect(screen.getByText('内容')).toBeTruthy();
    expect(screen.queryByText('更多')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('section-header-dot').props.style)).toMatchObject({
      backgroundColor: cssColor(0xffff0000),
      right: 2,
      bottom: 1.5,
    });
    rerender(
      <SectionHeader
        title="每日推荐"
        icon="community:home-outline"
        showMore
        onMore={() => more.push('more')}
      />,
    );
    fireEvent.press(screen.getByText('更多'));
    expect(more).toEqual(['more']);
  });
});
