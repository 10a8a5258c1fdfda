import { container } from '@/core/Container';
import { installTestPorts } from '@/platform/fakes/installTestPorts';
import { SeededRandom } from '@/platform/fakes/SeededRandom';
import { Ports } from '@/platform/ports';
import { ThemeColor } from '@/ui/ThemeColor';

import { AppUtils } from './AppUtils';

describe('AppUtils over the registered clock and random source', () => {
  it('reads the time from the clock port', async () => {
    const now = new Date(2025, 0, 1, 0, 3).getTime();
    await installTestPorts({ clockAt: now + 0.9 });
    expect(AppUtils.nowMillis()).toBe(now);
    expect(AppUtils.formatTimeAgo(new Date(2024, 11, 31, 23, 58).getTime())).toBe('昨天 23:58');
    expect(AppUtils.formatDateText('2024-12-31 23:58:00')).toBe('昨天 23:58');
    expect(AppUtils.yearList()).toHaveLength(26);
    expect(AppUtils.yearList()[0]).toBe('2025');
  });

  it('picks a theme colour with the random source', async () => {
    await installTestPorts();
    container.delete(Ports.random);
    container.put(Ports.random, new SeededRandom([0, 0.999, 5 / 19]), { permanent: true });
    expect([
      AppUtils.randomThemeColor(),
      AppUtils.randomThemeColor(),
      AppUtils.randomThemeColor(),
    ]).toEqual([ThemeColor.red.argb, ThemeColor.blueGrey.argb, ThemeColor.indigo.argb]);
  });
});
