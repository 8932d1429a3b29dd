/*
 * Registers the signed-in user's routes for contacts, news and notices. Each handler takes what it
 * needs from the request, calls one of the stores passed in and wraps the result in the "rest"
 * envelope; no SQL is written here. The paged notice list goes through the context's answer
 * helper, while the other routes return their envelope directly.
 */
import type { FastifyInstance } from 'fastify';

import { currentUser } from '../auth/authenticate';
import type { AppContext } from '../context';
import type { ApartmentStore } from '../data/apartments';
import type { CommunityStore } from '../data/community';
import { MAX_PAGE_SIZE, type NoticeStore } from '../data/notices';
import { badRequest, notFound, success } from '../http/envelope';
import { NOTICE_PAGE_ANSWER } from '../http/schemas';
import { languageOf } from '../i18n/language';
import { queryInteger } from '../http/validate';

const auth = { auth: true };

export function homeRoutes(app: FastifyInstance, ctx: AppContext, notices: NoticeStore, community: CommunityStore, apartments: ApartmentStore) {
  // Contacts follow the user's projects, so the project ids are looked up first and handed to the
  // community store.
  app.get('/api/lien-he', { config: auth }, async (request) =>
    success('rest', await community.contacts(await apartments.projectIdsOfUser(currentUser(request).id))),
  );

  app.get('/api/thong-bao/get-all-tin-tuc', { config: auth }, async (request) =>
    success('rest', await community.news(currentUser(request).id)),
  );

  app.get('/api/thong-bao/get-all-bang-tin', { config: auth }, async () => success('rest', await community.categories()));

  app.get('/api/thong-bao/get-thong-bao-in-home', { config: auth }, async (request) =>
    success('rest', await notices.home(currentUser(request).id, languageOf(request.headers['accept-language']))),
  );

  app.get('/api/thong-bao/get-loai-thong-bao', { config: auth }, async () => success('rest', await notices.types()));

  app.get<{ Querystring: { pageNumber?: string; pageSize?: string } }>(
    '/api/thong-bao/get-thong-bao',
    { config: auth },
    async (request, reply) => {
      // Pages count from 0: a call without parameters reads page 0 with 10 notices.
      const pageNumber = queryInteger(request.query.pageNumber, 'pageNumber', 0);
      const pageSize = queryInteger(request.query.pageSize, 'pageSize', 10);
      if (pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw badRequest(`Tham số "pageSize" phải từ 1 đến ${MAX_PAGE_SIZE}`);
      if (pageNumber > 1_000_000) throw badRequest('Tham số "pageNumber" quá lớn');
      const userId = currentUser(request).id;
      const language = languageOf(request.headers['accept-language']);
      // The string names everything the page depends on. User 7 asking for page 0 of 10 gives "7
      // notices 0 10" plus the language; leaving a part out would give two different pages the
      // same name.
      return ctx.answers.send(request, reply, `${userId} notices ${pageNumber} ${pageSize} ${language}`, NOTICE_PAGE_ANSWER, async () =>
        success('rest', await notices.page(userId, pageNumber, pageSize, language)),
      );
    },
  );

  app.get<{ Params: { maTB: string } }>('/api/thong-bao/get-thong-bao/:maTB', { config: auth }, async (request) => {
    const notice = await notices.open(currentUser(request).id, queryInteger(request.params.maTB, 'maTB'), languageOf(request.headers['accept-language']));
    // A notice that open does not return becomes a 404 here, so the client never gets a success
    // with empty data.
    if (!notice) throw notFound('Không tìm thấy thông báo');
    return success('rest', notice);
  });
}
