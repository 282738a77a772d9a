// What the web export gains after Expo has written it.
import { completeHead } from './pageHead';

export function finishWebBuild(webRoot: string): void {
  completeHead(webRoot);
}

if (require.main === module) {
  const webRoot = process.argv[2];
  if (!webRoot) throw new Error('usage: finishWebBuild.ts <export folder>');
  finishWebBuild(webRoot);
}
