// What every browser test starts from: a fresh local store, the web build served on a free
// port, and a phone-sized Chromium page with the app loaded.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import '../scripts/entorno';

import { iniciarTiendaLocal } from '../tienda-local/servidor';
import { servirEstatico } from './estatico';
import { rutaChromium } from './navegador';
import { CARPETA_WEB_E2E, PUERTO_TIENDA_E2E } from './puertos';

type TiendaLocal = Awaited<ReturnType<typeof iniciarTiendaLocal>>;

export interface OpcionesApp {
  /** Browser permissions to grant, such as 'geolocation'. */
  permisos?: string[];
  ubicacion?: { latitude: number; longitude: number };
  /** CPU slow-down factor applied through the DevTools protocol. */
  lentitudCpu?: number;
  /** Storage to start from (localStorage entries), to open the app as a returning customer. */
  almacen?: Record<string, string>;
  /** Hands the page over while the intro video still covers the app (by default, once it has gone). */
  conIntro?: boolean;
  /** The page's size in CSS pixels (a 412 × 892 phone by default). */
  pantalla?: { width: number; height: number };
  /** The browser's text size as a share of the usual (1.15 for a phone's larger text), which the app takes as its text scale. */
  escalaTexto?: number;
  /** Runs before the app is loaded, to set up network routes for its first requests. */
  antesDeAbrir?: (contexto: BrowserContext) => Promise<unknown>;
  /** Another export and store port than the browser tests' (the browser measurements use their own). */
  sitio?: { carpeta: string; puertoTienda: number };
}

export interface AppAbierta {
  page: Page;
  contexto: BrowserContext;
  tienda: TiendaLocal;
  urlApp: string;
  capturar(nombre: string): Promise<void>;
  cerrar(): Promise<void>;
}

const raiz = path.resolve(__dirname, '..');
export const CARPETA_CAPTURAS = path.join(raiz, 'e2e', 'capturas');

let navegador: Browser | null = null;

async function abrirNavegador(): Promise<Browser> {
  if (navegador?.isConnected()) return navegador;
  navegador = await chromium.launch({
    executablePath: rutaChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return navegador;
}

/** Closes the shared browser; call it from a test file's `after` hook. */
export async function cerrarNavegador(): Promise<void> {
  await navegador?.close();
  navegador = null;
}

/**
 * Waits until the main screen is up and the intro laid over it has gone (it ends by itself
 * within about 9 seconds). A page that never shows the main screen is left to the test.
 */
export async function esperarFinIntro(page: Page, limiteMs = 30_000): Promise<void> {
  await page
    .waitForFunction(
      () => !!document.querySelector('[role="button"][aria-label="Menú"]') && !document.querySelector('[data-testid="intro"]'),
      undefined,
      { timeout: limiteMs },
    )
    .catch(() => {});
}

export async function abrirApp(opciones: OpcionesApp = {}): Promise<AppAbierta> {
  const tienda = await iniciarTiendaLocal({ puerto: opciones.sitio?.puertoTienda ?? PUERTO_TIENDA_E2E, registro: false });
  const web = await servirEstatico(path.join(raiz, opciones.sitio?.carpeta ?? CARPETA_WEB_E2E));
  const browser = await abrirNavegador();
  const contexto = await browser.newContext({
    viewport: opciones.pantalla ?? { width: 412, height: 892 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
    permissions: opciones.permisos ?? [],
    geolocation: opciones.ubicacion,
  });
  const page = await contexto.newPage();
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(String(e)));
  if (opciones.almacen) {
    await contexto.addInitScript((entradas: Record<string, string>) => {
      if (sessionStorage.getItem('__e2e_sembrado')) return;
      for (const [k, v] of Object.entries(entradas)) localStorage.setItem(k, v);
      sessionStorage.setItem('__e2e_sembrado', '1');
    }, opciones.almacen);
  }
  if (opciones.escalaTexto) {
    // Runs in every frame, the payment page's too, some before their document has a root.
    await contexto.addInitScript((escala: number) => {
      const poner = () => document.documentElement?.style.setProperty('font-size', 16 * escala + 'px');
      if (document.documentElement) poner();
      else document.addEventListener('DOMContentLoaded', poner, { once: true });
    }, opciones.escalaTexto);
  }
  if (opciones.lentitudCpu) {
    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opciones.lentitudCpu });
  }
  await opciones.antesDeAbrir?.(contexto);
  await page.goto(web.url);
  if (!opciones.conIntro) await esperarFinIntro(page);
  mkdirSync(CARPETA_CAPTURAS, { recursive: true });
  return {
    page,
    contexto,
    tienda,
    urlApp: web.url,
    capturar: async (nombre) => {
      await page.screenshot({ path: path.join(CARPETA_CAPTURAS, nombre + '.png') });
    },
    cerrar: async () => {
      await contexto.close();
      await web.cerrar();
      await tienda.cerrar();
      if (errores.length) console.log('page errors:\n' + errores.join('\n'));
    },
  };
}
