// The update check. Waiting for its own work: until then it finds nothing to offer.

/** Checks the web site for a newer installer and offers it; returns when done. */
export async function revisarVersion(): Promise<void> {}
