/** The HTTP client services take; the default looks `fetch` up at call time so test stubs reach it. */
export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;
export const defaultFetch: FetchFn = (input, init) => globalThis.fetch(input, init);
