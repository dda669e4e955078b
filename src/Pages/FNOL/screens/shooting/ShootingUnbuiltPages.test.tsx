/*
 * Renders the shooting page on a fake report holder and takes one extra series through its take
 * and done buttons. The fake then marks the series finished, which moves the page on to the upload
 * page, and further states sent by hand must not open that page again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ar } from '@/generated/ar';
import { NavigationService } from '@/Services/NavigationService';
import { pageNames, renderRoutes, settle } from '@/test/fakes';
import { withTranslations } from '@/test/translations';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { registerAskShootPages } from '../askShoot/askShootHooks';
import { FakeFnolPages, FakeRedraw } from '../testing/FakeFnolPages';
import { registerUploadPage } from '../upload/uploadHooks';
import Shooting from './Shooting';

// The series' next pages as the report's chunk registers them.
vi.mock('@/platform/screen');

withTranslations();

beforeAll(() => {
  registerAskShootPages();
  registerUploadPage();
});

it("a step's series opens the upload page once, however many states follow, and says nothing is missing", async () => {
  const told = vi.spyOn(TarvioInAppNotification, 'showMessage');
  const bloc = new FakeFnolPages();
  bloc.isAdditionalMode = true;
  bloc.attemptedUploads = 2;
  bloc.successfulUploads = 2;
  const nav = renderRoutes({ '/shoot': () => <Shooting bloc={bloc} /> }, { name: '/shoot' });
  NavigationService.navigatorKey.currentState = nav;
  fireEvent.click(screen.getByRole('button', { name: ar.takePhoto }));
  fireEvent.click(screen.getByRole('button', { name: ar.done }));
  // The shooting page stays in the stack underneath, so each of these states is a chance to push a
  // second upload page, which the exact list of page names would show.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      bloc.emit(new FakeRedraw());
      await settle();
    });
  }
  expect(told).not.toHaveBeenCalled();
  expect(pageNames(nav)).toEqual(['/', '/shoot', 'uploadFNOLFilesPage']);
  // The upload page comes from a dynamic import, so its heading is awaited.
  expect(await screen.findByRole('heading', { level: 1, name: ar.filesUpload })).toBeInTheDocument();
});
