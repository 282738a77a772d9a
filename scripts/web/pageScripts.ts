// The scripts that index.html loads at start, as the page names them.

/** The src of every script tag, in the order of the page. */
export function scriptSources(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}
