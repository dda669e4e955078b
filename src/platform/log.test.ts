/*
 * Checks that debugPrint obeys the debugLog setting as it stands at each call, with console.debug
 * captured.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/Configurations/settings';
import { debugPrint } from './log';

const writable = settings as { debugLog: boolean };
/**
 * Read before any test changes it, so afterEach can put it back.
 */
const debugLog = settings.debugLog;

afterEach(() => {
  writable.debugLog = debugLog;
  vi.restoreAllMocks();
});

describe('debugPrint', () => {
  it.each([
    [true, ['URL => x']],
    [false, []],
  ])('with debug lines %s writes %j', (on, written) => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
    writable.debugLog = on;
    debugPrint('URL => x');
    expect(lines).toEqual(written);
  });
});
