/*
 * Reads projects from the database: the full list goes out in the API's shape, with the logo
 * passed through mediaUrl, while the two lookups by code return the table row as it is.
 */
import type { Project } from '../../../src/services/apiTypes';
import { mediaUrl, type AppContext } from '../context';
import { sql } from '../db/store';

export interface ProjectRow {
  id: number;
  code: string;
  project_code: string;
  name: string;
  address: string;
  logo: string;
}

export function createProjectStore(ctx: AppContext) {
  const { store } = ctx;
  const toApi = (row: ProjectRow): Project => ({
    maDA: row.id,
    maCode: row.code,
    projectCode: row.project_code,
    tenTN: row.name,
    logo: mediaUrl(ctx, row.logo),
    diaChi: row.address,
  });
  return {
    list: async () => (await store.all<ProjectRow>(sql`SELECT * FROM projects ORDER BY id`)).map(toApi),
    byCode: (code: string) => store.one<ProjectRow>(sql`SELECT * FROM projects WHERE code = ${code}`),
    // Searches a column of its own, unique like code; the two are not interchangeable.
    byProjectCode: (code: string) => store.one<ProjectRow>(sql`SELECT * FROM projects WHERE project_code = ${code}`),
  };
}
