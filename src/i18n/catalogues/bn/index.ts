// The language's start and screen texts in one chunk: fetched together when it is chosen.
export { screenTexts } from './screens';
export { startTexts } from './start';
