import { chance, type Ctx, pick, type User, writeUntilAnswered } from './context';

const KINDS = ['license', 'tech_passport', 'car_photo', 'selfie'] as const;
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The driver's car and a plate unique in the run. */
export async function registerDriver(ctx: Ctx, u: User): Promise<boolean> {
  const n = ctx.next();
  const region = 10 + (Math.floor(n / 1000) % 80);
  const plate = `${region} A ${String(n % 1000).padStart(3, '0')} BC`;
  const car = `Chevrolet Cobalt ${n % 100}`;
  const r = await writeUntilAnswered(
    ctx,
    'PUT',
    '/api/v1/driver/profile',
    { token: u.access, body: { car, plate } },
    () => ctx.journal.maybe(`driver:${u.id}`, `${car}|${plate}`),
  );
  if (r.kind !== 'ok') return false;
  ctx.journal.ack(`driver:${u.id}`, `${car}|${plate}`);
  return true;
}

/**
 * The driver's document photos: one kind at a time, a kind sent again replacing its
 * photo, until all four are there and, some time later, the submission; the dev reviewer
 * approves it afterwards.
 */
export class Documents {
  private readonly sent = new Set<string>();
  private submitted = false;

  constructor(
    private readonly ctx: Ctx,
    private readonly driver: User,
  ) {}

  async step(): Promise<void> {
    if (this.submitted) return;
    if (this.sent.size === KINDS.length && chance(this.ctx, 0.3)) return this.submit();
    await this.upload(pick(this.ctx, KINDS));
  }

  private async upload(kind: string): Promise<void> {
    const { ctx, driver } = this;
    const bytes = Buffer.concat([PNG, Buffer.alloc(200 + (ctx.next() % 500), kind.length)]);
    const form = new FormData();
    form.append('kind', kind);
    form.append('file', new Blob([bytes], { type: 'image/png' }), `${kind}.png`);
    const key = `doc:${driver.id}:${kind}`;
    const r = await writeUntilAnswered(
      ctx,
      'POST',
      '/api/v1/driver/verification/documents',
      { token: driver.access, form },
      () => ctx.journal.maybe(key, String(bytes.length)),
    );
    if (r.kind !== 'ok') return;
    ctx.journal.ack(key, String(bytes.length));
    this.sent.add(kind);
  }

  private async submit(): Promise<void> {
    const { ctx, driver } = this;
    const key = `verif:${driver.id}`;
    const r = await writeUntilAnswered(
      ctx,
      'POST',
      '/api/v1/driver/verification/submit',
      { token: driver.access },
      () => ctx.journal.maybe(key, 'pending'),
    );
    this.submitted = true;
    if (r.kind !== 'ok') return;
    ctx.journal.ack(key, 'pending');
    // The dev reviewer's own later step.
    ctx.journal.maybe(key, 'approved');
  }
}

/** Work mode: a near route around the centre of Tashkent, or none. */
export async function toggleWorkMode(ctx: Ctx, u: User, on: boolean): Promise<void> {
  const key = `route:${u.id}`;
  const value = on ? 'near' : 'absent';
  const r = await writeUntilAnswered(
    ctx,
    on ? 'PUT' : 'DELETE',
    '/api/v1/driver/route',
    {
      token: u.access,
      body: on
        ? { mode: 'near', lat: 41.31, lng: 69.28, radius_m: 15_000, dest: 'any', kinds: ['taxi'] }
        : undefined,
    },
    () => ctx.journal.maybe(key, value),
  );
  if (r.kind === 'ok') ctx.journal.ack(key, value);
}
