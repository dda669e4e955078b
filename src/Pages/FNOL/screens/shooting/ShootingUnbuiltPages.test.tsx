import { act, fireEvent, screen } from '@testing-library/react';
import { ar } from '@/generated/ar';
import { NavigationService } from '@/Services/NavigationService';
import { pageNames, renderRoutes, settle } from '@/test/fakes';
import { withTranslations } from '@/test/translations';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { FakeFnolPages, FakeRedraw } from '../testing/FakeFnolPages';
import Shooting from './Shooting';

// No page registers the series' next pages here, as in a build where they are still to come.
vi.mock('@/platform/screen');

withTranslations();

it('a series whose next page is not built says "coming soon" once, however many states follow', async () => {
  const told = vi.spyOn(TarvioInAppNotification, 'showMessage');
  const bloc = new FakeFnolPages();
  bloc.requiredImageTags = ['img1'];
  const nav = renderRoutes({ '/shoot': () => <Shooting bloc={bloc} /> }, { name: '/shoot' });
  NavigationService.navigatorKey.currentState = nav;
  fireEvent.click(screen.getByRole('button', { name: ar.takePhoto }));
  fireEvent.click(screen.getByRole('button', { name: ar.next }));
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      bloc.emit(new FakeRedraw());
      await settle();
    });
  }
  expect(told.mock.calls.map(([text]) => text)).toEqual([ar.comingSoon]);
  expect(pageNames(nav)).toEqual(['/', '/shoot']);
});
