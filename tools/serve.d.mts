import type { Server } from 'node:http';
export function startServer(options?: {
  /** A folder, or a function asked at every request for the folder to serve. */
  root?: string | (() => string);
  port?: number;
  host?: string;
}): Promise<{ server: Server; url: string }>;
