// The backend's remote procedures, by name: arguments checked, answers in the shapes the app reads.
import type { Cuentas } from './cuentas';
import type { Pedidos } from './pedidos';
import { ErrorPeticion, listaTextos, objeto, type Objeto, texto, textoONulo } from './validar';

export interface Mundo {
  cuentas: Cuentas;
  pedidos: Pedidos;
  /** The site's own origin, for picture addresses. */
  url: string;
}

type Procedimiento = (a: Objeto, m: Mundo) => unknown;

/**
 * Orders are joined to the account by phone at the time of reading, so one placed before the login
 * shows up too.
 */
function cuentaRegistro(m: Mundo, sesion: string): Objeto {
  const c = m.cuentas.cuentaDe(sesion);
  // An ended session is a normal answer with a reason, not an error.
  if (!c) return { ok: false, motivo: 'sesion' };
  return {
    ok: true,
    nombre: c.nombre,
    telefono: c.telefono,
    direcciones: c.direcciones,
    pedidos: m.pedidos.deTelefono(c.telefono).map((o) => m.pedidos.registro(o)),
    sellos: m.pedidos.sellos(c.telefono),
  };
}

/**
 * The key is the name clients call. Each entry takes its arguments first and the store's services
 * second, and reports bad input by throwing.
 */
export const PROCEDIMIENTOS: Record<string, Procedimiento> = {
  // Picks fields by hand: promotions have their own procedure and banners are not sent. The
  // categories are the live objects, so paid orders show in their stock.
  web_menu: (_a, { pedidos }) => {
    const s = pedidos.menu;
    return {
      categorias: s.categorias,
      zonas: s.zonas,
      semana: s.semana,
      excepciones: s.excepciones,
      pausa: s.pausa,
      programar: s.programar,
      horario: s.horario,
      estado: { abierto: s.abierto },
      google: s.google,
    };
  },

  // Changes the picture's file name into a full address, encoding it as one path part.
  web_promociones: (_a, { pedidos, url }) =>
    pedidos.promocionesDeHoy().map((p) => ({ ...p, imagen: `${url}/app/promos/${encodeURIComponent(p.imagen)}` })),

  app_mi_cuenta: (a, m) => cuentaRegistro(m, texto(a, 'p_sesion')),

  // Keeps the order of the ids asked for and silently drops unknown ones.
  app_mis_pedidos: (a, { pedidos }) =>
    listaTextos(a, 'p_ordenes')
      .map((n) => pedidos.ordenes.get(n))
      .filter((o) => o !== undefined)
      .map((o) => pedidos.registro(o)),

  app_guardar_perfil: (a, { cuentas }) => {
    const sesion = texto(a, 'p_sesion');
    const datos = objeto(a, 'p_datos');
    // The session is settled before anything is written, since guardarPerfil needs its account.
    const c = cuentas.exigirCuenta(sesion);
    if (Object.keys(datos).length > 40) throw new ErrorPeticion(400, 'Demasiados datos de perfil.');
    cuentas.guardarPerfil(c, datos);
    return { ok: true };
  },

  app_cerrar_sesion: (a, { cuentas }) => {
    cuentas.cerrarSesion(texto(a, 'p_sesion'));
    return { ok: true };
  },

  app_login_iniciar: (_a, { cuentas }) => cuentas.iniciarLogin(),

  app_login_estado: (a, { cuentas }) => cuentas.estadoLogin(texto(a, 'p_login')),

  app_login_revision: (a, { cuentas }) => cuentas.revision(texto(a, 'p_telefono', 40), texto(a, 'p_codigo', 100)),

  app_registrar_dispositivo: (a, { cuentas }) => {
    const conCuenta = cuentas.registrarDispositivo(
      texto(a, 'p_token', 4096),
      textoONulo(a, 'p_sesion'),
      listaTextos(a, 'p_ordenes'),
      texto(a, 'p_version', 40),
    );
    // Registration succeeds without an account; the reason tells the app that the session was not
    // linked.
    return conCuenta ? { ok: true } : { ok: true, motivo: 'sesion' };
  },
};
