import { injection } from '@/Configurations/compositionRoot/injection';
import { UserSession } from '@/Configurations/userSession';
import { Bloc } from '@/platform/bloc';
import { debugPrint } from '@/platform/log';
import { CacheHelper } from '@/Services/CacheHelper';
import { tabIndexWithin, tabsForRole, type MainTabId } from './mainTabs';
import {
  MainEvent,
  MainGetUserRoleEvent,
  SetLanguageEvent,
  SetThemeEvent,
  UpdateBottomNavBarEvent,
} from './MainEvent';
import {
  ChangeLanguageState,
  GetUserRoleSuccess,
  MainInitial,
  MainState,
  OnlinePaymentSuccessState,
  SelectBottomNavBarState,
} from './MainState';

/**
 * The application-wide state holder: the root makes the one instance, so the selected tab outlives a
 * main screen and a new one starts where the last one left.
 */
export class MainBloc extends Bloc<MainEvent, MainState> {
  userName = '';
  private selectedIndex = 2;
  private readonly cache: CacheHelper;
  private readonly session: UserSession;
  private tabTimer: ReturnType<typeof setTimeout> | undefined;
  /** A tab chosen for the user (after a purchase) that a main screen still loading its role keeps. */
  private requestedTab: MainTabId | null = null;

  constructor(
    cache: CacheHelper = injection.sl.get(CacheHelper),
    session: UserSession = injection.sl.get(UserSession),
  ) {
    super(new MainInitial());
    this.cache = cache;
    this.session = session;
    this.on(MainEvent, async () => {
      await this.loadUser(true);
    });
    this.on(MainGetUserRoleEvent, async (_e, emit) => {
      await this.loadUser(true);
      emit(new GetUserRoleSuccess());
    });
    this.on(SetThemeEvent, (e, emit) => {
      void this.cache
        .put('isDark', e.isDark)
        .catch((error: unknown) => debugPrint(`isDark => ${String(error)}`));
      emit(new MainInitial());
    });
    this.on(UpdateBottomNavBarEvent, async (e, emit) => {
      this.selectedIndex = e.index;
      await this.loadUser(false);
      emit(new SelectBottomNavBarState());
    });
    this.on(SetLanguageEvent, (e, emit) => emit(new ChangeLanguageState(e.locale)));
  }

  /** The tabs of the signed-in user's role, in bar order. */
  get tabs(): readonly MainTabId[] {
    return tabsForRole(this.session.currentUserRole);
  }

  /** Always an index of the current role's tab list, whatever was stored before the role changed. */
  get selectedBottomNavBarIndex(): number {
    return tabIndexWithin(this.selectedIndex, this.session.currentUserRole);
  }

  set selectedBottomNavBarIndex(index: number) {
    this.selectTab(index);
  }

  /** Selects a tab at once, without an event (the tab bar). */
  selectTab(index: number): void {
    this.selectedIndex = index;
    this.emit(new SelectBottomNavBarState());
  }

  /**
   * Selects a tab after `delayMs`, once a newly opened main screen has settled; a later call replaces
   * the wait, and closing the holder cancels it.
   */
  selectTabLater(index: number, delayMs: number): void {
    clearTimeout(this.tabTimer);
    this.tabTimer = setTimeout(() => {
      this.tabTimer = undefined;
      this.requestedTab = this.tabs[index] ?? null;
      this.add(new UpdateBottomNavBarEvent(index));
    }, delayMs);
  }

  /** The tab chosen for the user by `selectTabLater`, handed out once. */
  takeRequestedTab(): MainTabId | null {
    const tab = this.requestedTab;
    this.requestedTab = null;
    return tab;
  }

  protected override onClose(): void {
    clearTimeout(this.tabTimer);
  }

  onlinePaymentSuccess(): void {
    this.emit(new OnlinePaymentSuccessState());
  }

  private async loadUser(withRole: boolean): Promise<void> {
    try {
      const name = await this.cache.get('userName');
      this.userName = typeof name === 'string' ? name : '';
      if (withRole) {
        this.session.restore(await this.cache.get('userRoleName'));
      }
    } catch (error) {
      debugPrint(`MainBloc store read => ${String(error)}`);
    }
  }
}
