import type * as ModuloNotificaciones from 'expo-notifications';

import type { DatosNotificacion, Notificacion, Notificaciones } from './tiposNotificaciones';

export type { DatosNotificacion, Notificacion, Notificaciones } from './tiposNotificaciones';

// expo-notifications over the native FCM token. Firebase itself is configured when the app is
// built (google-services.json made from the same push options), so starting the service here
// means deciding how a notification that arrives in front is shown: the app shows its own
// notice for it (the main screen's "Ver" notice), so the system adds it to the list only.
// The module is loaded on first use: where it cannot run (Expo Go, tests) the push start
// fails and is logged instead of the whole app failing at import.

type Notification = ModuloNotificaciones.Notification;

let cargado: typeof ModuloNotificaciones | null = null;
function modulo(): typeof ModuloNotificaciones {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  cargado ??= require('expo-notifications') as typeof ModuloNotificaciones;
  return cargado;
}

function contenido(n: Notification): Notificacion {
  const c = n.request.content;
  return { titulo: c.title ?? '', cuerpo: c.body ?? '', datos: datosDe(n) };
}

/**
 * The data part: a plain FCM message carries it in the Firebase message (Android), while
 * expo-notifications puts only an Expo-style "body" object in the content's data. Both are
 * read, the Firebase keys last.
 */
function datosDe(n: Notification): DatosNotificacion {
  const propios = n.request.content.data;
  const disparo = n.request.trigger as { remoteMessage?: { data?: unknown } } | null;
  const fcm = disparo?.remoteMessage?.data;
  return {
    ...(propios && typeof propios === 'object' ? propios : {}),
    ...(fcm && typeof fcm === 'object' ? (fcm as DatosNotificacion) : {}),
  };
}

export const notificacionesDelTelefono = {
  iniciar: async () => {
    modulo().setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  },
  pedirPermiso: async () => {
    await modulo().requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
  },
  token: async () => {
    const t = await modulo().getDevicePushTokenAsync();
    return typeof t.data === 'string' && t.data ? t.data : null;
  },
  alCambiarToken: async (fn) => {
    modulo().addPushTokenListener((t) => {
      if (typeof t.data === 'string' && t.data) fn(t.data);
    });
  },
  alLlegar: async (fn) => {
    modulo().addNotificationReceivedListener((n) => fn(contenido(n)));
  },
  alTocar: async (fn) => {
    modulo().addNotificationResponseReceivedListener((r) => fn(datosDe(r.notification)));
  },
  notificacionInicial: async () => {
    const r = modulo().getLastNotificationResponse();
    return r ? datosDe(r.notification) : null;
  },
} satisfies Notificaciones;
