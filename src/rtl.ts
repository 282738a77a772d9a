// Imported first in index.ts, before any component module: on the web, the page's direction
// and language follow the saved choice from the start (phones set theirs before the first frame).
import { startDocumentDirection } from './platform/direction';

startDocumentDirection();
