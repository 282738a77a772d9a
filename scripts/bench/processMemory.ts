// The resident memory of the server processes during a bench, read from /proc (Linux only;
// elsewhere the figures read "n/a").
import { existsSync, readFileSync } from 'node:fs';

const readable = existsSync('/proc/self/status');

function childrenOf(pid: number): number[] {
  try {
    const text = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim();
    return text ? text.split(/\s+/).map(Number) : [];
  } catch {
    return [];
  }
}

/**
 * The process that serves: the one started, or, when that is a launcher (tsx's command line
 * starts node as its child), the last process under it.
 */
export function servingProcess(pid: number): number {
  const children = childrenOf(pid);
  return children.length === 0 ? pid : servingProcess(children[children.length - 1]);
}

function rssBytes(pid: number): number | undefined {
  try {
    const kilobytes = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return kilobytes ? Number(kilobytes[1]) * 1024 : undefined;
  } catch {
    return undefined;
  }
}

export const megabytes = (bytes: number | undefined) =>
  bytes === undefined ? 'n/a' : `${(bytes / 2 ** 20).toFixed(0)} MB`;

/** Samples the processes' RSS every 100 ms until `stop`, which gives each one's largest. */
export function watchRss(pids: number[]): { stop(): (number | undefined)[] } {
  const largest: (number | undefined)[] = pids.map(() => undefined);
  const sample = () =>
    pids.forEach((pid, i) => {
      const rss = readable ? rssBytes(servingProcess(pid)) : undefined;
      if (rss !== undefined) largest[i] = Math.max(largest[i] ?? 0, rss);
    });
  sample();
  const timer = setInterval(sample, 100);
  return {
    stop() {
      clearInterval(timer);
      sample();
      return largest;
    },
  };
}
