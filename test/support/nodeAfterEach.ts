import { checkConsoleErrors, recordConsoleErrors } from './failOnConsoleError';

beforeEach(recordConsoleErrors);
afterEach(checkConsoleErrors);
