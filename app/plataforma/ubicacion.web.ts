import type { Permiso, Posicion, Precision, Ubicacion } from './tiposUbicacion';

export type { Permiso, Posicion, Precision, Ubicacion } from './tiposUbicacion';

// Browsers give the position through navigator.geolocation; there are no system settings
// to open, and a refusal is remembered by the browser, so it counts as refused for good.

function geo(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function tomar(opciones: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolver, rechazar) => {
    const g = geo();
    if (!g) return rechazar(new Error('ubicación: el navegador no la ofrece'));
    g.getCurrentPosition(resolver, rechazar, opciones);
  });
}

async function estadoPermiso(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

export const ubicacionDelTelefono = {
  servicioEncendido: async () => geo() !== null,
  abrirAjustesUbicacion: async () => {},
  permiso: async (): Promise<Permiso> => {
    const estado = await estadoPermiso();
    if (estado === 'granted') return 'concedido';
    return estado === 'denied' ? 'negadoSiempre' : 'negado';
  },
  // The browser asks when a position is first requested.
  pedirPermiso: async (): Promise<Permiso> => {
    try {
      await tomar({ enableHighAccuracy: false, timeout: 60000, maximumAge: Infinity });
      return 'concedido';
    } catch (e) {
      return (e as GeolocationPositionError)?.code === 1 ? 'negadoSiempre' : 'concedido';
    }
  },
  abrirAjustesApp: async () => {},
  posicion: async (precision: Precision, limiteMs: number | null): Promise<Posicion> => {
    const p = await tomar({ enableHighAccuracy: precision === 'alta', timeout: limiteMs ?? Infinity, maximumAge: 0 });
    return { latitud: p.coords.latitude, longitud: p.coords.longitude };
  },
} satisfies Ubicacion;
