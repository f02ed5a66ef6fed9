/*
 * Plays one order between a rider and a driver, keeping the journal in line with each state the
 * order should reach. The main path goes through play: create, agree on a price, chat and call,
 * move through the trip stages, deliver and rate, with random cancels on the way. Writes sent
 * through step end the cycle when their answer is cut off, by throwing Cut after the possible
 * effect is noted. Cancels are repeated until answered instead. Whichever way play ends short of
 * another error, resync then closes the orders still active, so the next cycle starts clear.
 */
import { amountIn, chance, type Ctx, pick, type User, writeUntilAnswered } from './context';
import { ANY } from './journal';
import { moneyKey } from './money-steps';

/** The service's cut of a fare and the referrer's share of that cut. */
const COMMISSION = 0.1;
/**
 * For a fare of 500,000 the commission is 50,000 and the referrer gets 10,000.
 */
const REFERRAL_SHARE = 0.2;

/** A step of the cycle had its answer cut off: the cycle ends and the pair resyncs. */
class Cut extends Error {}

/**
 * The price is the amount drawn for the order; on a negotiable order it is first sent to the
 * service as the driver's offer.
 */
interface Trip {
  id: number;
  price: number;
}

/**
 * One order from creation to the ratings, or to a cancel on either side. The rider's
 * referrer is the driver's rider: each commission earns him a referral share.
 */
export class TripCycle {
  constructor(
    private readonly ctx: Ctx,
    private readonly rider: User,
    private readonly driver: User,
  ) {}

  /**
   * Order values are written as state/substate, with nothing after the slash where there is no
   * substate, as in 'searching/'. An acknowledged value replaces the whole claim, including values
   * noted by earlier cuts; a cut-off one is only added to it.
   */
  private order(id: number, value: string, cut: boolean): void {
    if (cut) this.ctx.journal.maybe(`order:${id}`, value);
    else this.ctx.journal.ack(`order:${id}`, value);
  }

  /** A write whose cut-off answer ends the cycle, after noting what it may have done. */
  private async step(method: string, path: string, who: User, body: unknown, mayHave: () => void) {
    const r = await this.ctx.http.write(method, path, { token: who.access, body });
    if (r.kind === 'cut') {
      // Must run before the throw, since the steps after this one are skipped and nothing else
      // would record the possible effect. Refusals are not thrown: they go back to the caller.
      mayHave();
      throw new Cut();
    }
    return r;
  }

  async run(): Promise<void> {
    try {
      await this.play();
    } catch (e) {
      // Only a cut-off answer is absorbed. Any other error leaves run() at once, without the
      // resync.
      if (!(e instanceof Cut)) throw e;
    }
    // A cut-off answer or a refusal (a driver short of money) may leave an order open.
    await this.resync();
  }

  private async play(): Promise<void> {
    const { ctx, rider, driver } = this;
    const { tashkent, districts } = ctx.places;
    const negotiable = chance(ctx, 0.5);
    // Drawn for negotiable orders too, where it becomes the amount of the driver's offer.
    const price = amountIn(ctx, 300_000, 900_000);
    const made = await this.step(
      'POST',
      '/api/v1/orders',
      rider,
      {
        order_type: 'Yetib borish',
        from: { region_id: tashkent, district_id: pick(ctx, districts) },
        to: { region_id: tashkent, district_id: pick(ctx, districts) },
        price: negotiable ? { negotiable: true } : { negotiable: false, amount: price },
        passengers: 1,
        info: `crash run ${ctx.next()}`,
      },
      () => {},
    );
    // Reached only with an answer. An order created by a cut-off request has no known id here, and
    // resync finds it in the rider's list.
    if (made.kind !== 'ok') return;
    const trip: Trip = { id: made.body.id, price };
    this.order(trip.id, 'searching/', false);
    if (chance(ctx, 0.15)) return this.riderCancel(trip.id);
    // A failed agreement may leave the order searching or with an offer; resync cancels it.
    if (!(await this.agree(trip, negotiable))) return;
    for (let n = Math.floor(ctx.random() * 4); n > 0; n--) await this.chat(trip.id);
    if (chance(ctx, 0.3)) await this.call(trip.id);
    if (chance(ctx, 0.1)) return this.driverCancel(trip.id);
    // Arrival is skipped in about three trips of ten, so pickup is also asked for straight from
    // 'in_trip/waitingDriver'. A refused stage does not stop the steps after it.
    if (chance(ctx, 0.7)) await this.stage(trip.id, 'arrived', 'in_trip/confirm');
    await this.stage(trip.id, 'picked', 'in_trip/travel');
    await this.deliver(trip);
    await this.rate(trip.id, rider);
    await this.rate(trip.id, driver);
  }

  /** Offer and acceptance, or the driver taking a fixed price. */
  private async agree(trip: Trip, negotiable: boolean): Promise<boolean> {
    const { ctx, rider, driver } = this;
    const base = `/api/v1/driver/orders/${trip.id}`;
    // With a fixed price the driver's accept alone starts the trip; no offer is made and the rider
    // has nothing to confirm.
    if (!negotiable) {
      const took = await this.step('POST', `${base}/accept`, driver, undefined, () =>
        this.order(trip.id, 'in_trip/waitingDriver', true),
      );
      if (took.kind !== 'ok') return false;
      this.order(trip.id, 'in_trip/waitingDriver', false);
      return true;
    }
    const offerKey = `offer:${trip.id}:${driver.id}`;
    const offered = await this.step('POST', `${base}/offer`, driver, { amount: trip.price }, () => {
      this.order(trip.id, 'offer/', true);
      ctx.journal.maybe(offerKey, String(trip.price));
    });
    if (offered.kind !== 'ok') return false;
    this.order(trip.id, 'offer/', false);
    ctx.journal.ack(offerKey, String(trip.price));
    // The rider accepts by offer id, which is taken from his own view of the order by matching the
    // price. This also checks that an acknowledged offer is visible to him.
    const seen = await ctx.http.read(`/api/v1/orders/${trip.id}`, { token: rider.access });
    const offer = (seen.body.offers as { id: number; price: number }[] | undefined)?.find(
      (f) => f.price === trip.price,
    );
    if (!offer) {
      ctx.journal.lost(`acknowledged offer on order ${trip.id} is not shown to its rider`);
      return false;
    }
    const accepted = await this.step(
      'POST',
      `/api/v1/orders/${trip.id}/offers/${offer.id}/accept`,
      rider,
      undefined,
      () => this.order(trip.id, 'in_trip/waitingDriver', true),
    );
    if (accepted.kind !== 'ok') return false;
    this.order(trip.id, 'in_trip/waitingDriver', false);
    return true;
  }

  /**
   * A message is claimed only once its id is known from the answer, so a cut-off one leaves no
   * trace in the journal.
   */
  private async chat(orderId: number): Promise<void> {
    const { ctx } = this;
    const from = chance(ctx, 0.5) ? this.rider : this.driver;
    const text = `salom ${ctx.next()}`;
    const r = await this.step('POST', `/api/v1/trips/${orderId}/chat`, from, { text }, () => {});
    if (r.kind === 'ok') ctx.journal.ack(`chat:${r.body.id}`, `${orderId}:${from.id}:${text}`);
  }

  /**
   * The rider calls, the driver answers, both send signals, one hangs up. A call still
   * live when its trip ends, or still ringing after its time, is ended by the service.
   */
  private async call(orderId: number): Promise<void> {
    const { ctx, rider, driver } = this;
    const { journal } = ctx;
    const rang = await this.step('POST', '/api/v1/calls', rider, { order_id: orderId }, () => {});
    if (rang.kind !== 'ok') return;
    const id: number = rang.body.id;
    const key = `call:${id}`;
    journal.ack(key, 'ringing');
    // Added after the ack, because ack empties the set of possible values. The call may ring out
    // or be ended by the service without a further request from here.
    for (const later of ['missed', 'ended']) journal.maybe(key, later);
    // Records an acknowledged live status and then allows 'ended' again, which the ack has just
    // cleared. After 'accepted', 'missed' no longer agrees.
    const live = (status: string) => {
      journal.ack(key, status);
      journal.maybe(key, 'ended');
    };
    const answered = await this.step('POST', `/api/v1/calls/${id}/accept`, driver, undefined, () =>
      journal.maybe(key, 'accepted'),
    );
    // A refusal keeps the earlier claim, so 'ringing', 'missed' and 'ended' all still agree.
    if (answered.kind !== 'ok') return;
    live('accepted');
    // Signals go out one after another in this order, and each one acknowledged gets its own claim
    // with sender, kind and payload.
    for (const [who, kind] of [
      [rider, 'offer'],
      [driver, 'answer'],
      [rider, 'ice'],
    ] as const) {
      const payload = `${kind} ${ctx.next()}`;
      const sent = await this.step(
        'POST',
        `/api/v1/calls/${id}/signals`,
        who,
        { kind, payload },
        () => {},
      );
      if (sent.kind === 'ok')
        journal.ack(`signal:${id}:${sent.body.id}`, `${who.id}:${kind}:${payload}`);
    }
    const ender = chance(ctx, 0.5) ? rider : driver;
    const ended = await this.step('POST', `/api/v1/calls/${id}/hangup`, ender, undefined, () =>
      journal.maybe(key, 'ended'),
    );
    // Drops the other values: once the hangup is acknowledged, only 'ended' agrees.
    if (ended.kind === 'ok') journal.ack(key, 'ended');
  }

  /**
   * The stage is the last part of the path, while after is the order value it leads to: 'picked'
   * gives 'in_trip/travel'.
   */
  private async stage(orderId: number, stage: string, after: string): Promise<void> {
    const path = `/api/v1/driver/orders/${orderId}/${stage}`;
    const r = await this.step('POST', path, this.driver, undefined, () =>
      this.order(orderId, after, true),
    );
    if (r.kind === 'ok') this.order(orderId, after, false);
  }

  /**
   * Finishing the trip also moves money: the commission leaves the driver's balance and a share of
   * it goes to the rider who invited him. Both ledger lines refer to the same order.
   */
  private async deliver(trip: Trip): Promise<void> {
    const { ctx, rider, driver } = this;
    const ref = `order:${trip.id}`;
    const commissionKey = moneyKey(driver.id, 'commission', ref);
    const shareKey = moneyKey(rider.id, 'referral_bonus', ref);
    const r = await this.step(
      'POST',
      `/api/v1/driver/orders/${trip.id}/delivered`,
      driver,
      {},
      () => {
        this.order(trip.id, 'completed/delivered', true);
        // The amounts are taken from the answer, so a cut-off delivery accepts any single value,
        // or no line at all. A list of several values still disagrees.
        ctx.journal.maybe(commissionKey, ANY);
        ctx.journal.maybe(shareKey, ANY);
      },
    );
    if (r.kind !== 'ok') return;
    this.order(trip.id, 'completed/delivered', false);
    const commission: number = r.body.commission;
    // Checked against the price in the same answer: 450,000 must give 45,000. A mismatch is not a
    // Cut, so it passes through run() to the caller.
    if (commission !== Math.round(r.body.price * COMMISSION))
      throw new Error(`commission ${commission} of ${r.body.price}`);
    // Zero amounts get no claim. A commission of 45,000 gives a share of 9,000.
    if (commission > 0) {
      ctx.journal.ack(commissionKey, `minus${commission}`);
      const share = Math.round(commission * REFERRAL_SHARE);
      if (share > 0) ctx.journal.ack(shareKey, `plus${share}`);
    }
  }

  private async rate(orderId: number, who: User): Promise<void> {
    const { ctx } = this;
    // Whole stars from 1 to 5: a draw of 0.5 gives 1 + 2 = 3.
    const stars = 1 + Math.floor(ctx.random() * 5);
    const r = await this.step(
      'POST',
      `/api/v1/trips/${orderId}/rating`,
      who,
      { stars, comment: '' },
      () => ctx.journal.maybe(`rating:${orderId}:${who.id}`, String(stars)),
    );
    if (r.kind === 'ok') ctx.journal.ack(`rating:${orderId}:${who.id}`, String(stars));
  }

  /**
   * Repeats after a cut instead of throwing Cut, which matters because resync calls it outside the
   * try in run(), where a Cut would escape.
   */
  private async riderCancel(orderId: number): Promise<void> {
    const r = await writeUntilAnswered(
      this.ctx,
      'POST',
      `/api/v1/orders/${orderId}/cancel`,
      { token: this.rider.access, body: { reason: 'crash run' } },
      () => this.order(orderId, 'canceled/', true),
    );
    if (r.kind === 'ok') this.order(orderId, 'canceled/', false);
  }

  /**
   * Ends an order already in a trip. Its final value is 'canceled/rejected', unlike the rider's
   * 'canceled/', so the two cancels cannot stand in for each other in the journal.
   */
  private async driverCancel(orderId: number): Promise<void> {
    const r = await writeUntilAnswered(
      this.ctx,
      'POST',
      `/api/v1/driver/orders/${orderId}/cancel-trip`,
      { token: this.driver.access, body: { reason: 'crash run' } },
      () => this.order(orderId, 'canceled/rejected', true),
    );
    if (r.kind === 'ok') this.order(orderId, 'canceled/rejected', false);
  }

  /** Whatever order is still open is ended, so that the next one can start. */
  private async resync(): Promise<void> {
    const { ctx, rider } = this;
    const r = await ctx.http.read('/api/v1/orders', {
      token: rider.access,
      query: { scope: 'active', limit: 20 },
    });
    for (const o of r.body.items as { id: number; state: string }[]) {
      // An order made by a cut-off request: known only from now on.
      if (!ctx.journal.has(`order:${o.id}`)) ctx.journal.maybe(`order:${o.id}`, ANY);
      // The list gives the bare state without the substate. It decides who cancels: the driver
      // once the trip has begun, the rider before that. An acknowledged cancel then replaces the
      // claim, even one of ANY.
      if (o.state === 'in_trip') await this.driverCancel(o.id);
      else if (o.state === 'searching' || o.state === 'offer') await this.riderCancel(o.id);
    }
  }
}
