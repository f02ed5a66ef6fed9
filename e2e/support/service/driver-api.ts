// A ready driver made through the service's own interface, the way a person would through
// the app: SMS login, profile, car, the four documents, the dev review, and some balance.
import { deflateSync } from 'node:zlib';

type Json = Record<string, unknown>;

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

const DOCUMENT_KINDS = ['license', 'tech_passport', 'car_photo', 'selfie'];

/** A driver's own service calls, with the token his login got. */
export class DriverCalls {
  private constructor(
    readonly origin: string,
    readonly phone: string,
    private readonly token: string,
  ) {}

  /** Signs `phone` up as a verified driver with balance on a dev service at `origin`. */
  static async signUp(
    origin: string,
    phone: string,
    name = 'Demo Haydovchi',
  ): Promise<DriverCalls> {
    await send(origin, 'POST', '/api/v1/auth/phone/code', undefined, { phone });
    const sms = await send(origin, 'GET', `/dev/sms/last?phone=${encodeURIComponent(phone)}`);
    const login = await send(origin, 'POST', '/api/v1/auth/phone/verify', undefined, {
      phone,
      code: String(sms.code),
    });
    const driver = new DriverCalls(origin, phone, String(login.access_token));
    await driver.call('PATCH', '/api/v1/me', { real_name: name });
    return driver.register();
  }

  /** Makes an account that signed in elsewhere (the app) a verified driver with balance. */
  static becomeDriver(origin: string, phone: string, token: string): Promise<DriverCalls> {
    return new DriverCalls(origin, phone, token).register();
  }

  private async register(): Promise<DriverCalls> {
    // Spelled from the phone's own digits: a plate per phone, never another driver's.
    const d = this.phone.slice(-7);
    const letter = (digit: string) => 'ABCDEFGHKL'[Number(digit)];
    const plate = `${d.slice(0, 2)} ${letter(d[2])} ${d.slice(3, 6)} ${letter(d[6])}A`;
    await this.call('PUT', '/api/v1/driver/profile', { car: 'Chevrolet Cobalt', plate });
    for (const kind of DOCUMENT_KINDS) await this.upload(kind);
    await this.call('POST', '/api/v1/driver/verification/submit', {});
    await this.call('POST', '/api/v1/promo/apply', { code: 'RAVONA10' });
    // The dev reviewer decides a few seconds after submission.
    for (let i = 0; i < 30; i++) {
      const v = await this.call('GET', '/api/v1/driver/verification');
      if (v.status === 'approved') return this;
      await new Promise((ok) => setTimeout(ok, 500));
    }
    throw new Error('verification was not approved in time');
  }

  call(method: string, path: string, body?: Json): Promise<Json> {
    return send(this.origin, method, path, this.token, body);
  }

  /** Announces a near route at a point for the whole city or region (radius 0). */
  announceNear(at: { lat: number; lng: number }, kinds: string[] = ['taxi']): Promise<Json> {
    return this.call('PUT', '/api/v1/driver/route', {
      mode: 'near',
      ...at,
      radius_m: 0,
      dest: 'any',
      kinds,
      via: false,
    });
  }

  /** A price offer on an open order. */
  offer(orderId: number, price: number): Promise<Json> {
    return this.call('POST', `/api/v1/driver/orders/${orderId}/offer`, { amount: price });
  }

  /** Reports the driver's position, which reaches his trip's rider. */
  moveTo(lat: number, lng: number, heading?: number): Promise<Json> {
    return this.call('POST', '/api/v1/driver/location', { lat, lng, heading, speed: 10 });
  }

  /** Takes a fixed-price order: it becomes his trip. */
  accept(orderId: number): Promise<Json> {
    return this.call('POST', `/api/v1/driver/orders/${orderId}/accept`, {});
  }

  arrived(orderId: number): Promise<Json> {
    return this.call('POST', `/api/v1/driver/orders/${orderId}/arrived`, {});
  }

  picked(orderId: number): Promise<Json> {
    return this.call('POST', `/api/v1/driver/orders/${orderId}/picked`, {});
  }

  /** Finishes the trip; a parcel needs the receiver's hand-over code. */
  delivered(orderId: number, code?: string): Promise<Json> {
    return this.call('POST', `/api/v1/driver/orders/${orderId}/delivered`, code ? { code } : {});
  }

  chat(orderId: number, text: string): Promise<Json> {
    return this.call('POST', `/api/v1/trips/${orderId}/chat`, { text });
  }

  private async upload(kind: string): Promise<void> {
    const form = new FormData();
    form.append('kind', kind);
    form.append('file', tinyPng(), `${kind}.png`);
    const res = await fetch(`${this.origin}/api/v1/driver/verification/documents`, {
      method: 'POST',
      headers: { authorization: `Bearer ${this.token}` },
      body: form,
    });
    if (!res.ok) throw new Error(`upload ${kind}: ${res.status} ${await res.text()}`);
  }
}

async function send(
  origin: string,
  method: string,
  path: string,
  token?: string,
  body?: Json,
): Promise<Json> {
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
