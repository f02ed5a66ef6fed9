// Whether a page hears the service's events yet. An event sent before that is lost to the
// page (the inbox starts from its first cursor, a trip socket gets only what comes after it
// joined), so a test makes another party act only once the page listens.
import {
  expect,
  type Page,
  type Request,
  type WebSocket,
  type WebSocketRoute,
} from '@playwright/test';

const isMainNavigation = (page: Page, r: Request) =>
  r.isNavigationRequest() && r.frame() === page.mainFrame();

/**
 * Watches the page's inbox from now on; `listens()` waits until the document now shown
 * asks for events after a cursor: every event from then on reaches it. Start watching
 * before the page loads the app (a goto, a reload, a login).
 */
export function watchInbox(page: Page): { listens: () => Promise<void> } {
  let asking = false;
  page.on('request', (r) => {
    // A new document starts without a cursor, whatever the old one had.
    if (isMainNavigation(page, r)) asking = false;
    const url = new URL(r.url());
    if (url.pathname === '/api/v1/inbox' && url.searchParams.has('after')) asking = true;
  });
  return {
    listens: () =>
      expect
        .poll(() => asking, { message: 'the page asks its inbox for events after a cursor' })
        .toBe(true),
  };
}

/**
 * Watches the page's trip sockets of one order from now on; `listens()` waits until one is
 * open that the service has joined (it says where the order stands at once on joining).
 */
export function watchTripSocket(page: Page, orderId: number): { listens: () => Promise<void> } {
  const joined = new Set<WebSocket>();
  const path = new RegExp(`/ws/trip/${orderId}(\\?|$)`);
  page.on('websocket', (ws) => {
    if (!path.test(ws.url())) return;
    ws.once('framereceived', () => joined.add(ws));
    ws.on('close', () => joined.delete(ws));
  });
  return {
    listens: () =>
      expect
        .poll(() => joined.size, { message: `the service joined a trip socket of ${orderId}` })
        .toBeGreaterThan(0),
  };
}

/**
 * The page's trip sockets, routed: the first goes through to the service, every later one
 * is cut as it opens, so that once the first drops the page has only polling left.
 */
export class OneTripSocket {
  /** How many trip sockets the page has opened. */
  opened = 0;
  private frames = 0;
  private first: WebSocketRoute | null = null;

  private constructor() {}

  static async on(page: Page): Promise<OneTripSocket> {
    const sockets = new OneTripSocket();
    await page.routeWebSocket(/\/ws\/trip\//, (ws) => sockets.route(ws));
    return sockets;
  }

  private route(ws: WebSocketRoute): void {
    this.opened += 1;
    if (this.opened > 1) {
      void ws.close();
      return;
    }
    this.first = ws;
    // The service's frames pass on, counted: it sends the first once it has joined.
    ws.connectToServer().onMessage((frame) => {
      this.frames += 1;
      ws.send(frame);
    });
  }

  /** Waits until the first socket is open and the service has joined it. */
  async listens(): Promise<void> {
    await expect.poll(() => this.opened).toBe(1);
    await expect
      .poll(() => this.frames, { message: 'the service joined the socket' })
      .toBeGreaterThan(0);
  }

  /** The first socket drops, as a lost connection ends it. */
  async drop(): Promise<void> {
    await this.first?.close();
  }
}
