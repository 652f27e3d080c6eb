// Every page SQLite writes is one call on an access handle, and those calls, more than the bytes, are
// what a large write costs on opfs-sahpool: 64 KiB pages make the first download's writes many times
// fewer. A page size takes effect only on a database that has no content yet.
export const WASM_PAGE_SIZE = 65536;
// The page cache in KiB (a negative cache_size): the default 2 MiB would hold only 32 such pages.
export const WASM_CACHE_KIB = 16384;

/** The pragmas a new connection of the browser's database gets. */
export const wasmConnectionPragmas = [
  `PRAGMA page_size = ${WASM_PAGE_SIZE}`,
  `PRAGMA cache_size = -${WASM_CACHE_KIB}`,
] as const;
