import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

afterEach(() => {
  cleanup();
});

// Debug log lines stay out of the test output; tests that read them spy on console.debug themselves.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
