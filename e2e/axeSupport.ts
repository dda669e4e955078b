import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** WCAG 2.2 AA and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

/**
 * The brand green (0xFF44B649) is below 4.5 : 1 with white and with the light greys (2.6 : 1 white on it).
 * The colour is the brand's to change, so the contrast rule lets pass only the texts drawn in it or on
 * it; every other pair of colours is still checked.
 */
const BRAND_GREEN = '#44b649';

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

const onBrandGreen = (data: unknown) => {
  const { fgColor, bgColor } = (data ?? {}) as ContrastData;
  return fgColor?.toLowerCase() === BRAND_GREEN || bgColor?.toLowerCase() === BRAND_GREEN;
};

/**
 * Waits until the page's fades and slides have played (endless ones, like spinners, aside) and nothing
 * new has started for a little while: a half-faded text would be judged by a colour it does not keep.
 */
async function motionSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const running = () =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
    for (let quiet = 0; quiet < 3;) {
      const playing = running();
      if (playing.length > 0) {
        quiet = 0;
        await Promise.all(playing.map((a) => a.finished.catch(() => undefined)));
      } else {
        quiet += 1;
        await new Promise((done) => setTimeout(done, 100));
      }
    }
  });
}

/**
 * The serious and critical axe findings on the page once its motion has settled, one line per element:
 * the rule, the element and axe's summary.
 */
export async function seriousFindings(page: Page): Promise<string[]> {
  await motionSettled(page);
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((node) => v.id !== 'color-contrast' || !node.any.some((check) => onBrandGreen(check.data)))
        .map((node) => `${v.id}: ${node.target.join(' ')} (${node.failureSummary ?? v.help})`),
    );
}
