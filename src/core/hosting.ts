/**
 * How the web build is hosted. By default our server answers the query endpoints, and the
 * databases move into the browser when the reader stores the mushaf. The static build
 * (`npm run build:static`) replaces this file: there is no query service, so the databases are
 * stored in the browser at the first start.
 */
export const STATIC_HOSTING = false;
