// The reference HR server on its own (`npm run serve`), with the last web build if there is
// one; the settings are read from the environment (see serve.ts).
import { serve, serveOptionsFromEnv } from './serve';

// A setting that does not read fails here too: one line that names it, no stack trace.
Promise.resolve()
  .then(() => serve(serveOptionsFromEnv(process.env)))
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
