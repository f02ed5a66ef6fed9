// Screenshots of the driver's feed with a route and orders, the driver's order screen
// (a fixed price; a negotiable one with his offer), the offer dialog, the take
// confirmation and the top-up prompt, in both themes and languages:
//   npx tsx e2e/support/feed-screens.ts [outDir]   (E2E_WEB_DIR: the build)
import { DriverCalls } from '../service/driver-api';
import { forEachLook, lookPhone, signUpRider, runByHand, type ScreensOptions } from './looks';
import { RiderCalls, tokenOfLogin } from '../service/orders-api';
import type { Service } from '../service/service';

/**
 * Used both for the browser's geolocation and for the position the driver announces, so page and
 * service agree on where he is.
 */
const HERE = { lat: 41.2856, lng: 69.2034 };

type Orders = { negotiable: number; fixed: number; costly: number; parcel: number };
/**
 * Order ids shared by the looks of one run, so no look may take or close one of these orders.
 */
let orders: Orders | null = null;

const RIDERS = ['Gulnora Aminova', 'Rustam Qodirov', 'Nilufar Saidova', 'Javohir Ergashev'];

/** Open orders of four riders (one active order each), made once for every look's driver. */
async function makeOrders(service: Service): Promise<Orders> {
  // Promise.all keeps the order of RIDERS whichever sign-up ends first, so a is always the first
  // name. The numbers run from +998933000001 to +998933000004, clear of the drivers' lookPhone
  // numbers such as +998931007919.
  const riders = await Promise.all(
    RIDERS.map((name, i) => RiderCalls.signUp(service, `+99893300000${i + 1}`, name)),
  );
  const [a, b, c, d] = riders;
  const from = await a.place('Toshkent shahri', 'Chilonzor tumani');
  const to = await a.place('Toshkent shahri', 'Yunusobod tumani');
  const far = await a.place('Samarqand viloyati');
  const taxi = { order_type: 'Yetib borish', passengers: 2 };
  // The price is high on purpose: a new driver's balance does not cover taking this order, which
  // is what brings up the top-up prompt.
  const costly = await a.createOrder({
    ...taxi,
    from,
    to: far,
    price: { negotiable: false, amount: 450_000 },
  });
  const parcel = await b.createParcel(40_000, { lat: 41.291, lng: 69.215 });
  const fixed = await c.createOrder({
    ...taxi,
    from,
    lat: 41.2795,
    lng: 69.2071,
    to,
    price: { negotiable: false, amount: 35_000 },
    info: 'Konditsioner bilan, bagaj kichik',
  });
  const negotiable = await d.createOrder({
    ...taxi,
    passengers: 1,
    from,
    lat: 41.2861,
    lng: 69.2041,
    to,
    price: { negotiable: true },
  });
  return { negotiable, fixed, costly, parcel };
}

export const feedScreens = (options: ScreensOptions) =>
  forEachLook(18_611, options, 600, async ({ page, t, shot, service, n }) => {
    const phone = lookPhone('+99893', n);
    const token = tokenOfLogin(page);
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: HERE.lat, longitude: HERE.lng });
    await signUpRider(page, service, t, phone);
    await page.getByRole('heading', { name: t['order.where_to'] }).waitFor();
    // The account signed in on the page is the one made a driver, so what the API calls do below
    // shows up as his own on the screens.
    const driver = await DriverCalls.becomeDriver(service.origin, phone, await token);
    await driver.announceNear(HERE, ['taxi', 'parcel']);
    if (n === 1) orders = null; // a new service each run
    orders ??= await makeOrders(service);
    // Each look has a new driver, so each one places his own offer on the same shared order.
    await driver.offer(orders.negotiable, 30_000);

    await page.goto(`${service.origin}/d/feed`);
    // The text must match the 30_000 offered above, written with a space between the thousands.
    await page.getByText(t['drv.my_offer.loading'].replace('{price}', '30 000')).waitFor();
    await shot('feed');

    await page.goto(`${service.origin}/d/orders/${orders.fixed}`);
    await page.getByText(t['drv.offer_hint']).waitFor();
    await shot('order-fixed');

    await page.goto(`${service.origin}/d/orders/${orders.negotiable}`);
    await page.getByRole('button', { name: t['drv.withdraw_offer'] }).waitFor();
    await shot('order-offer');
    // The dialog is only opened and photographed; the next page load leaves it without changing
    // the offer.
    await page.getByRole('button', { name: t['drv.change_offer'] }).click();
    await page.getByLabel(t['order.amount']).waitFor();
    await shot('amount-dialog');

    await page.goto(`${service.origin}/d/orders/${orders.costly}`);
    await page
      .getByRole('button', { name: t['drv.accept_price'].replace('{price}', '450 000') })
      .click();
    await page.getByRole('heading', { name: t['drv.accept_confirm'] }).waitFor();
    await shot('accept-confirm');
    // Without exact, a name matches as a case-insensitive substring and could also pick up the
    // button that carries the price.
    await page.getByRole('button', { name: t['drv.accept'], exact: true }).click();
    // The take is expected to be refused for lack of balance, which also leaves the order open for
    // the next look.
    await page.getByRole('heading', { name: t['err.insufficient_balance'] }).waitFor();
    await shot('topup-dialog');

    await page.goto(`${service.origin}/d/orders/${orders.parcel}`);
    await page.getByText('Hujjatlar').first().waitFor();
    await shot('order-parcel');

    // A trip of his own shows above the feed.
    const rider = await RiderCalls.signUp(service, lookPhone('+99894', n), 'Kamola Tursunova');
    // This trip really is accepted, so it uses a new rider and order per look instead of the
    // shared ones. It comes last so that the earlier screens show a driver without an active trip.
    const trip = await rider.createParcel(30_000, { lat: 41.2801, lng: 69.2112 });
    await driver.accept(trip);
    await page.goto(`${service.origin}/d/feed`);
    await page.getByText(t['drv.active_trip']).waitFor();
    await shot('feed-trip');
  });

runByHand(module, feedScreens, '/tmp/ravona-feed-screens');
