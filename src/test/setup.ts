import { beforeEach, vi } from 'vitest';

// Debug log lines stay out of the test output; tests that read them spy on console.debug themselves.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Only files that run with a DOM load its matchers and unmount what they drew.
if (typeof document !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { cleanup } = await import('@testing-library/react');
  const { afterEach } = await import('vitest');
  afterEach(() => {
    cleanup();
  });
}
