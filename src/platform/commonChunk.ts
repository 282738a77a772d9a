// Phones run one bundle without chunks: there is no common chunk to load.
export function loadCommonChunkFirst(): void {}
