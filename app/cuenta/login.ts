import { esObjeto, type ObjetoJson, presente, textoDe } from '../datos/catalogo';

// How the login procedures' answers are read. The session token never goes into an
// error message here: a bad answer is described by what is missing, not by its content.

export const MENSAJE_ESPERA = 'Demasiados intentos. Try again in 15 minutes.';
export const MENSAJE_DATOS_INCORRECTOS = 'Datos incorrectos / Wrong phone or code.';

export type EstadoLogin = 'listo' | 'expirado' | 'esperando';

/** The code the customer sends and the handle the app polls with. */
export interface InicioLogin {
  codigo: string;
  login: string;
}

/** An answer that must be a JSON object. */
export function objetoDeRespuesta(respuesta: unknown, procedimiento: string): ObjetoJson {
  if (!esObjeto(respuesta)) throw new Error(procedimiento + ': la respuesta no es un objeto');
  return respuesta;
}

export function leerInicioLogin(respuesta: unknown): InicioLogin {
  const r = objetoDeRespuesta(respuesta, 'app_login_iniciar');
  // Without both values there is no code to show and nothing to poll.
  if (!presente(r.codigo) || !presente(r.login)) throw new Error('app_login_iniciar: faltan codigo o login');
  return { codigo: textoDe(r.codigo), login: textoDe(r.login) };
}

/** The poll's answer; a ready answer also gives the new session token. */
export function leerEstadoLogin(respuesta: unknown): { estado: EstadoLogin; sesion: string | null } {
  const r = objetoDeRespuesta(respuesta, 'app_login_estado');
  if (r.estado === 'listo') {
    if (!presente(r.sesion) || textoDe(r.sesion) === '') throw new Error('app_login_estado: listo sin sesion');
    return { estado: 'listo', sesion: textoDe(r.sesion) };
  }
  if (r.estado === 'expirado' || r.estado === 'no_existe') return { estado: 'expirado', sesion: null };
  return { estado: 'esperando', sesion: null };
}

/** The reviewer login's answer: the new session token, or the message to show. */
export function leerRevision(respuesta: unknown): { sesion: string } | { mensaje: string } {
  const r = objetoDeRespuesta(respuesta, 'app_login_revision');
  if (r.ok === true) {
    if (!presente(r.sesion) || textoDe(r.sesion) === '') throw new Error('app_login_revision: ok sin sesion');
    return { sesion: textoDe(r.sesion) };
  }
  return { mensaje: r.motivo === 'espera' ? MENSAJE_ESPERA : MENSAJE_DATOS_INCORRECTOS };
}
