import { expect, type Page } from '@playwright/test';

import { completeProfile, newPhone, signInWithSms } from '../pages/app';

import type { Service } from './service';

type Named = { id: number; name: string };

/** The rider's own service calls, made from the test with the token his login got. */
/** A POST without a session, its answer read as one JSON object. */
export const postJson = (origin: string, path: string, body: unknown) =>
  fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<Record<string, unknown>>);

export class RiderCalls {
  constructor(
    private readonly service: Service,
    private readonly token: string,
  ) {}

  /** A rider signed up through the service alone, for tests where he never opens the app. */
  static async signUp(service: Service, phone: string, name: string): Promise<RiderCalls> {
    const post = (path: string, body: unknown) => postJson(service.origin, path, body);
    await post('/api/v1/auth/phone/code', { phone });
    const code = await service.lastCode(phone);
    const login = await post('/api/v1/auth/phone/verify', { phone, code });
    const rider = new RiderCalls(service, String(login.access_token));
    await rider.call('PATCH', '/api/v1/me', { real_name: name });
    return rider;
  }

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.service.origin}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${this.token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
    return (text === '' ? null : JSON.parse(text)) as T;
  }

  /** Region and district ids by name. */
  async place(region: string, district?: string): Promise<Record<string, number>> {
    const regions = await this.call<Named[]>('GET', '/api/v1/taxonomy/regions');
    const regionId = regions.find((r) => r.name === region)?.id;
    if (regionId === undefined) throw new Error(`no region ${region}`);
    if (district === undefined) return { region_id: regionId };
    const districts = await this.call<Named[]>(
      'GET',
      `/api/v1/taxonomy/districts?region_id=${regionId}`,
    );
    const districtId = districts.find((d) => d.name === district)?.id;
    if (districtId === undefined) throw new Error(`no district ${district}`);
    return { region_id: regionId, district_id: districtId };
  }

  /** An order with the fields the new-order screen would send; its id. */
  async createOrder(body: Record<string, unknown>): Promise<number> {
    return (await this.call<{ id: number }>('POST', '/api/v1/orders', body)).id;
  }

  /** A negotiable taxi order for one passenger; its id. */
  createTaxi(from: Record<string, number>, to: Record<string, number>): Promise<number> {
    const body = {
      order_type: 'Yetib borish',
      from,
      to,
      price: { negotiable: true },
      passengers: 1,
    };
    return this.createOrder(body);
  }

  /** A fixed-price parcel between two districts of Tashkent; its id. */
  async createParcel(price: number, pickup?: { lat: number; lng: number }): Promise<number> {
    const from = await this.place('Toshkent shahri', 'Chilonzor tumani');
    const to = await this.place('Toshkent shahri', 'Yunusobod tumani');
    return this.createOrder({
      order_type: 'Yetkazib berish',
      kind: 'parcel',
      from,
      to,
      ...pickup,
      price: { negotiable: false, amount: price },
      delivery: {
        parcel: 'Hujjatlar',
        size: 'S',
        receiver_name: 'Olim Qodirov',
        receiver_phone: '998901234567',
      },
    });
  }

  /** The order as the rider's app reads it. */
  order(id: number): Promise<Record<string, unknown> & { delivery?: { code: string } }> {
    return this.call('GET', `/api/v1/orders/${id}`);
  }

  /** Where the order stands at the service: "searching", "offer", "in_trip"… */
  async state(id: number): Promise<string> {
    return String((await this.order(id)).state);
  }

  /** A fixed-price taxi from Chilonzor to Yunusobod for one passenger; its id. */
  async createFixedTaxi(price: number, pickup?: { lat: number; lng: number }): Promise<number> {
    return this.createOrder({
      order_type: 'Yetib borish',
      from: await this.place('Toshkent shahri', 'Chilonzor tumani'),
      to: await this.place('Toshkent shahri', 'Yunusobod tumani'),
      ...pickup,
      price: { negotiable: false, amount: price },
      passengers: 1,
    });
  }

  cancel(id: number): Promise<unknown> {
    return this.call('POST', `/api/v1/orders/${id}/cancel`, { reason: 'Test' });
  }

  rate(id: number, stars: number): Promise<unknown> {
    return this.call('POST', `/api/v1/trips/${id}/rating`, { stars, comment: '' });
  }

  addFavorite(title: string, from: Record<string, number>, to: Record<string, number>) {
    return this.call<{ id: number }>('POST', '/api/v1/favorites', { title, from, to });
  }

  favorites(): Promise<{ id: number }[]> {
    return this.call('GET', '/api/v1/favorites');
  }
}

/** Waits for the page's phone login and hands back the access token it received. */
export function tokenOfLogin(page: Page): Promise<string> {
  return page
    .waitForResponse((r) => r.url().endsWith('/api/v1/auth/phone/verify') && r.ok())
    .then(async (r) => ((await r.json()) as { access_token: string }).access_token);
}

/** A new rider signed in through the login screen, at his home, with his own calls. */
export async function newRider(page: Page, service: Service, name: string): Promise<RiderCalls> {
  const token = tokenOfLogin(page);
  await signInWithSms(page, service, newPhone());
  await completeProfile(page, name);
  await expect(page).toHaveURL(/\/order$/);
  return new RiderCalls(service, await token);
}
