import { direccionAbrible, type Enlaces } from './tiposEnlaces';

export { enlaceWhatsApp } from './tiposEnlaces';
export type { Enlaces } from './tiposEnlaces';

// In a browser "another application" is another tab: expo-linking's web version would
// navigate this tab away and lose whatever the customer had open (a login sheet, a cart).

async function abrirPestana(url: string): Promise<void> {
  const web = direccionAbrible(url);
  if (typeof window !== 'undefined') window.open(web, '_blank', 'noopener');
}

export const enlacesDelTelefono = {
  abrirFuera: abrirPestana,
  abrirEnApp: abrirPestana,
} satisfies Enlaces;
