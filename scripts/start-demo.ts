// The one-command demo: build the web app, then serve it and the HR API from one origin.
import { resolve } from 'node:path';

import { serve, serveOptionsFromEnv, WEB_BUILD } from '../server/serve';
import { buildWebApp, repoRoot } from './buildWeb';

async function main() {
  const options = serveOptionsFromEnv(process.env);
  const webRoot = resolve(repoRoot, WEB_BUILD);
  buildWebApp(webRoot);
  await serve({ ...options, webRoot });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
