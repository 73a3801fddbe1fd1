// A browser cannot install an Android package: the web build has no update to offer, and
// its check does nothing, so the main screen runs the same on both.

/** Nothing to check in a browser. */
export async function revisarVersion(_montada?: () => boolean): Promise<void> {}

/** Nothing kept to forget. */
export function _reiniciar(): void {}
