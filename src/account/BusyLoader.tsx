import { cssColor } from '@/core/color';
import { useAppTheme } from '@/ui/AppThemeContext';
import { TriangleDotsLoader } from '@/ui/TriangleDotsLoader';

/** The submit button's content while its request runs. */
export function BusyLoader() {
  const theme = useAppTheme();
  return <TriangleDotsLoader color={cssColor(theme.colors.onPrimaryContainer)} size={20} />;
}
