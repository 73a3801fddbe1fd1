/*
 * Tests the download routine without any screen, from the HTTP response to the call that opens the
 * installer. The installer is an object the tests supply: one kind writes to a temporary folder,
 * others count, record or fail. Responses come from the local store, a scripted server, small
 * redirecting servers or a replaced global fetch, depending on what has to be controlled. Most
 * failure cases check the error text together with what was opened, since a rejected package must
 * not reach the opener.
 */
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { servidorGuionado, type ServidorGuionado } from '../cuenta/servidorDePrueba';
import type { Instalador } from '../plataforma/tiposInstalador';
import { abrir } from '../../tienda-local/clienteDePrueba';
import { instalador as apkLocal } from '../../tienda-local/sitio';
import { descargarEInstalar, ErrorDescarga, mensajeDeFallo, rutaDelPaquete } from './descarga';
import { DEMASIADO_GRANDE, FUERA_DEL_SITIO, MAXIMO_INSTALADOR } from './reglasDescarga';
import type { Version } from './version';

/** Writes into a temporary folder of this machine; the opener reports what the test says. */
function instaladorEnDisco(fallo: string | null = null) {
  // A fresh folder for each call, so packages with the same version code cannot meet; borrar
  // removes it with its contents.
  const carpeta = mkdtempSync(join(tmpdir(), 'brasca-'));
  const abiertos: string[] = [];
  const instalador: Instalador = {
    carpetaTemporal: () => carpeta,
    crear: (ruta) => {
      // The "w" flag empties an existing file, so a repeated download starts from zero bytes.
      const fd = openSync(ruta, 'w');
      return { escribir: (t) => void writeSync(fd, t), cerrar: () => closeSync(fd) };
    },
    sha256: async (ruta) => createHash('sha256').update(readFileSync(ruta)).digest('hex'),
    abrir: async (ruta) => {
      abiertos.push(ruta);
      // Null means the installer opened; a string is the reason it did not. The path is recorded
      // in both cases.
      return fallo;
    },
  };
  return { instalador, carpeta, abiertos, borrar: () => rmSync(carpeta, { recursive: true, force: true }) };
}

/**
 * Without a sha256 in extra the field is null and no checksum is compared, which lets most tests
 * serve arbitrary text as a package.
 */
const version = (instalador: string, extra: Partial<Version> = {}): Version => ({
  codigo: 7,
  minimo: 0,
  nombre: '1.6.0',
  notas: '',
  instalador,
  sha256: null,
  ...extra,
});

let disco: ReturnType<typeof instaladorEnDisco>;
let s: ServidorGuionado | null = null;
// Both are optional because some tests use no scripted server or no disk. Setting s to null keeps
// a later test from closing the same server twice.
afterEach(async () => {
  disco?.borrar();
  await s?.cerrar();
  s = null;
});

test('downloads the local store package with its announced length and checksum then opens it', async () => {
  const t = await abrir();
  try {
    disco = instaladorEnDisco();
    const apk = apkLocal(1);
    const ruta = rutaDelPaquete(disco.instalador, 7);
    expect(ruta).toBe(disco.carpeta + '/brasca-pizza-7.apk');
    const avances: (number | null)[] = [];
    await descargarEInstalar(
      version(`${t.url}/app/descargas/${apk.nombre}`, { sha256: apk.sha256 }),
      disco.instalador,
      (a) => avances.push(a),
    );
    expect(readFileSync(ruta).equals(apk.bytes)).toBe(true);
    expect(disco.abiertos).toEqual([ruta]);
    expect(avances.length).toBeGreaterThan(0);
    // Every report has a known share above 0 and none falls below the one before it, as in 0.3,
    // 0.7, 1; equal neighbours are allowed.
    expect(avances.every((a, i) => a !== null && a > 0 && (i === 0 || a >= avances[i - 1]!))).toBe(true);
    expect(avances[avances.length - 1]).toBe(1);
  } finally {
    await t.cerrar();
  }
});

test('a server that sends no length: progress unknown, no completeness check', async () => {
  // A scripted text answer carries no content-length, so there is no total from which to work out
  // a share.
  s = await servidorGuionado({ '/b.apk': { texto: 'paquete' } });
  disco = instaladorEnDisco();
  const avances: (number | null)[] = [];
  await descargarEInstalar(version(s.url + '/b.apk'), disco.instalador, (a) => avances.push(a));
  expect(avances.length).toBeGreaterThan(0);
  expect(avances.every((a) => a === null)).toBe(true);
  expect(readFileSync(disco.abiertos[0], 'utf8')).toBe('paquete');
});

// Each row gives a name, a function that prepares the version, the opener's answer and the
// expected error text. The preparation is a function so that its server starts inside the test and
// is closed by afterEach.
test.each<[string, () => Promise<Version>, string | null, string]>([
  [
    'a 404',
    async () => {
      s = await servidorGuionado({});
      return version(s.url + '/no.apk');
    },
    null,
    'Exception: El servidor respondió 404',
  ],
  [
    'a package other than the published one',
    async () => {
      s = await servidorGuionado({ '/b.apk': { texto: 'otro paquete' } });
      return version(s.url + '/b.apk', { sha256: '0'.repeat(64) });
    },
    null,
    'Exception: La descarga no coincide con la publicada',
  ],
  [
    'an opener that refuses',
    async () => {
      s = await servidorGuionado({ '/b.apk': { texto: 'paquete' } });
      return version(s.url + '/b.apk');
    },
    'No Activity found to handle Intent',
    'Exception: No Activity found to handle Intent',
  ],
])('%s fails with its reason and opens nothing', async (_caso, preparar, fallo, texto) => {
  disco = instaladorEnDisco(fallo);
  const v = await preparar();
  // Success becomes null and a rejection becomes its error, so a download that wrongly succeeds
  // fails the instanceof check.
  const error = await descargarEInstalar(v, disco.instalador, () => {}).then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ErrorDescarga);
  expect(String(error)).toBe(texto);
  // A refusing opener has been called once; in the other rows the failure comes earlier and the
  // opener is not reached.
  expect(disco.abiertos).toHaveLength(fallo === null ? 0 : 1);
});

test('fewer bytes than announced fail as incomplete', async () => {
  disco = instaladorEnDisco();
  const original = global.fetch;
  // The body has 5 bytes against 5000 announced. Replacing fetch allows this mismatch, and the
  // finally block restores it for the tests that follow.
  global.fetch = async () => new Response('corto', { status: 200, headers: { 'content-length': '5000' } });
  try {
    const error = await descargarEInstalar(version('https://brasca.mx/b.apk'), disco.instalador, () => {}).catch((e) => e);
    expect(String(error)).toBe('Exception: La descarga quedó incompleta');
    expect(disco.abiertos).toEqual([]);
  } finally {
    global.fetch = original;
  }
});

test('a write that fails stops the transfer and fails with its own reason', async () => {
  const original = global.fetch;
  let cancelada = false;
  const cuerpo = new ReadableStream<Uint8Array>({
    // Delivers 64 KiB on each pull and never closes by itself, so the transfer ends early just
    // because the reader cancels it.
    pull: (c) => c.enqueue(new Uint8Array(64 * 1024)),
    cancel: () => void (cancelada = true),
  });
  // 50 MiB announced is 800 such chunks, far more than the first one, on which the write already
  // fails.
  global.fetch = async () => new Response(cuerpo, { status: 200, headers: { 'content-length': String(50 * 1024 * 1024) } });
  const abiertos: string[] = [];
  const lleno: Instalador = {
    carpetaTemporal: () => '/tmp',
    crear: () => ({
      escribir: () => {
        throw new Error('No queda espacio');
      },
      cerrar: () => {},
    }),
    sha256: async () => '',
    abrir: async (ruta) => (abiertos.push(ruta), null),
  };
  try {
    const error = await descargarEInstalar(version('https://brasca.mx/b.apk'), lleno, () => {}).catch((e) => e);
    // The prefix is "Error", not "Exception": the write's own error comes through without being
    // wrapped in ErrorDescarga.
    expect(String(error)).toBe('Error: No queda espacio');
    // Shows that the body was cancelled and not left open behind the error.
    expect(cancelada).toBe(true);
    expect(abiertos).toEqual([]);
  } finally {
    global.fetch = original;
  }
});

test('the customer message carries the detail; other failures keep their own text', async () => {
  expect(mensajeDeFallo(new ErrorDescarga('El servidor respondió 404'))).toBe(
    'No se pudo descargar o abrir el instalador. Revisa tu internet o descárgala desde el navegador.\n(Detalle: Exception: El servidor respondió 404)',
  );
  disco = instaladorEnDisco();
  // Nothing is expected to listen on this port, so fetch itself rejects and its TypeError ends up
  // in the detail.
  const error = await descargarEInstalar(version('http://127.0.0.1:1/b.apk'), disco.instalador, () => {}).catch((e) => e);
  expect(mensajeDeFallo(error)).toMatch(/\(Detalle: TypeError: fetch failed\)$/);
});

describe('what reaches the installer', () => {
  /** A site on its own loopback port: each path answers a package or a redirect. */
  async function sitio(rutas: Record<string, { paquete: string } | { a: () => string }>) {
    // Connection: close ends each socket after its answer; kept-alive connections could otherwise
    // delay the close in afterEach. A redirect target is a function, so it is worked out when the
    // request arrives.
    const servidor = createServer((pet, res) => {
      const ruta = rutas[pet.url ?? ''];
      if (!ruta) res.writeHead(404).end();
      else if ('paquete' in ruta) res.writeHead(200, { Connection: 'close' }).end(ruta.paquete);
      else res.writeHead(302, { Location: ruta.a(), Connection: 'close' }).end();
    });
    // Port 0 lets the system choose a free port, which is read back from the server once it is
    // listening.
    await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
    const url = 'http://127.0.0.1:' + (servidor.address() as AddressInfo).port;
    abiertos.push(servidor);
    return url;
  }
  const abiertos: Server[] = [];
  afterEach(async () => {
    // The splice empties the list while handing out its servers, so the next test starts with
    // none.
    for (const s of abiertos.splice(0)) await new Promise((listo) => s.close(listo));
  });

  test('a redirect within the site is followed; one to another origin is refused before a byte is written', async () => {
    // Same host but another port, which is enough to make it a different origin.
    const otro = await sitio({ '/b.apk': { paquete: 'paquete ajeno' } });
    const propio = await sitio({
      '/mueve.apk': { a: () => '/b.apk' },
      '/sale.apk': { a: () => otro + '/b.apk' },
      '/b.apk': { paquete: 'paquete propio' },
    });
    disco = instaladorEnDisco();
    await descargarEInstalar(version(propio + '/mueve.apk'), disco.instalador, () => {});
    expect(readFileSync(disco.abiertos[0], 'utf8')).toBe('paquete propio');

    const escritos: Uint8Array[] = [];
    const abiertosAjenos: string[] = [];
    // Keeps the folder and checksum of the disk installer but records writes and openings in
    // memory, so the refused redirect can be shown to leave both lists empty.
    const espia: Instalador = {
      ...disco.instalador,
      crear: () => ({ escribir: (t) => void escritos.push(t), cerrar: () => {} }),
      abrir: async (ruta) => (abiertosAjenos.push(ruta), null),
    };
    const error = await descargarEInstalar(version(propio + '/sale.apk'), espia, () => {}).catch((e) => e);
    expect(String(error)).toBe('Exception: ' + FUERA_DEL_SITIO);
    expect([escritos, abiertosAjenos]).toEqual([[], []]);
  });

  // The first row can be refused from its header alone. The second announces nothing and sends 4
  // MiB per pull without end, so it has to be stopped by counting what arrives.
  test.each<[string, () => Response]>([
    ['an announced length over the cap', () => new Response('x', { headers: { 'content-length': String(MAXIMO_INSTALADOR + 1) } })],
    [
      'an unannounced body that grows past the cap',
      () => new Response(new ReadableStream<Uint8Array>({ pull: (c) => c.enqueue(new Uint8Array(4 * 1024 * 1024)) })),
    ],
  ])('%s is refused and nothing is opened', async (_caso, respuesta) => {
    const original = global.fetch;
    global.fetch = async () => respuesta();
    const abiertosAqui: string[] = [];
    let escritos = 0;
    const contador: Instalador = {
      carpetaTemporal: () => '/tmp',
      crear: () => ({ escribir: (t) => void (escritos += t.length), cerrar: () => {} }),
      sha256: async () => '',
      abrir: async (ruta) => (abiertosAqui.push(ruta), null),
    };
    try {
      const error = await descargarEInstalar(version('https://brasca.mx/b.apk'), contador, () => {}).catch((e) => e);
      expect(String(error)).toBe('Exception: ' + DEMASIADO_GRANDE);
      // The limit is checked before a chunk is written: the one that would cross it is not counted
      // here, so the total may reach the cap but not pass it.
      expect(escritos).toBeLessThanOrEqual(MAXIMO_INSTALADOR);
      expect(abiertosAqui).toEqual([]);
    } finally {
      global.fetch = original;
    }
  });
});
