import type { TimerHandle } from '../../clock';
import { fail } from '../../http/errors';
import { iso, type DomainContext } from '../context';
import { type DocumentStore, newDocumentName } from './document-store';
import { requireDriver } from './drivers';
import { noteUnsettled, settle, settleAll } from './unsettled-documents';

/** Kinds the driver uploads, in the order the screen lists them. */
export const DOCUMENT_KINDS = ['license', 'tech_passport', 'car_photo', 'selfie'] as const;
export type DocumentKind = (typeof DOCUMENT_KINDS)[number];
/** A phone photo at 1600 px is well under this. */
export const MAX_DOCUMENT_BYTES = 5 * 1024 * 1024;
/** The dev reviewer's answer comes this long after a submission. */
export const REVIEW_DELAY_MS = 5_000;

interface DocumentRow {
  kind: DocumentKind;
  stored_name: string;
  mime: string;
  size: number;
  uploaded_at: number;
}

export interface UploadIn {
  kind: string | undefined;
  file: { bytes: Buffer; truncated: boolean } | undefined;
}

const JPEG = Buffer.from([0xff, 0xd8, 0xff]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The image type by its first bytes; the client's name and content type are not trusted. */
export function sniffImage(b: Buffer): { mime: string; ext: 'jpg' | 'png' } | null {
  if (b.subarray(0, JPEG.length).equals(JPEG)) return { mime: 'image/jpeg', ext: 'jpg' };
  if (b.subarray(0, PNG.length).equals(PNG)) return { mime: 'image/png', ext: 'png' };
  return null;
}

const isKind = (k: string): k is DocumentKind => (DOCUMENT_KINDS as readonly string[]).includes(k);

/** The driver's document check: uploads, submission and, in dev mode, a reviewer. */
export class Verification {
  private readonly reviews = new Map<number, TimerHandle>();

  constructor(
    private readonly ctx: DomainContext,
    private readonly store: DocumentStore,
    private readonly devReviewer: boolean,
  ) {}

  info(userId: number) {
    const d = requireDriver(this.ctx.db, userId, false);
    const docs = this.documents(userId);
    return {
      status: d.verification,
      note: d.verification_note,
      documents: docs.map((r) => ({
        kind: r.kind,
        mime: r.mime,
        size: r.size,
        uploaded_at: iso(r.uploaded_at),
      })),
      required_kinds: [...DOCUMENT_KINDS],
      required: this.ctx.verificationRequired,
    };
  }

  /** Whether this user may upload now: a registered driver whose documents are open. */
  checkUploader(userId: number): void {
    this.checkEditable(userId);
  }

  private checkEditable(userId: number): void {
    const d = requireDriver(this.ctx.db, userId, false);
    if (d.verification === 'pending' || d.verification === 'approved') fail('verification_locked');
  }

  /** Stores one document, replacing an earlier one of the same kind. */
  upload(userId: number, u: UploadIn): void {
    const { ctx } = this;
    this.checkEditable(userId);
    if (u.kind === undefined || !isKind(u.kind)) fail('invalid_document_kind');
    const kind = u.kind;
    if (!u.file || u.file.bytes.length === 0) fail('file_empty');
    if (u.file.truncated || u.file.bytes.length > MAX_DOCUMENT_BYTES) fail('file_too_large');
    const type = sniffImage(u.file.bytes) ?? fail('invalid_file_type');
    const bytes = u.file.bytes;

    // The file is written first; the row that points at it lands in one transaction, and
    // whichever file loses (the old one, or the new one on failure) is removed afterwards.
    // Both stay noted as unsettled until then, so that a crash in between leaves none behind.
    const name = newDocumentName(type.ext);
    noteUnsettled(ctx.db, name, ctx.clock.now());
    let replaced: string | null;
    try {
      this.store.save(name, bytes);
      replaced = ctx.outbox.run(() => {
        this.checkEditable(userId);
        const old = ctx.db
          .prepare('SELECT stored_name FROM driver_documents WHERE driver_id = ? AND kind = ?')
          .get(userId, kind) as { stored_name: string } | undefined;
        ctx.db
          .prepare(
            `INSERT INTO driver_documents (driver_id, kind, stored_name, mime, size, uploaded_at)
             VALUES (?, ?, ?, ?, ?, ?)
             ON CONFLICT(driver_id, kind) DO UPDATE SET stored_name = excluded.stored_name,
               mime = excluded.mime, size = excluded.size, uploaded_at = excluded.uploaded_at`,
          )
          .run(userId, kind, name, type.mime, bytes.length, ctx.clock.now());
        settle(ctx.db, name);
        if (old) noteUnsettled(ctx.db, old.stored_name, ctx.clock.now());
        return old?.stored_name ?? null;
      });
    } catch (e) {
      this.store.remove(name);
      settle(ctx.db, name);
      throw e;
    }
    if (replaced !== null) {
      this.store.remove(replaced);
      settle(ctx.db, replaced);
    }
  }

  /** Sends the documents for review; every required kind must be there. */
  submit(userId: number) {
    const { ctx } = this;
    ctx.outbox.run(() => {
      this.checkEditable(userId);
      const have = new Set(this.documents(userId).map((r) => r.kind));
      const missing = DOCUMENT_KINDS.filter((k) => !have.has(k));
      if (missing.length > 0) fail('documents_missing', { missing: missing.join(',') });
      ctx.db
        .prepare(
          "UPDATE drivers SET verification = 'pending', verification_note = '', verification_at = ? WHERE user_id = ?",
        )
        .run(ctx.clock.now(), userId);
    });
    if (this.devReviewer) this.scheduleReview(userId, REVIEW_DELAY_MS);
    return this.info(userId);
  }

  /**
   * At start: files a crash left unsettled are cleared up. In dev mode, submissions left
   * pending by a restart get their review after all.
   */
  start(): void {
    settleAll(this.ctx.db, this.store);
    if (!this.devReviewer) return;
    const rows = this.ctx.db
      .prepare("SELECT user_id, verification_at FROM drivers WHERE verification = 'pending'")
      .all() as { user_id: number; verification_at: number | null }[];
    const now = this.ctx.clock.now();
    for (const r of rows)
      this.scheduleReview(
        r.user_id,
        Math.max(0, (r.verification_at ?? now) + REVIEW_DELAY_MS - now),
      );
  }

  close(): void {
    for (const h of this.reviews.values()) this.ctx.timers.cancel(h);
    this.reviews.clear();
  }

  /** The dev reviewer's decision; a real reviewer would set the note on a rejection. */
  decide(userId: number, approved: boolean, note: string): boolean {
    const { ctx } = this;
    const changed = ctx.outbox.run(() => {
      const done = ctx.db
        .prepare(
          "UPDATE drivers SET verification = ?, verification_note = ? WHERE user_id = ? AND verification = 'pending'",
        )
        .run(approved ? 'approved' : 'rejected', approved ? '' : note, userId);
      if (done.changes === 0) return false;
      ctx.outbox.notify(
        userId,
        approved ? 'Hujjatlaringiz tasdiqlandi' : 'Hujjatlaringiz qabul qilinmadi',
        { type: 'verification' },
      );
      return true;
    });
    ctx.timers.cancel(this.reviews.get(userId));
    this.reviews.delete(userId);
    return changed;
  }

  private scheduleReview(userId: number, ms: number): void {
    this.ctx.timers.cancel(this.reviews.get(userId));
    this.reviews.set(
      userId,
      this.ctx.timers.after(ms, () => {
        this.reviews.delete(userId);
        this.decide(userId, true, '');
      }),
    );
  }

  private documents(userId: number): DocumentRow[] {
    const rows = this.ctx.db
      .prepare('SELECT * FROM driver_documents WHERE driver_id = ?')
      .all(userId) as DocumentRow[];
    // In the order of the kinds, as the screen shows them.
    return rows.sort((a, b) => DOCUMENT_KINDS.indexOf(a.kind) - DOCUMENT_KINDS.indexOf(b.kind));
  }
}
