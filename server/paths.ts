/** Where the API lives; everything else belongs to the web app. */
export const API_PREFIX = '/myapi';

export const pathOf = (url: string) => url.split('?', 1)[0];

export const isApiPath = (url: string) => {
  const path = pathOf(url);
  return path === API_PREFIX || path.startsWith(`${API_PREFIX}/`);
};

/** A path that names a file (`/.env`, `/main.js`) rather than a screen of the web app. */
export const looksLikeFile = (url: string) => /(^|\/)\.|\.[^/]*$/.test(pathOf(url));
