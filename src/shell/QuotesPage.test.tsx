import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { container } from '@/core/Container';
import { SeededRandom } from '@/platform/fakes/SeededRandom';
import { registerPorts } from '@/platform/ports';
import { GradientPoints } from '@/ui/GradientOverlay';

import { QuoteBook } from './QuoteBook';
import { QuotesPage } from './QuotesPage';

const INDENT = ' '.repeat(8);

const quoteShown = () => screen.getByTestId('quote-text').props.children as unknown;

function look() {
  return {
    image: screen.getByTestId('quotes-image').props.source as unknown,
    colors: screen.UNSAFE_getByType(LinearGradient).props.colors as unknown,
  };
}

test('"切换" draws a new quote and keeps the picture and the veil; a new opening draws all anew', () => {
  container.reset();
  // Quote, picture, veil colour, then each later draw.
  registerPorts(container, { random: new SeededRandom([0, 0, 0, 0.5, 0.99, 0.5, 0.5]) });
  const quotes = QuoteBook.all();
  const first = render(<QuotesPage />);
  expect(quoteShown()).toBe(INDENT + (quotes[0] ?? ''));
  const before = look();

  fireEvent.press(screen.getByText('切换'));
  expect(quoteShown()).toBe(INDENT + (quotes[Math.floor(0.5 * quotes.length)] ?? ''));
  expect(look()).toEqual(before);
  first.unmount();

  render(<QuotesPage />);
  expect(quoteShown()).toBe(INDENT + (quotes[Math.floor(0.99 * quotes.length)] ?? ''));
  expect(look()).not.toEqual(before);
});

test('the veil keeps the theme colour at 0.15 at its top right, over black at 0.8 and 0.3', () => {
  container.reset();
  registerPorts(container, { random: new SeededRandom([0, 0, 0]) });
  render(<QuotesPage />);
  const gradient = screen.UNSAFE_getByType(LinearGradient).props as {
    colors: string[];
    start: unknown;
    end: unknown;
  };
  const alphas = gradient.colors.map((css) => Number(/,\s*([\d.]+)\)$/.exec(css)?.[1]));
  expect(alphas.map((a) => Math.round(a * 100) / 100)).toEqual([0.8, 0.3, 0.15]);
  expect([gradient.start, gradient.end]).toEqual([
    GradientPoints.bottomLeft,
    GradientPoints.topRight,
  ]);
});
