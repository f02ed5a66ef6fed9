/*
 * Tests the check of a driver's documents over HTTP: uploads and their refusals, the files left on
 * disk, and the way from none through pending to approved. Each test has its own temporary data
 * folder, so storedFiles() can be set against what info() reports. upload() sends multipart forms,
 * submit() hands the documents in, and moving the test clock brings the decision.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MAX_DOCUMENT_BYTES, REVIEW_DELAY_MS } from '../src/domain/driver/verification';
import { startServer, type Answer, type Session, type TestServer } from './harness';
import { driver, inboxTypes, rider } from './world';

/**
 * Twelve bytes, which the service accepts below as image/png, so an upload need not be a complete
 * picture.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const GIF = Buffer.from('GIF89a\u0001\u0000\u0001\u0000', 'latin1');
/**
 * The order counts: required_kinds is compared as an array, and the list of missing kinds follows
 * the same order.
 */
const KINDS = ['license', 'tech_passport', 'car_photo', 'selfie'];

let s: TestServer;
let dataDir: string;
let d1: Session;

beforeEach(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ravona-docs-'));
  s = await startServer({ dataDir });
  d1 = await driver(s, '+998903333333', '01 A 123 BC');
});
afterEach(async () => {
  // The server is closed first, so it has stopped using the folder when that is removed.
  await s.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * A null leaves out the form part or the authorization header altogether. The name and type say
 * JPEG by default whatever the bytes are, so tests can let them contradict the content.
 */
async function upload(
  who: Session | null,
  kind: string | null,
  bytes: Buffer | null,
  fileName = 'photo.jpg',
  type = 'image/jpeg',
): Promise<Answer> {
  const form = new FormData();
  if (kind !== null) form.append('kind', kind);
  if (bytes !== null) form.append('file', new Blob([new Uint8Array(bytes)], { type }), fileName);
  // No content type is set here: fetch takes it from the form, together with the boundary that
  // separates the parts.
  const res = await fetch(`${s.base}/api/v1/driver/verification/documents`, {
    method: 'POST',
    headers: who ? { authorization: `Bearer ${who.access}` } : {},
    body: form,
  });
  return { status: res.status, body: await res.json() };
}

const info = async (who: Session) =>
  (await s.call('GET', '/api/v1/driver/verification', { token: who.access })).body;
const submit = (who: Session) =>
  s.call('POST', '/api/v1/driver/verification/submit', { token: who.access });
const storedFiles = () => {
  const dir = path.join(dataDir, 'documents');
  // A folder that does not exist yet counts as empty, which lets tests call this before a first
  // upload.
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};

test('a new driver has nothing uploaded and is told which kinds are needed', async () => {
  expect(await info(d1)).toEqual({
    status: 'none',
    note: '',
    documents: [],
    required_kinds: KINDS,
    required: false,
  });
  const ali = await rider(s, '+998901111111');
  expect(
    (await s.call('GET', '/api/v1/driver/verification', { token: ali.access })).body.detail,
  ).toMatchObject({ code: 'driver_not_registered' });
});

test.each([
  ['a GIF named and typed as PNG', 'license', GIF, 415, 'invalid_file_type'],
  ['text', 'license', Buffer.from('hello world'), 415, 'invalid_file_type'],
  ['an empty file', 'license', Buffer.alloc(0), 400, 'file_empty'],
  ['no file part', 'license', null, 400, 'file_empty'],
  ['an unknown kind', 'passport', PNG, 400, 'invalid_document_kind'],
  ['no kind', null, PNG, 400, 'invalid_document_kind'],
  [
    'a file over the limit',
    'license',
    Buffer.concat([PNG, Buffer.alloc(MAX_DOCUMENT_BYTES)]),
    413,
    'file_too_large',
  ],
] as const)('refuses %s', async (_name, kind, bytes, status, code) => {
  // Name and type claim PNG in each case, so the GIF and the text can only be refused for their
  // bytes. The oversized file is the limit plus the 12 bytes of PNG.
  const res = await upload(d1, kind, bytes, 'photo.png', 'image/png');
  expect(res.status).toBe(status);
  expect(res.body.detail.code).toBe(code);
  // A refusal must leave neither a file on disk nor a document in the driver's list.
  expect(storedFiles()).toEqual([]);
  expect((await info(d1)).documents).toEqual([]);
});

test('files are told apart by content and kept under names the service makes', async () => {
  // Here the name and the type both contradict the bytes, and the name also tries to climb out of
  // the folder. The stored type must follow the content, and nothing of the name may survive.
  expect((await upload(d1, 'license', JPEG, '../../../etc/passwd.png', 'image/png')).status).toBe(
    200,
  );
  expect((await upload(d1, 'selfie', PNG, 'me.jpg', 'image/jpeg')).status).toBe(200);
  expect((await info(d1)).documents).toMatchObject([
    { kind: 'license', mime: 'image/jpeg', size: JPEG.length },
    { kind: 'selfie', mime: 'image/png', size: PNG.length },
  ]);
  const files = storedFiles();
  expect(files).toHaveLength(2);
  for (const f of files) expect(f).toMatch(/^[0-9a-f]{32}\.(jpg|png)$/);
  expect(fs.existsSync(path.join(dataDir, 'etc'))).toBe(false);

  // A new photo of the same kind replaces the old file.
  await upload(d1, 'license', PNG);
  expect(storedFiles()).toHaveLength(2);
  // The license was the JPEG, so the file ending in .jpg is the one that must be gone, while the
  // selfie stays.
  expect(storedFiles()).not.toContain(files.find((f) => f.endsWith('.jpg')));
});

test('uploads need a signed-in driver and a form', async () => {
  expect((await upload(null, 'license', PNG)).status).toBe(401);
  const ali = await rider(s, '+998901111111');
  expect((await upload(ali, 'license', PNG)).body.detail.code).toBe('driver_not_registered');
  const json = await s.call('POST', '/api/v1/driver/verification/documents', {
    token: d1.access,
    body: { kind: 'license', file: 'AAAA' },
  });
  expect(json.status).toBe(422);
  // Another driver sees none of d1's documents.
  await upload(d1, 'license', PNG);
  const d2 = await driver(s, '+998904444444', '01 B 456 CD');
  expect((await info(d2)).documents).toEqual([]);
  // One file in all, so the refused uploads above stored nothing either.
  expect(storedFiles()).toHaveLength(1);
});

test('submission needs every kind; the dev reviewer approves after a short delay', async () => {
  await upload(d1, 'license', PNG);
  // Only the license is there, so the answer names the other three kinds, joined by commas.
  const early = await submit(d1);
  expect(early.status).toBe(400);
  expect(early.body.detail).toMatchObject({
    code: 'documents_missing',
    missing: 'tech_passport,car_photo,selfie',
  });
  for (const kind of KINDS.slice(1)) await upload(d1, kind, JPEG);

  const sent = await submit(d1);
  expect(sent.body).toMatchObject({ status: 'pending', required_kinds: KINDS });
  expect(sent.body.documents).toHaveLength(4);
  // While the review is pending, the documents can be neither replaced nor submitted again.
  expect((await upload(d1, 'selfie', PNG)).body.detail.code).toBe('verification_locked');
  expect((await submit(d1)).body.detail.code).toBe('verification_locked');

  // Tests the exact boundary: one millisecond before the delay is over the status is still
  // pending, and the next one approves it.
  s.clock.advance(REVIEW_DELAY_MS - 1);
  expect((await info(d1)).status).toBe('pending');
  s.clock.advance(1);
  expect((await info(d1)).status).toBe('approved');
  // The approval has to show in the inbox and the profile too, not just in the verification
  // status.
  expect(inboxTypes(s, d1.userId)).toContain('verification');
  const profile = await s.call('GET', '/api/v1/driver/profile', { token: d1.access });
  expect(profile.body.verification).toBe('approved');
});
