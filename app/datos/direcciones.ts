// Reading addresses that come from outside the app (the site, the menu document, the backend)
// strictly, so that a look-alike never passes for what it imitates.


export interface PartesUrl {
  /** Lower case, without the colon: "https". */
  esquema: string;
  /** Lower case; an IPv6 address keeps its brackets. */
  host: string;
  /** Empty for the scheme's default port. */
  puerto: string;
  /** "/" when the address has no path. */
  ruta: string;
}

const PUERTO_NORMAL: Record<string, string> = { http: '80', https: '443' };

/**
 * Splits an absolute http(s)-like address. Anything unusual in the authority (user info,
 * a backslash, an escape, a space) gives null: such an address never counts as the site's,
 * whatever a lenient parser would make of it.
 */
export function partesDeUrl(url: string): PartesUrl | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/.exec(url);
  if (!m) return null;
  const esquema = m[1].toLowerCase();
  const autoridad = /^(\[[0-9a-fA-F:.]+\]|[a-zA-Z0-9.-]+)(?::(\d{1,5}))?$/.exec(m[2]);
  if (!autoridad) return null;
  const host = autoridad[1].toLowerCase();
  if (host.startsWith('.') || host.endsWith('.') || host.includes('..')) return null;
  let puerto = autoridad[2] ?? '';
  if (puerto !== '') {
    const n = Number(puerto);
    if (n > 65535) return null;
    puerto = String(n);
    if (puerto === PUERTO_NORMAL[esquema]) puerto = '';
  }
  return { esquema, host, puerto, ruta: m[3] === '' ? '/' : m[3] };
}

/**
 * `url` itself when it is an address `partesDeUrl` reads with one of `esquemas` (by default
 * https and http), else null. For addresses that come from outside the app: another scheme
 * (intent:, javascript:) could hand a tap to any application.
 */
export function direccionWeb(url: unknown, esquemas: readonly string[] = ['https', 'http']): string | null {
  if (typeof url !== 'string') return null;
  const p = partesDeUrl(url);
  return p !== null && esquemas.includes(p.esquema) ? url : null;
}

/** The origin of an address, as a browser writes it ("https://host:port"); null when unreadable. */
export function origenDe(url: string): string | null {
  const p = partesDeUrl(url);
  if (!p) return null;
  return p.esquema + '://' + p.host + (p.puerto === '' ? '' : ':' + p.puerto);
}
