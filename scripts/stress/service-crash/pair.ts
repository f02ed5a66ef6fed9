/*
 * Runs one client from sign-up to the stop signal. The rider signs up first because the driver
 * joins with his referral code; then the driver gets his profile and promo bonus, and a loop plays
 * one randomly chosen step at a time. The fields carry over between steps what later ones depend
 * on, such as the saved card and the acknowledged favourites. Steps are awaited one by one, so the
 * two accounts of a pair are not written to by overlapping steps.
 */
import { refreshSession, referralCode, rename, signUp, togglePush } from './accounts';
import { amountIn, chance, type Ctx, pick, type User, writeUntilAnswered } from './context';
import { Documents, registerDriver, toggleWorkMode } from './driver-steps';
import { applyPromo, balanceOf, saveCard, topUpByCard, topUpByLink, withdraw } from './money-steps';
import { TripCycle } from './trip-cycle';

/** A driver keeps at least this much, so that any fare's commission is covered. */
const DRIVER_FLOOR = 100_000;

/**
 * One client of the run: a rider and the driver he invited, writing one step after
 * another until told to stop.
 */
export class Pair {
  /**
   * Null until the sign-up has finished; users() leaves such an account out.
   */
  private rider: User | null = null;
  private driver: User | null = null;
  /**
   * Saved on the first card top-up and used again after that. A failed save leaves it null, so the
   * next card top-up tries again.
   */
  private card: number | null = null;
  private favourites: number[] = [];
  private working = false;
  private pushOn = false;
  /** The rider's device; registering it moves its token to him. */
  private device = '';

  constructor(
    private readonly ctx: Ctx,
    private readonly stopped: () => boolean,
  ) {}

  /** All accounts of this client, for the checks at the end. */
  users(): User[] {
    return [this.rider, this.driver].filter((u): u is User => u !== null);
  }

  async run(): Promise<void> {
    const { ctx } = this;
    this.device = `inapp:${String(ctx.next()).padStart(32, '0')}`;
    const rider = await signUp(ctx);
    // Stored at once, so that users() includes him even if a later step throws.
    this.rider = rider;
    await rename(ctx, rider);
    const driver = await signUp(ctx, await referralCode(ctx, rider));
    this.driver = driver;
    await rename(ctx, driver);
    if (!(await registerDriver(ctx, driver))) throw new Error('driver profile refused');
    await applyPromo(ctx, driver);
    const documents = new Documents(ctx, driver);
    // The stop signal is looked at only between steps, so a trip that has begun is played to its
    // end.
    while (!this.stopped() && rider.live && driver.live) await this.step(rider, driver, documents);
  }

  private async step(rider: User, driver: User, documents: Documents): Promise<void> {
    const { ctx } = this;
    // One roll picks the step, and each bound is the running total of the shares: a trip takes
    // 0.13 to 0.55, or 42 percent, so a roll of 0.4 plays one.
    const roll = ctx.random();
    if (roll < 0.06) await documents.step();
    else if (roll < 0.1) {
      // Flipped before the request and not put back on a refusal, so the next turn asks for the
      // opposite either way.
      this.working = !this.working;
      await toggleWorkMode(ctx, driver, this.working);
    } else if (roll < 0.13) {
      this.pushOn = !this.pushOn;
      await togglePush(ctx, rider, this.device, this.pushOn);
    } else if (roll < 0.55) {
      // The highest fare a trip draws is 900,000, whose 10 percent commission of 90,000 stays
      // under the driver's floor of 100,000.
      await this.fundDriver(driver);
      await new TripCycle(ctx, rider, driver).run();
    } else if (roll < 0.65) await rename(ctx, pick(ctx, [rider, driver]));
    else if (roll < 0.78) await this.favourite(rider);
    else if (roll < 0.88) await withdraw(ctx, rider);
    else if (roll < 0.94) await refreshSession(ctx, pick(ctx, [rider, driver]));
    else await topUpByLink(ctx, rider, amountIn(ctx, 5_000, 50_000));
  }

  private async fundDriver(driver: User): Promise<void> {
    const { ctx } = this;
    if ((await balanceOf(ctx, driver)).money >= DRIVER_FLOOR) return;
    const amount = amountIn(ctx, 200_000, 400_000);
    if (chance(ctx, 0.3)) return topUpByLink(ctx, driver, amount);
    // Without a card there is no top-up this time, and the trip is still tried.
    if (this.card === null) this.card = await saveCard(ctx, driver);
    if (this.card !== null) await topUpByCard(ctx, driver, this.card, amount);
  }

  /** Adds a favourite route, or removes one when there are several. */
  private async favourite(u: User): Promise<void> {
    const { ctx } = this;
    const { journal } = ctx;
    if (this.favourites.length >= 3 && chance(ctx, 0.6)) {
      // Leaves the list before the request is sent, so the same id is never picked for a second
      // removal.
      const id = this.favourites.splice(Math.floor(ctx.random() * this.favourites.length), 1)[0];
      const r = await writeUntilAnswered(
        ctx,
        'DELETE',
        `/api/v1/favorites/${id}`,
        { token: u.access },
        () => journal.maybe(`fav:${id}`, 'absent'),
      );
      // A refusal after a cut is no loss, since the first attempt may have removed the favourite.
      if (r.kind === 'ok') journal.ack(`fav:${id}`, 'absent');
      else if (!r.wasCut) journal.lost(`acknowledged favourite ${id} of user ${u.id} is gone`);
      return;
    }
    if (this.favourites.length >= 10) return;
    const { tashkent, districts } = ctx.places;
    const title = `Uy ${ctx.next()}`;
    const r = await ctx.http.write('POST', '/api/v1/favorites', {
      token: u.access,
      body: {
        title,
        from: { region_id: tashkent, district_id: pick(ctx, districts) },
        to: { region_id: tashkent, district_id: pick(ctx, districts) },
      },
    });
    // After a cut-off answer the new id is unknown, so the favourite is neither claimed nor listed
    // for removal.
    if (r.kind !== 'ok') return;
    journal.ack(`fav:${r.body.id}`, `present:${u.id}:${title}`);
    this.favourites.push(r.body.id);
  }
}
