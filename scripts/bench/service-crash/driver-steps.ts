/*
 * Takes a user through driver registration and then document upload, recording each write in the
 * run's journal. A value is noted as possible through the callback given to the write helper, and
 * acknowledged only once the answer is ok. Any other outcome ends the step early, leaving the
 * value unacknowledged.
 */
import { type Ctx, type User, writeUntilAnswered } from './context';

const KINDS = ['license', 'tech_passport', 'car_photo', 'selfie'] as const;
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The driver's car and a plate unique in the run. */
export async function registerDriver(ctx: Ctx, u: User): Promise<boolean> {
  const n = ctx.next();
  // For n = 12345 the region is 10 + 12 = 22 and the plate "22 A 345 BC". Plates repeat only for
  // numbers 80,000 apart.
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

/** The four document photos and the submission; the dev reviewer approves it later. */
export async function submitDocuments(ctx: Ctx, u: User): Promise<void> {
  const { journal } = ctx;
  for (const kind of KINDS) {
    // Gives 208 to 707 bytes. The journal identifies a photo by this length alone.
    const bytes = Buffer.concat([PNG, Buffer.alloc(200 + (ctx.next() % 500), kind.length)]);
    const key = `doc:${u.id}:${kind}`;
    const r = await writeUntilAnswered(
      ctx,
      'POST',
      '/api/v1/driver/verification/documents',
      {
        token: u.access,
        form: (() => {
          const f = new FormData();
          f.append('kind', kind);
          f.append('file', new Blob([bytes], { type: 'image/png' }), `${kind}.png`);
          return f;
        })(),
      },
      () => journal.maybe(key, String(bytes.length)),
    );
    // Stopping here means submission is reached only after all four photos were accepted.
    if (r.kind !== 'ok') return;
    journal.ack(key, String(bytes.length));
  }
  const key = `verif:${u.id}`;
  const r = await writeUntilAnswered(
    ctx,
    'POST',
    '/api/v1/driver/verification/submit',
    { token: u.access },
    () => journal.maybe(key, 'pending'),
  );
  if (r.kind !== 'ok') return;
  journal.ack(key, 'pending');
  // The dev reviewer's own later step.
  journal.maybe(key, 'approved');
}
