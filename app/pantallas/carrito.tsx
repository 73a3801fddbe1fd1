// Placeholders until the cart sheet lands: the main screen already calls them by these names.

/** Opens the cart sheet. */
export async function abrirCarrito(): Promise<void> {}

/** Opens the payment confirmation of the pending order; `alVerPedido` shows the tracker. */
export async function confirmarPago(_alVerPedido?: () => void): Promise<void> {}
