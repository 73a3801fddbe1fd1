import { ajustes } from '../../config';
import type { Json } from '../../datos/catalogo';
import { enlacesDelTelefono, enlaceWhatsApp } from '../../plataforma/enlaces';
import { mensajeDuda } from './reglas';

// The two links of an order card: WhatsApp to the store about the order, and the
// delivery person's live position.

/** Opens WhatsApp to the store's number with the question about order `folio` written. */
export function escribirDuda(folio: Json | undefined): void {
  void enlacesDelTelefono.abrirFuera(enlaceWhatsApp(ajustes.urlWhatsapp, ajustes.numeroWhatsapp, mensajeDuda(folio))).catch(() => {
    // Without WhatsApp there is nothing to open.
  });
}

/** Opens the live-position page over the app. */
export function verRepartidor(direccion: string): void {
  void enlacesDelTelefono.abrirEnApp(direccion).catch(() => {});
}
