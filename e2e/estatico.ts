// A small static server for the web export: files from one folder, index.html for app routes.
// Like a real host it compresses text and tells the browser what it may keep: a file whose
// name carries a content hash (the bundles, fonts and pictures of the export) never changes,
// so it is kept for a year; any other file (index.html, canvaskit.wasm) is checked again
// on each load and answered "not modified" while it is unchanged.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

/** Types worth compressing (pictures, video and WOFF2 are compressed already). */
const COMPRIMIBLES = new Set(['.html', '.js', '.css', '.json', '.wasm', '.svg', '.ttf', '.ico']);

/** A name with a content hash in it, as the export writes them: `index-<hash>.js`, `logo.<hash>.png`. */
export function conHuella(ruta: string): boolean {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path.basename(ruta));
}

export function cacheControl(ruta: string): string {
  return conHuella(ruta) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function servirEstatico(carpeta: string, puerto = 0): Promise<{ url: string; cerrar(): Promise<void> }> {
  const raiz = path.resolve(carpeta);
  const comprimidos = new Map<string, { clave: string; cuerpo: Buffer }>();
  const servidor = http.createServer((req, res) => {
    let ruta: string;
    try {
      ruta = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // A malformed address (a broken percent escape) is the caller's fault, not the server's.
      res.writeHead(400).end();
      return;
    }
    let archivo = path.resolve(raiz, '.' + ruta);
    if (!archivo.startsWith(raiz + path.sep) && archivo !== raiz) {
      res.writeHead(404).end();
      return;
    }
    if (!existsSync(archivo) || statSync(archivo).isDirectory()) archivo = path.join(raiz, 'index.html');
    const datos = statSync(archivo);
    const etag = `"${datos.size.toString(16)}-${Math.floor(datos.mtimeMs).toString(16)}"`;
    const ext = path.extname(archivo);
    const cabeceras: http.OutgoingHttpHeaders = {
      'Content-Type': TIPOS[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(archivo),
      ETag: etag,
      Vary: 'Accept-Encoding',
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, cabeceras).end();
      return;
    }
    if (COMPRIMIBLES.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let hecho = comprimidos.get(archivo);
      if (hecho?.clave !== etag) {
        hecho = { clave: etag, cuerpo: gzipSync(readFileSync(archivo)) };
        comprimidos.set(archivo, hecho);
      }
      res.writeHead(200, { ...cabeceras, 'Content-Encoding': 'gzip', 'Content-Length': hecho.cuerpo.length });
      res.end(req.method === 'HEAD' ? undefined : hecho.cuerpo);
      return;
    }
    res.writeHead(200, { ...cabeceras, 'Content-Length': datos.size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(archivo).pipe(res);
  });
  await new Promise<void>((listo) => servidor.listen(puerto, '127.0.0.1', listo));
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    cerrar: () =>
      new Promise<void>((listo) => {
        servidor.closeAllConnections();
        servidor.close(() => listo());
      }),
  };
}
