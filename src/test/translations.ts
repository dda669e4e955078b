import { beforeAll } from 'vitest';
import { codegenLoader } from '@/generated/codegenLoader';
import { initLocalization } from '@/platform/localization';
import { MemoryBackend } from '@/platform/preferences';

/** Hands both languages' texts to the localization layer before the file's tests, for tests that read texts. */
export function withTranslations(): void {
  beforeAll(() => initLocalization({ table: codegenLoader, backend: new MemoryBackend() }));
}
