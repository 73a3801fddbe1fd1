import { ajustes } from '../config';
import { presente, textoDe } from '../datos/catalogo';
import { conLimite, leerJson } from '../datos/rpc';

// The update check's rules: reading the web site's manifest, which installer this device
// gets, and whether the installed build has to be offered one. Plain data in, plain data out.

/** The manifest as the app holds it. */
export interface Version {
  codigo: number;
  minimo: number;
  nombre: string;
  notas: string;
  /** Absolute address of the installer, on the web site's own origin. */
  instalador: string;
  /** The installer's SHA-256 in lower-case hex, when the manifest publishes it. */
  sha256: string | null;
}

const LIMITE_MANIFIESTO_MS = 10_000;

/** The device's processor family: "arm64" for 64-bit ARM and x86-64, otherwise "arm". */
export function _arquitectura(descripcion: string): 'arm64' | 'arm' {
  const d = descripcion.toLowerCase();
  return d.includes('arm64') || d.includes('x64') || d.includes('x86_64') ? 'arm64' : 'arm';
}

/** The web site's downloads folder. */
export function _base(sitio: string = ajustes.urlSitio): string {
  return sitio.replace(/\/+$/, '') + '/app/descargas/';
}

/** The installed build number read from the package information; 0 when it is not a number. */
export function numeroDeBuild(texto: string | null | undefined): number {
  const t = (texto ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

const esLoopback = (host: string) => host === 'localhost' || host === '[::1]' || /^127\./.test(host);

/**
 * Whether an installer address may be downloaded and handed to the package installer: it must
 * be on the web site's own origin over https. Plain http is accepted only when the site itself
 * is a local development site on this machine.
 */
export function direccionAceptada(direccion: URL, base: URL): boolean {
  if (direccion.origin !== base.origin) return false;
  if (direccion.protocol === 'https:') return true;
  return direccion.protocol === 'http:' && esLoopback(base.hostname);
}

/** Reads a decoded manifest; null when it cannot be offered. */
export function leerManifiesto(m: unknown, arquitectura: string, base: string): Version | null {
  if (!m || typeof m !== 'object' || Array.isArray(m)) return null;
  const o = m as Record<string, unknown>;
  const paquete = presente(o['apk_' + arquitectura]) ? o['apk_' + arquitectura] : o.apk_arm64;
  const codigo = o.version_code;
  if (!presente(paquete) || typeof codigo !== 'number' || !Number.isInteger(codigo)) return null;
  let minimo = 0;
  if (presente(o.min_version_code)) {
    if (typeof o.min_version_code !== 'number' || !Number.isInteger(o.min_version_code)) return null;
    minimo = o.min_version_code;
  }
  // A checksum the manifest claims but that cannot be read leaves the download unverifiable.
  let sha256: string | null = null;
  if (presente(o.sha256)) {
    if (typeof o.sha256 !== 'string' || !/^[0-9a-f]{64}$/i.test(o.sha256)) return null;
    sha256 = o.sha256.toLowerCase();
  }
  let instalador: URL;
  let raiz: URL;
  try {
    raiz = new URL(base);
    instalador = new URL(textoDe(paquete), raiz);
  } catch {
    return null;
  }
  if (!direccionAceptada(instalador, raiz)) return null;
  return {
    codigo,
    minimo,
    nombre: presente(o.version_name) ? textoDe(o.version_name) : String(codigo),
    notas: presente(o.notes) ? textoDe(o.notes).trim() : '',
    instalador: instalador.href,
    sha256,
  };
}

/** Fetches and reads the manifest; null on any problem, which is never reported. */
export async function _ultima(arquitectura: string, ahora: () => number = Date.now): Promise<Version | null> {
  const base = _base();
  try {
    const m = await conLimite(LIMITE_MANIFIESTO_MS, async (signal) => {
      const r = await fetch(new URL('latest.json?t=' + ahora(), base).href, {
        headers: { 'cache-control': 'no-cache' },
        signal,
      });
      if (r.status !== 200) {
        r.body?.cancel().catch(() => {});
        return null;
      }
      return leerJson(r);
    });
    return leerManifiesto(m, arquitectura, base);
  } catch {
    return null;
  }
}

/** What the check does with a manifest, for the installed build and the version last put off. */
export function queOfrecer(instalado: number, v: Version, ultimaOfrecida: number | null): 'nada' | 'aviso' | 'forzado' {
  if (instalado >= v.codigo) return 'nada';
  if (instalado < v.minimo) return 'forzado';
  return v.codigo === ultimaOfrecida ? 'nada' : 'aviso';
}
