/*
 * Registers four read-only GET routes that answer shared lookup data in the "rest" envelope. Three
 * of them query the store on each request and map the columns to the field names of the shared API
 * types, while the language list is a constant. The handlers share only the store from the context
 * and keep nothing between requests.
 */
import type { FastifyInstance } from 'fastify';

import type { AppConfigData, CodeRow, ErrorRow, LanguageItem } from '../../../src/services/apiTypes';
import type { AppContext } from '../context';
import { sql } from '../db/store';
import { notFound, success } from '../http/envelope';

// Tables published to every user; the app asks for them at start, also before any sign-in,
// so they are served whether or not a token comes along.
export function cacheRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/cache/get-codes', async () => {
    const rows = await ctx.store.all<{ type: string; name: string; value: string; value_name: string }>(
      sql`SELECT type, name, value, value_name FROM codes ORDER BY id`,
    );
    const data: CodeRow[] = rows.map((row) => ({
      CdType: row.type,
      CdName: row.name,
      CdValue: row.value,
      CdValueName: row.value_name,
    }));
    return success('rest', data);
  });

  app.get('/api/cache/deferror', async () => {
    const rows = await ctx.store.all<{ id: string; description: string }>(sql`SELECT id, description FROM error_texts ORDER BY id`);
    const data: ErrorRow[] = rows.map((row) => ({ ErrorId: row.id, ErrorDesc: row.description }));
    return success('rest', data);
  });

  app.get('/api/cache/get-lang', async () => {
    const data: LanguageItem[] = [
      { code: 'vi', name: 'Tiếng Việt' },
      { code: 'en', name: 'Tiếng Anh' },
    ];
    return success('rest', data);
  });

  app.get<{ Querystring: { appId?: string } }>('/api/cache/app-config', async (request) => {
    // A query parameter given twice arrives as an array in spite of the declared type, so anything
    // but a single string counts as an empty id.
    const appId = typeof request.query.appId === 'string' ? request.query.appId : '';
    const rows = await ctx.store.all<{ key: string; value: string }>(
      sql`SELECT key, value FROM app_config WHERE app_id = ${appId} ORDER BY key`,
    );
    // An id without rows gets a 404 rather than an empty Configs list, so an unknown app and one
    // with nothing configured look the same to the client.
    if (rows.length === 0) throw notFound('Không tìm thấy cấu hình của ứng dụng');
    const data: AppConfigData = { appId, Configs: rows.map((row) => ({ Key: row.key, Value: row.value })) };
    return success('rest', data);
  });
}
