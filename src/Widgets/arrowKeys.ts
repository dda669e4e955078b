/**
 * Which way an arrow key moves through items laid out in reading order: 1 on, -1 back, null for any
 * other key. Right to left, the left arrow goes on. Items in a column also take the up and down arrows.
 */
export function arrowStep(key: string, rtl: boolean, column = false): 1 | -1 | null {
  if (key === (rtl ? 'ArrowLeft' : 'ArrowRight')) return 1;
  if (key === (rtl ? 'ArrowRight' : 'ArrowLeft')) return -1;
  if (column && key === 'ArrowDown') return 1;
  if (column && key === 'ArrowUp') return -1;
  return null;
}
