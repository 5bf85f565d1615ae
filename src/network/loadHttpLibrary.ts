export type HttpLibrary = typeof import('./httpLibrary');

/** The HTTP library's piece, fetched the first time it is asked for (a chunk of its own on the web). */
export const loadHttpLibrary = (): Promise<HttpLibrary> => import('./httpLibrary');
