// The reference HR server on its own (`npm run serve`), with the last web build if there is
// one; the settings are read from the environment (see serve.ts).
import { serve, serveOptionsFromEnv } from './serve';

// Inside main, a setting that does not read stops the start with its one line, as any other
// failure does, and not with a stack trace.
async function main() {
  await serve(serveOptionsFromEnv(process.env));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
