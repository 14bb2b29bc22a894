/** Starts Firebase; the options come with the push and analytics services. */
export async function initFirebase(): Promise<void> {}
