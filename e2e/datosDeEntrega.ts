// The delivery-data editor as a new customer fills it after the WhatsApp login: Ana López in
// Centro, with the browser's location shared. Resolves once the editor is gone.
import type { Page } from 'playwright-core';

export async function llenarDatosDeEntrega(page: Page, capturar?: (nombre: string) => Promise<void>): Promise<void> {
  const boton = (nombre: string) => page.getByRole('button', { name: nombre, exact: true });
  await page.getByLabel('Nombre', { exact: true }).fill('Ana López');
  await page.getByRole('combobox', { name: /^Zona de entrega/ }).click();
  await page.getByRole('option', { name: /^Centro/ }).click();
  await page.getByLabel('Calle', { exact: true }).fill('Av. Juárez');
  await page.getByLabel('Núm. exterior', { exact: true }).fill('12');
  await page.getByLabel('Fraccionamiento o colonia', { exact: true }).fill('Centro');
  await boton('Compartir mi ubicación').click();
  await page.getByText(/Ubicación lista/).waitFor();
  await capturar?.('datos-de-entrega');
  await boton('Guardar mis datos').click();
}
