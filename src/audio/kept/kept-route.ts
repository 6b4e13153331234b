/** The address of the screen of kept recitations. */
export const KEPT_RECITATIONS_ROUTE = '/kept-recitations';
