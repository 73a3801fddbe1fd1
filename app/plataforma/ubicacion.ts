import * as Linking from 'expo-linking';
import * as Location from 'expo-location';

import type { Permiso, Posicion, Precision, Ubicacion } from './tiposUbicacion';

export type { Permiso, Posicion, Precision, Ubicacion } from './tiposUbicacion';

function permisoDe(r: Location.LocationPermissionResponse): Permiso {
  if (r.granted) return 'concedido';
  // Android answers "denied" without a dialog once the customer chose "don't ask again".
  return r.canAskAgain ? 'negado' : 'negadoSiempre';
}

/** expo-location has no time limit of its own: the first of the position and the limit wins. */
function conLimite<T>(promesa: Promise<T>, ms: number | null): Promise<T> {
  if (ms === null) return promesa;
  return new Promise<T>((resolver, rechazar) => {
    const t = setTimeout(() => rechazar(new Error('ubicación: sin respuesta a tiempo')), ms);
    promesa.then(
      (v) => {
        clearTimeout(t);
        resolver(v);
      },
      (e) => {
        clearTimeout(t);
        rechazar(e);
      },
    );
  });
}

/** The phone's location service through expo-location. */
export const ubicacionDelTelefono = {
  servicioEncendido: () => Location.hasServicesEnabledAsync(),
  abrirAjustesUbicacion: async () => {
    // Loaded when first needed: screens that only import this port (and their tests,
    // which have no native side) never touch the intent launcher.
    const IntentLauncher = await import('expo-intent-launcher');
    await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
  },
  permiso: async () => permisoDe(await Location.getForegroundPermissionsAsync()),
  pedirPermiso: async () => permisoDe(await Location.requestForegroundPermissionsAsync()),
  abrirAjustesApp: () => Linking.openSettings(),
  posicion: async (precision: Precision, limiteMs: number | null): Promise<Posicion> => {
    const accuracy = precision === 'alta' ? Location.Accuracy.High : Location.Accuracy.Balanced;
    const p = await conLimite(Location.getCurrentPositionAsync({ accuracy }), limiteMs);
    return { latitud: p.coords.latitude, longitud: p.coords.longitude };
  },
} satisfies Ubicacion;
