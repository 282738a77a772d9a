// What index.html's head gains after the export (Expo writes the theme colour itself): the
// manifest, the touch icon, and a preload for each font of the first frame, so that they
// download beside the bundle instead of after it has run. Only links and meta tags: nothing
// inline that a strict CSP would block.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const FONT_TYPES: Record<string, string> = {
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
};

/** The faces that the first frame waits for (firstFrameFonts in src/fonts.ts), by file name. */
const FIRST_FRAME_FONTS = ['Cairo_400Regular', 'FontAwesome'];

/** Metro names an asset `<name>.<content hash><extension>`. */
const fontName = (file: string) => path.basename(file).replace(/\.[0-9a-f]{32}\.\w+$/, '');

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

function firstFrameFontUrls(webRoot: string): string[] {
  const urls = readdirSync(path.join(webRoot, 'assets'), { recursive: true, encoding: 'utf8' })
    .filter((file) => FONT_TYPES[path.extname(file)] !== undefined)
    .filter((file) => FIRST_FRAME_FONTS.includes(fontName(file)))
    .map((file) => `/assets/${file.split(path.sep).join('/')}`)
    .sort();
  if (urls.length !== FIRST_FRAME_FONTS.length) {
    throw new Error(
      `the first frame's fonts ${FIRST_FRAME_FONTS.join(', ')} are not all in the build`,
    );
  }
  return urls;
}

/** Fonts are fetched in CORS mode, so the preload must be too, or the browser fetches twice. */
const fontPreload = (url: string) =>
  `<link rel="preload" href="${escapeAttribute(url)}" as="font" type="${FONT_TYPES[path.extname(url)]}" crossorigin>`;

export interface HeadSettings {
  manifestUrl: string;
  touchIconUrl: string;
}

export function completeHead(webRoot: string, settings: HeadSettings): void {
  const indexFile = path.join(webRoot, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  const tags = [
    `<link rel="manifest" href="${escapeAttribute(settings.manifestUrl)}">`,
    `<link rel="apple-touch-icon" href="${escapeAttribute(settings.touchIconUrl)}">`,
    ...firstFrameFontUrls(webRoot).map(fontPreload),
  ];
  writeFileSync(indexFile, html.replace('</head>', `${tags.join('')}</head>`));
}
