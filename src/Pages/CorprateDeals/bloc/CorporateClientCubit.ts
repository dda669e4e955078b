import { CorporateClientStatus } from '@/Configurations/enums/corporateClientStatus';
import type { SplashRepository } from '@/Pages/splash/repository/SplashRepository';
import { Cubit } from '@/platform/bloc';
import { debugPrint } from '@/platform/log';
import type { CorporateRepo } from '../repository/CorporateRepo';
import { CorporateClientState } from './CorporateClientState';

/** The corporate-client page's state: one instance for the whole run, never closed by the page. */
export class CorporateClientCubit extends Cubit<CorporateClientState> {
  constructor(
    readonly corporateRepo: CorporateRepo,
    readonly splashRepository: SplashRepository,
  ) {
    super(new CorporateClientState(CorporateClientStatus.loading));
  }

  async getAuthStatus(): Promise<void> {
    this.emit(this.state.copyWith(CorporateClientStatus.loading));
    let token: string | null = null;
    try {
      token = await this.splashRepository.getToken();
    } catch (error) {
      // An unreadable store counts as signed out: the page then asks for name and phone.
      debugPrint(`Corporate token read => ${error instanceof Error ? error.name : 'failed'}`);
    }
    if (!token) {
      this.emit(this.state.copyWith(CorporateClientStatus.unAuth));
      return;
    }
    let data: { phoneNumber?: string; userName?: string } = {};
    try {
      data = await this.corporateRepo.getUserData();
    } catch (error) {
      debugPrint(`Corporate user data => ${error instanceof Error ? error.name : 'failed'}`);
    }
    this.emit(this.state.copyWith(CorporateClientStatus.auth, data));
  }
}
