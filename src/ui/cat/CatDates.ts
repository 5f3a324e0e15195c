/** The earliest date the cat pages offer: 1 January 2001, local midnight. */
export const EARLIEST_DATE = new Date(2001, 0, 1);
