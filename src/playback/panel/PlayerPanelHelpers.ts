import { container, Token } from '@/core/Container';
import { Toast } from '@/platform/Toast';
import { AppUtils } from '@/ui/AppUtils';

export const SKIP_INTRO_TEXT = '为您跳过片头...';
export const SKIP_OUTRO_TEXT = '跳过片尾, 自动播放下一集...';
const SKIP_TOAST_DEBOUNCE_MS = 400;
const TOP_ROW_HEIGHT = 45;

/** What the panels share for the whole process: the skip toasts' debouncers, the top bar height. */
class PanelProcessValues {
  readonly skipIntroToast = AppUtils.debounce(
    () => Toast.info(SKIP_INTRO_TEXT),
    SKIP_TOAST_DEBOUNCE_MS,
  );
  readonly skipOutroToast = AppUtils.debounce(
    () => Toast.info(SKIP_OUTRO_TEXT),
    SKIP_TOAST_DEBOUNCE_MS,
  );
  topBarHeight: number | undefined;
}

const PROCESS_VALUES = new Token<PanelProcessValues>('PlayerPanel process values');

function processValues(): PanelProcessValues {
  return (
    container.tryFind(PROCESS_VALUES) ??
    container.put(PROCESS_VALUES, new PanelProcessValues(), { permanent: true })
  );
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export const PlayerPanelHelpers = {
  /** A span of milliseconds as "mm:ss", from one hour on "h:mm:ss". */
  formatDuration(ms: number): string {
    if (ms < 0) return '-: negtive';
    const totalSeconds = Math.trunc(ms / 1000);
    const h = Math.trunc(totalSeconds / 3600);
    const m = Math.trunc((totalSeconds % 3600) / 60);
    const s = totalSeconds % 60;
    return h < 1 ? `${pad2(m)}:${pad2(s)}` : `${h}:${pad2(m)}:${pad2(s)}`;
  },

  /** The top inset seen at the first call, plus the 45 px row; kept for the process. */
  topBarHeight(topInset: number): number {
    const values = processValues();
    values.topBarHeight ??= topInset + TOP_ROW_HEIGHT;
    return values.topBarHeight;
  },

  skipIntroToast(): void {
    processValues().skipIntroToast();
  },

  skipOutroToast(): void {
    processValues().skipOutroToast();
  },

  /** A speed as the panels write it: at least one digit after the point, then " X". */
  speedText(speed: number): string {
    const text = String(speed);
    return `${text.includes('.') || !Number.isFinite(speed) ? text : `${text}.0`} X`;
  },
};
