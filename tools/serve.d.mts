import type { Server } from 'node:http';
export function startServer(options?: {
  /** A folder, or a function asked at every request for the folder to serve. */
  root?: string | (() => string);
  port?: number;
  host?: string;
  /** false: every file as it is, never compressed. */
  compress?: boolean;
}): Promise<{ server: Server; url: string }>;

/** `Cache-Control` for a file, from its path below the site's root (with `/`). */
export function cachePolicy(path: string): string;
/** `br`, `gzip`, or undefined: how to answer an `Accept-Encoding` header. */
export function chooseEncoding(header: string | undefined): 'br' | 'gzip' | undefined;
