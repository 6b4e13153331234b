// Without the framework's imports: the entry page's own script reads it before the app's code.

/** The pages of the Madina mushaf, which the entry page's script holds an address to. */
export const MADINA_PAGES = { first: 1, last: 604 } as const;
