/*
 * Serves a small HTML page for a payment link and takes the button press that pays it. The GET
 * route reads the link's row and draws a form; the form posts to the confirm route, which hands
 * the id to svc.money. Fastify has no built-in parser for such form posts, so one is registered
 * here.
 */
import type { FastifyInstance } from 'fastify';

import type { Services } from '../services';

const page = (title: string, inner: string) => `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>
<body style="font-family:sans-serif;max-width:420px;margin:40px auto">${inner}</body></html>`;

/** Stand-ins of the two payment pages: one button pays the link. */
export function devPaymentPages(app: FastifyInstance, svc: Services): void {
  // Accepts exactly 32 lowercase hex digits; anything else becomes null, which both routes answer
  // with 404 without a lookup.
  const linkId = (params: unknown): string | null => {
    const id = (params as Record<string, unknown>).id;
    return typeof id === 'string' && /^[0-9a-f]{32}$/.test(id) ? id : null;
  };

  // The pages' forms carry nothing the service reads; their body is dropped.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_req, _body, done) => done(null, {}),
  );

  app.get('/dev/pay/:provider/:id', async (req, reply) => {
    reply.type('text/html; charset=utf-8');
    const id = linkId(req.params);
    const row = id
      ? (svc.db
          .prepare('SELECT provider, amount, state FROM payment_links WHERE id = ?')
          .get(id) as { provider: string; amount: number; state: string } | undefined)
      : undefined;
    if (!row) return reply.status(404).send(page('Not found', '<h2>Link not found</h2>'));
    if (row.state !== 'open') return page('Paid', '<h2 id="done">Already paid</h2>');
    // The provider in the title and form action comes from the stored row, not from the URL.
    return page(
      row.provider,
      `<h2>${row.provider === 'click' ? 'Click' : 'Payme'} (dev)</h2><p>${row.amount} so'm</p>
<form method="post" action="/dev/pay/${row.provider}/${id}/confirm"><button id="pay" type="submit">Pay</button></form>`,
    );
  });

  app.post('/dev/pay/:provider/:id/confirm', async (req, reply) => {
    reply.type('text/html; charset=utf-8');
    const id = linkId(req.params);
    // The state is not read here: payLink decides, and an empty result gives the 404 page.
    const paid = id ? svc.money.payLink(id) : null;
    if (!paid) return reply.status(404).send(page('Not found', '<h2>Link not found or paid</h2>'));
    return page('Paid', `<h2 id="done">Paid: ${paid.amount} so'm</h2>`);
  });
}
