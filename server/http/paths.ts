/** Where the API lives; everything else belongs to the web app. */
export const API_PREFIX = '/myapi';

/** Where the profile picture is served, relative to the server's base address. */
export const AVATAR_PATH = 'media/avatar.png';

export const pathOf = (url: string) => url.split('?', 1)[0];

export const isApiPath = (url: string) => {
  const path = pathOf(url);
  return path === API_PREFIX || path.startsWith(`${API_PREFIX}/`);
};

/** The path with its %-escapes read; undefined when they do not decode. */
function decodedPath(url: string): string | undefined {
  try {
    return decodeURIComponent(pathOf(url));
  } catch {
    return undefined;
  }
}

/**
 * A path that names a file (`/.env`, `/main.js`, `/%2e%65nv`) rather than a screen of the web
 * app, read as the file server reads it.
 */
export const looksLikeFile = (url: string) => {
  const path = decodedPath(url);
  return path === undefined || /(^|\/)\.|\.[^/]*$/.test(path);
};
