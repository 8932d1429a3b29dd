/*
 * Looks up projects as a whole list or by one of two codes. The list is mapped to the API shape
 * with logos passed through mediaUrl, whereas both lookups hand back the database row as stored,
 * or undefined when no project has the code.
 */
import type { Project } from '../../../src/services/apiTypes';
import { mediaUrl, type AppContext } from '../context';

export interface ProjectRow {
  id: number;
  code: string;
  project_code: string;
  name: string;
  address: string;
  logo: string;
}

export function createProjectStore(ctx: AppContext) {
  const all = ctx.db.prepare<[], ProjectRow>('SELECT * FROM projects ORDER BY id');
  const byCode = ctx.db.prepare<[string], ProjectRow>('SELECT * FROM projects WHERE code = ?');
  const byProjectCode = ctx.db.prepare<[string], ProjectRow>('SELECT * FROM projects WHERE project_code = ?');
  const toApi = (row: ProjectRow): Project => ({
    maDA: row.id,
    maCode: row.code,
    projectCode: row.project_code,
    tenTN: row.name,
    logo: mediaUrl(ctx, row.logo),
    diaChi: row.address,
  });
  return {
    list: () => all.all().map(toApi),
    byCode: (code: string) => byCode.get(code),
    byProjectCode: (code: string) => byProjectCode.get(code),
  };
}
