import { CacheHelper } from '@/Services/CacheHelper';
import { CacheException } from '@/Services/errors';

/** The language choice's store access; made by its state holder, not registered. */
export class ChooseLanguageRepository {
  constructor(private readonly cache: CacheHelper) {}

  /** Completes once the code is written; a refused write fails, so the choice can be made again. */
  async changeLang(code: string): Promise<void> {
    const saved = await this.cache.put('languageCode', code);
    if (!saved) throw new CacheException(new Error('languageCode was not saved'));
  }
}
