// Metro turns a call of this name into a download of the module's web chunk, which defines
// the module without running it; the later import() then finds it in place. On phones,
// where there are no chunks, it does nothing.
declare function __prefetchImport(specifier: string): void;
