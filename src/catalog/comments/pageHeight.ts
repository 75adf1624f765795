import type { OperatingSystem } from '../../platform/device';

/** The heights the screen keeps: the web view's, and the first one measured. */
export interface CommentPageHeights {
  webViewHeight: number;
  originalScreenHeight: number;
}

/**
 * What one layout of the scroll area, `height` high, means: the first height (kept once set),
 * and the height the page is told. On Android the keyboard shrinks the area, and the page
 * takes 40 points less while it shows; iOS pushes the content up instead.
 */
export function layoutHeights(
  os: OperatingSystem,
  height: number,
  originalScreenHeight: number,
): { heights: CommentPageHeights; pageHeight: number } {
  const first = originalScreenHeight || height;
  const pageHeight = os === 'android' && height !== first ? height - 40 : height;
  return { heights: { webViewHeight: height, originalScreenHeight: first }, pageHeight };
}

const settleMs = 100;

/**
 * Hands the latest heights on at most every 100 ms: the first layout starts the timer, later
 * ones only replace what it will hand on, so the state always ends at the latest layout.
 */
export class HeightDebounce {
  private latest: CommentPageHeights | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly apply: (heights: CommentPageHeights) => void) {}

  push(heights: CommentPageHeights): void {
    this.latest = heights;
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const latest = this.latest;
      this.latest = undefined;
      if (latest) this.apply(latest);
    }, settleMs);
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.latest = undefined;
  }
}
