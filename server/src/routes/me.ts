/*
 * Lets a signed-in user read and edit their own account. Both handlers take the user id from the
 * auth check, not from the request's fields, and answer with the same JSON shape. The edit
 * validates the body, then reads, checks and writes the row inside one transaction.
 */
import type { FastifyInstance } from 'fastify';

import { tx } from '../db/open';
import { normalizeTypedPhone } from '../domain/accounts/phone';
import { mustGetUser, normalizeName, userJson } from '../domain/accounts/users';
import { isVisibleText } from '../domain/text-rules';
import { requireAuth } from '../http/auth-guard';
import { fail } from '../http/errors';
import { body, obj, optional, str } from '../http/validate';
import type { Services } from '../services';

const PatchMe = obj({
  real_name: optional(str({ max: 300 })),
  phone: optional(str({ max: 40 })),
});

export function meRoutes(app: FastifyInstance, svc: Services): void {
  app.get('/api/v1/me', async (req) => {
    const { userId } = requireAuth(svc, req);
    return userJson(mustGetUser(svc.db, userId));
  });

  app.patch('/api/v1/me', async (req) => {
    const { userId } = requireAuth(svc, req);
    const b = body(PatchMe, req.body);
    return tx(svc.db, () => {
      const user = mustGetUser(svc.db, userId);
      // Starts from the stored value because the UPDATE below writes both columns; an omitted
      // field is written back unchanged.
      let name = user.real_name;
      if (b.real_name !== undefined) {
        name = normalizeName(b.real_name);
        // The 5 to 100 range applies after normalizing; the schema's 300 only bounds the raw text.
        if (name.length < 5 || name.length > 100 || !isVisibleText(name)) fail('invalid_name');
      }
      let phone = user.phone;
      if (b.phone !== undefined) {
        const typed = normalizeTypedPhone(b.phone) ?? fail('invalid_phone');
        // A phone confirmed by SMS is the login key; it is never replaced by a typed one.
        if (user.phone_verified === 1 && typed !== user.phone) fail('invalid_phone');
        phone = typed;
      }
      svc.db
        .prepare('UPDATE users SET real_name = ?, phone = ? WHERE id = ?')
        .run(name, phone, userId);
      // Read again so the reply shows the stored row.
      return userJson(mustGetUser(svc.db, userId));
    });
  });
}
