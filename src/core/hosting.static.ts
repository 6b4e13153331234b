/** The static build: no query service behind the files; see hosting.ts. */
export const STATIC_HOSTING = true;
