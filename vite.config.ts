import { defineConfig, loadEnv, type Plugin } from 'vite';

// The page may talk to its own origin and to the catalogue feed's host, nothing else.
function contentSecurityPolicy(feedHost: string): Plugin {
  const connect = ["'self'"];
  if (feedHost) connect.push(new URL(feedHost).origin);
  const policy = [
    "default-src 'self'",
    // The SQLite engine compiles its WebAssembly module at run time.
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    `connect-src ${connect.join(' ')}`,
    // Catalogue icons may come from any http(s) host the feed names.
    "img-src 'self' https: http: data:",
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'dovrena-csp',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'DOVRENA_');
  return {
    base: './',
    envPrefix: ['DOVRENA_'],
    plugins: [contentSecurityPolicy(env.DOVRENA_FEED_HOST ?? '')],
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: { target: 'es2022', outDir: 'dist', emptyOutDir: true },
    preview: { port: Number(process.env.PORT ?? 4173) },
  };
});
