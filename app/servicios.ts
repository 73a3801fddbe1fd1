// Start-up registration of the native services, kept apart from the root so it can be tested alone.

/**
 * The platform services the app uses, in the order they are brought up. Each one is
 * guarded on its own, so one missing native module never keeps the others from starting.
 */
const SERVICIOS: [string, () => unknown][] = [
  ['ubicación', () => require('expo-location')],
  ['directorios', () => require('expo-file-system')],
  ['preferencias', () => require('@react-native-async-storage/async-storage')],
  ['enlaces externos', () => require('expo-linking')],
  ['video', () => require('expo-video')],
  ['vista web', () => require('react-native-webview')],
];

export function registrarServicios(servicios = SERVICIOS): string[] {
  const fallidos: string[] = [];
  for (const [nombre, registrar] of servicios) {
    try {
      registrar();
    } catch (e) {
      fallidos.push(nombre);
      console.warn(`No se pudo registrar el servicio "${nombre}":`, e);
    }
  }
  return fallidos;
}
