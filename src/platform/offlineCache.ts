// Phones carry the app itself: there is nothing to cache for offline starts.
export function startOfflineCache(): void {}
