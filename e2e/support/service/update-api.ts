import type { Service } from './service';

export type Announcement = {
  build?: number;
  min_build?: number;
  tampered?: boolean;
  chunk_pause_ms?: number;
};

/** What the service announces as the newest build (dev setting); `{}` puts back the app's own. */
export async function announce(service: Service, body: Announcement): Promise<void> {
  const res = await fetch(`${service.origin}/dev/app/version`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`dev update setting refused: ${res.status}`);
}
