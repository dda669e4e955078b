import type { APIRequestContext, Page } from '@playwright/test';
import { CONTROL_ORIGIN, expect } from './fixtures';
import { startSignedOut, t, type Lang } from './accountsSupport';

const clientPassword = process.env.EMULATOR_CLIENT_PASSWORD?.trim() || 'client-pass';

/** From the main screen: the packages tab, then its "I have an insurance package" button. */
export async function openInsurerChoice(page: Page, lang: Lang): Promise<void> {
  await page.getByRole('tab', { name: t(lang, 'packages'), exact: true }).click();
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', 'packages');
  await page.getByRole('button', { name: t(lang, 'haveInsurancePackage') }).click();
  await expect(page.getByTestId('choose-insurance-company')).toBeVisible();
}

/** Signs the seeded client (id 120) in by password; the app opens on the home tab. */
export async function signInClient(page: Page, lang: Lang): Promise<void> {
  await startSignedOut(page, lang);
  await expect(page.getByTestId('enter-phone-screen')).toBeVisible();
  await page.getByRole('button', { name: t(lang, 'loginAsCorporate') }).click();
  const login = page.getByTestId('login-screen');
  await login.getByLabel(t(lang, 'phoneNumber')).fill('01012345678');
  await login.getByLabel(t(lang, 'password'), { exact: true }).fill(clientPassword);
  await login.getByRole('button', { name: t(lang, 'login') }).click();
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', 'home');
}

/** Signs the seeded client in and opens the my-cars tab. */
export async function openMyCars(page: Page, lang: Lang): Promise<void> {
  await signInClient(page, lang);
  await showMyCars(page, lang);
}

/** The road-services page's boxes, by their names' keys. */
export type ServiceBox = 'wench' | 'fuel' | 'battery' | 'tire' | 'passengerCar';

/** From the home tab: the road-services tile, then its page. */
export async function openRoadServices(page: Page, lang: Lang): Promise<void> {
  await page
    .getByTestId('home-screen')
    .getByRole('heading', { name: t(lang, 'roadServices'), exact: true })
    .click();
  await expect(page.getByRole('heading', { name: t(lang, 'recentRequests') })).toBeVisible();
}

/** On the road-services page: sets the boxes to exactly these, then asks for them (the car picker opens). */
export async function requestServices(page: Page, lang: Lang, boxes: readonly ServiceBox[]): Promise<void> {
  const all: ServiceBox[] = ['wench', 'fuel', 'battery', 'tire', 'passengerCar'];
  // Unticking first: the winch and the passenger car each lock the other boxes while ticked.
  for (const box of all.filter((b) => !boxes.includes(b))) {
    await page.getByRole('checkbox', { name: t(lang, box), exact: true }).uncheck();
  }
  for (const box of boxes) await page.getByRole('checkbox', { name: t(lang, box), exact: true }).check();
  await page.getByRole('button', { name: t(lang, 'request'), exact: true }).click();
}

export async function showMyCars(page: Page, lang: Lang): Promise<void> {
  await page.getByRole('tab', { name: t(lang, 'myCars') }).click();
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', 'myCars');
  await expect(page.getByTestId('my-cars-screen')).toBeVisible();
}

/** Chooses an option of one of the form's drop-downs, found by its name. */
export async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: field, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** A car card, by the plate it shows. */
export function carCard(page: Page, plate: string) {
  return page.getByRole('article', { name: plate });
}

/** Records every camera or microphone request and its stream, for `mediaRequests`. */
export async function watchMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { constraints: MediaStreamConstraints; stream: MediaStream }[] = [];
    (window as unknown as { __carsTestMedia: typeof seen }).__carsTestMedia = seen;
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      seen.push({ constraints: constraints ?? {}, stream });
      return stream;
    };
  });
}

/** Per request: whether it asked for audio, and whether all its tracks have been stopped. */
export function mediaRequests(page: Page) {
  return page.evaluate(() =>
    (
      window as unknown as { __carsTestMedia: { constraints: MediaStreamConstraints; stream: MediaStream }[] }
    ).__carsTestMedia.map(({ constraints, stream }) => ({
      audio: Boolean(constraints.audio),
      ended: stream.getTracks().every((track) => track.readyState === 'ended'),
    })),
  );
}

/** A fuel request for car 41, made through the service as the client's other phone would. */
export async function fuelRequestForCar41(request: APIRequestContext): Promise<void> {
  const api = async (path: string, data: unknown, token?: string) => {
    const res = await request.post(`${CONTROL_ORIGIN}/api/v2/${path}`, {
      data,
      headers: token ? { authentication: `Bearer ${token}` } : {},
    });
    expect(res.ok(), `${path}: ${await res.text()}`).toBe(true);
    return (await res.json()) as Record<string, unknown>;
  };
  const { token } = (await api('users/login', {
    identifier: '01012345678',
    password: clientPassword,
    fcmtoken: '',
  })) as { token: string };
  const location = { clientLatitude: 30.0444, clientLongitude: 31.2357 };
  const nearest = await api('drivers/getDriverOtherServices', { carServiceTypeId: [1], location }, token);
  const driverId = String((nearest.driver as { id: number }).id);
  const created = await api(
    'serviceRequest/createOtherServices',
    {
      paymentMethod: 'cash',
      paymentStatus: 'pending',
      carId: '41',
      clientId: '120',
      driverId,
      clientLatitude: '30.0444',
      clientLongitude: '31.2357',
      services: { '1': 1 },
    },
    token,
  );
  // Assigned, so under way: a request never confirmed would be offered to go on with instead.
  const [made] = created.request as { id: number }[];
  await api('drivers/assignDriver', { driverId, requestId: String(made!.id) }, token);
}
