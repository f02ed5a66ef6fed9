// Makes a ready driver on a running dev service (`npm run demo`), the way a person would
// through the app: SMS login, profile, car, the four documents, review, and some balance.
//   npx tsx scripts/make-driver.ts [+998901234567] [origin]
// Then sign in with that phone in the app (the code is at /dev/sms/last?phone=...) and
// switch to driver mode. Driver screens come with their own issue; until then the driver
// is also what the simulation and tests use.
import { deflateSync } from 'node:zlib';

const phone = process.argv[2] ?? '+998990000001';
const origin = process.argv[3] ?? `http://127.0.0.1:${process.env.PORT ?? '8080'}`;

type Json = Record<string, unknown>;

async function call(method: string, path: string, token?: string, body?: Json): Promise<Json> {
  const res = await fetch(`${origin}${path}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  return text === '' ? {} : (JSON.parse(text) as Json);
}

/** A 1×1 PNG: the service checks a document's type by its first bytes. */
function tinyPng(): Blob {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(1, 4);
  header[8] = 8;
  header[9] = 2;
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from([0, 255, 204, 0]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return new Blob([png], { type: 'image/png' });
}

async function main() {
  await call('POST', '/api/v1/auth/phone/code', undefined, { phone });
  const sms = await call('GET', `/dev/sms/last?phone=${encodeURIComponent(phone)}`);
  const login = await call('POST', '/api/v1/auth/phone/verify', undefined, {
    phone,
    code: String(sms.code),
  });
  const token = String(login.access_token);
  await call('PATCH', '/api/v1/me', token, { real_name: 'Demo Haydovchi' });
  const plate = `01 A ${String(100 + Math.floor(Math.random() * 900))} AA`;
  await call('PUT', '/api/v1/driver/profile', token, { car: 'Chevrolet Cobalt', plate });
  for (const kind of ['license', 'tech_passport', 'car_photo', 'selfie']) {
    const form = new FormData();
    form.append('kind', kind);
    form.append('file', tinyPng(), `${kind}.png`);
    const res = await fetch(`${origin}/api/v1/driver/verification/documents`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    if (!res.ok) throw new Error(`upload ${kind}: ${res.status} ${await res.text()}`);
  }
  await call('POST', '/api/v1/driver/verification/submit', token, {});
  await call('POST', '/api/v1/promo/apply', token, { code: 'RAVONA10' });
  // The dev reviewer decides a few seconds after submission.
  for (let i = 0; i < 30; i++) {
    const v = await call('GET', '/api/v1/driver/verification', token);
    if (v.status === 'approved') {
      console.log(`driver ready: ${phone}, plate ${plate}, at ${origin}`);
      return;
    }
    await new Promise((ok) => setTimeout(ok, 1000));
  }
  throw new Error('verification was not approved in time');
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
