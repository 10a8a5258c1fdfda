import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { cssColor, withOpacity } from '@/core/color';
import { container } from '@/core/Container';
import { SeededRandom } from '@/platform/fakes/SeededRandom';
import type { PermissionKind, Permissions, PermissionStatus } from '@/platform/Permissions';
import { registerPorts } from '@/platform/ports';
import { ThemeColor } from '@/ui/ThemeColor';

import { QuoteBook } from './QuoteBook';
import { SplashPage } from './SplashPage';
import { topImages } from './topImages';

/** Holds the flow at its first step, so the test sees only that it started. */
class HeldPermissions implements Permissions {
  requests = 0;
  requestAll(): Promise<ReadonlyMap<PermissionKind, PermissionStatus>> {
    this.requests++;
    return new Promise(() => {});
  }
  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }
}

let permissions: HeldPermissions;

beforeEach(() => {
  container.reset();
  permissions = new HeldPermissions();
  registerPorts(container, { permissions, random: new SeededRandom([0, 0, 0.5, 0.5, 0.5, 0.5]) });
});

describe('the splash page', () => {
  test('shows an indented quote and a decoration under a veil, and starts the flow once', () => {
    const { rerender } = render(<SplashPage />);
    const quotes = QuoteBook.all();
    const first = screen.getByTestId('splash-quote');
    expect(first.props.children).toBe(' '.repeat(8) + (quotes[0] ?? ''));
    expect(screen.getByTestId('splash-image').props.source).toEqual([
      topImages['assets/images/tavo_top_c1.png'],
    ]);
    expect(permissions.requests).toBe(1);

    // Over it, a veil from the bottom left: black, then the third draw's theme colour at 15 %.
    const veil = screen.UNSAFE_getByType(LinearGradient);
    const colour = ThemeColor.values[Math.floor(ThemeColor.values.length / 2)];
    expect(veil.props.colors).toEqual([
      cssColor(withOpacity(0xff000000, 0.8)),
      cssColor(withOpacity(0xff000000, 0.3)),
      cssColor(withOpacity(colour?.argb ?? 0, 0.15)),
    ]);
    expect(veil.props.start).toEqual({ x: 0, y: 1 });
    expect(veil.props.end).toEqual({ x: 1, y: 0 });

    rerender(<SplashPage />);
    expect(permissions.requests).toBe(1);
    // Drawn anew at the rebuild.
    expect(screen.getByTestId('splash-quote').props.children).toBe(
      ' '.repeat(8) + (quotes[Math.floor(quotes.length / 2)] ?? ''),
    );
    expect(screen.getByTestId('splash-image').props.source).toEqual([
      topImages['assets/images/tavo_top_c34.png'],
    ]);
  });
});
