// Types of pg-cluster.mjs for the TypeScript that starts clusters (benches, tests).
export interface Cluster {
  /** The server's URL, database `postgres`. */
  url: string;
  port: number;
  folder: string;
  createDatabase(name: string, options?: { template?: string }): Promise<string>;
  dropDatabase(name: string): Promise<void>;
  stop(): Promise<void>;
}

export function startCluster(options?: { maxConnections?: number; settings?: Record<string, string> }): Promise<Cluster>;
export function createDatabase(adminUrl: string, name: string, options?: { template?: string }): Promise<string>;
export function dropDatabase(adminUrl: string, name: string): Promise<void>;
export function postgresAvailable(): boolean;
export function postgresBinary(name: string): string;
export function databaseName(name: string): string;
