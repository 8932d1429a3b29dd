/*
 * Registers three invoice and payment lists for the signed-in user, built by one handler factory.
 * Each request first passes through a shared filter that settles user, apartment and month; those
 * three values then go both into the name of the answer and into the store method that reads it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { currentUser } from '../auth/authenticate';
import type { AppContext } from '../context';
import type { ApartmentStore } from '../data/apartments';
import { createInvoiceStore } from '../data/invoices';
import { notFound, success } from '../http/envelope';
import { INVOICE_LIST_ANSWER, PAYMENT_LIST_ANSWER } from '../http/schemas';
import { period, queryInteger } from '../http/validate';

const auth = { auth: true };
type Query = { Querystring: { kyThang?: string; maMB?: string } };

export function invoiceRoutes(app: FastifyInstance, ctx: AppContext, apartments: ApartmentStore): void {
  const store = createInvoiceStore(ctx.store);

  const filter = async (request: FastifyRequest<Query>) => {
    const user = currentUser(request);
    const apartmentId = queryInteger(request.query.maMB, 'maMB', 0);
    const kyThang = period(request.query.kyThang);
    // An absent maMB becomes 0, which means no particular apartment and skips the ownership check.
    // Any other id must belong to the user before a list is read.
    if (apartmentId !== 0 && !(await apartments.isUserApartment(user.id, apartmentId))) throw notFound('Không tìm thấy căn hộ');
    return [user.id, apartmentId, kyThang] as const;
  };

  const list =
    (name: string, schema: Record<string, unknown>, read: (userId: number, apartmentId: number, kyThang: string) => Promise<unknown>) =>
    async (request: FastifyRequest<Query>, reply: FastifyReply) => {
      const scope = await filter(request);
      // The name keeps apart lists with the same scope: unpaid and paid invoices share a schema,
      // so only this word tells their answers from each other.
      return ctx.answers.send(request, reply, `${scope[0]} ${name} ${scope[1]} ${scope[2]}`, schema, async () => success('rest', await read(...scope)));
    };
  app.get<Query>('/api/hoa-don/get-hoa-don-chua-thanh-toan', { config: auth }, list('unpaid', INVOICE_LIST_ANSWER, store.unpaid));
  app.get<Query>('/api/hoa-don/get-hoa-don-da-thanh-toan', { config: auth }, list('paid', INVOICE_LIST_ANSWER, store.paid));
  // Without a query this is the whole payment history of the user.
  app.get<Query>('/api/hoa-don/get-lich-su-thanh-toan', { config: auth }, list('payments', PAYMENT_LIST_ANSWER, store.payments));
}
