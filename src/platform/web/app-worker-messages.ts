/** What a page that is up sends the app's worker to be taken under its control. */
export const CLAIM_MESSAGE = 'claim';
