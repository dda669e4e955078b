import type { Locator, Page } from '@playwright/test';

/**
 * Sets Chromium's own text-size setting (the standard font size behind the root font size) to twice its
 * 16 px, as a user with large text has it; before the app loads, like a setting made long ago.
 */
export async function doubleTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/**
 * What a user cannot read on this part of the page, as sentences: texts cut by a box that hides its
 * overflow (or by the screen's edge) where no scrolling reaches them, and texts drawn over other texts.
 */
export function unreadableTexts(root: Locator): Promise<string[]> {
  return root.evaluate((rootEl) => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const slack = 1;
    const boxOf = (r: DOMRect | Box): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const inside = (a: Box, b: Box) =>
      a.left >= b.left - slack &&
      a.right <= b.right + slack &&
      a.top >= b.top - slack &&
      a.bottom <= b.bottom + slack;
    const meet = (a: Box, b: Box): Box | null => {
      const m = {
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      };
      return m.right - m.left > slack && m.bottom - m.top > slack ? m : null;
    };
    const screen: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    const clips = (v: string) => v === 'hidden' || v === 'clip';
    const problems: string[] = [];
    const shown: { text: string; box: Box }[] = [];
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (!text || !parent || !parent.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0).map(boxOf);
      if (lines.length === 0) continue;
      for (const line of lines) {
        // What must fit each box on the way up: the line itself, or the scrolling box that holds it, as
        // scrolling brings the line into view there.
        let probe = line;
        let visible: Box | null = line;
        let cut = '';
        for (let el: Element | null = parent; el && el !== document.documentElement; el = el.parentElement) {
          const style = getComputedStyle(el);
          const box = boxOf(el.getBoundingClientRect());
          if (scrolls(style.overflowX) || scrolls(style.overflowY)) {
            // Only a row made to scroll sideways may hold what is wider than it: a page that must be
            // scrolled sideways to read a line cuts it.
            const sideways =
              scrolls(style.overflowX) &&
              (!scrolls(style.overflowY) || el.scrollHeight <= el.clientHeight + slack);
            if (!cut && !sideways && (probe.left < box.left - slack || probe.right > box.right + slack))
              cut = `wider than the ${el.tagName.toLowerCase()} it scrolls in`;
            visible = visible && meet(visible, box);
            probe = box;
          } else if (clips(style.overflowX) || clips(style.overflowY)) {
            if (!cut && !inside(probe, box)) cut = `cut by ${el.tagName.toLowerCase()}`;
            visible = visible && meet(visible, box);
          }
        }
        if (!cut && !inside(probe, screen)) cut = 'off the screen';
        if (cut) problems.push(`"${text}" ${cut}`);
        else if (visible) shown.push({ text, box: visible });
      }
      const block = parent.closest('p, div, span, h1, h2, h3, h4, label, button, li, td');
      if (block instanceof HTMLElement && getComputedStyle(block).textOverflow === 'ellipsis')
        if (block.scrollWidth > block.clientWidth + slack) problems.push(`"${text}" cut short`);
    }
    for (let i = 0; i < shown.length; i += 1)
      for (let j = i + 1; j < shown.length; j += 1) {
        const a = shown[i]!;
        const b = shown[j]!;
        if (meet(a.box, b.box)) problems.push(`"${a.text}" drawn over "${b.text}"`);
      }
    return [...new Set(problems)];
  });
}

/** The buttons of this part of the page that stay partly hidden after being scrolled into view. */
export async function hiddenButtons(root: Locator): Promise<string[]> {
  const hidden: string[] = [];
  for (const button of await root.getByRole('button').all()) {
    if (!(await button.isVisible())) continue;
    await button.scrollIntoViewIfNeeded();
    const whole = await button.evaluate((el) => {
      const r = el.getBoundingClientRect();
      for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const b = a.getBoundingClientRect();
        if (r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - 1 || r.bottom > b.bottom + 1)
          return false;
      }
      return r.left >= -1 && r.top >= -1 && r.right <= innerWidth + 1 && r.bottom <= innerHeight + 1;
    });
    if (!whole)
      hidden.push((await button.textContent())?.trim() || (await button.getAttribute('aria-label')) || '?');
  }
  return hidden;
}
