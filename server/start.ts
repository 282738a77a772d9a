// The reference HR server on its own: `npx tsx server/start.ts` (PORT, HOST, HR_DATA_DIR).
import { serve, serveOptionsFromEnv } from './serve';

serve(serveOptionsFromEnv(process.env)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
