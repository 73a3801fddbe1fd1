/** Runs a state change; on the phone React's usual scheduling is soon enough. */
export const alInstante = (cambio: () => void): void => cambio();
