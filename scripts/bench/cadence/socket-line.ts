// The trip sockets of a page, passed through to the service until the bench cuts them:
// then the open ones close and every new one is closed at once.
import type { Page, WebSocketRoute } from 'playwright-core';

export class SocketLine {
  /** Sockets the page opened. */
  opened = 0;
  private cut = false;
  private readonly open: WebSocketRoute[] = [];

  async attach(page: Page): Promise<void> {
    await page.routeWebSocket(/\/ws\/trip\//, (ws) => {
      this.opened += 1;
      if (this.cut) {
        void ws.close();
        return;
      }
      ws.connectToServer();
      this.open.push(ws);
    });
  }

  async cutAll(): Promise<void> {
    this.cut = true;
    for (const ws of this.open.splice(0)) await ws.close();
  }
}
