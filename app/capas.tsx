import { memo, type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { AccessibilityInfo, BackHandler, Platform, StyleSheet, View } from 'react-native';

import { Limite } from './limite';
import { OCULTA } from './oculta';
import { Vista } from './vista';

// Everything that opens over the main screen (bottom sheets, full-screen pages, dialogs)
// is a layer on one stack drawn by <Capas/> at the root. Opening a layer returns a promise
// that settles with the value it closes with, or null when it is dismissed.
//
// Only the top layer can be reached: what lies beneath it (the main screen inside
// <FondoDeCapas>, and the layers under the top one) is hidden from TalkBack and, in the
// browser, made inert. In the browser the top layer is a modal dialog named after its title;
// focus moves into it when it opens, Escape closes it as Android back does, and focus goes
// back to the control that opened it when it closes.

export type Cerrar<T> = (valor?: T | null) => void;

interface Capa {
  id: number;
  /** The key of a kept layer (`guardarCapa`), whose drawing stays mounted between its openings. */
  guardada?: string;
  contenido: (cerrar: Cerrar<unknown>) => ReactNode;
  cerrar: Cerrar<unknown>;
  /** Android back while this layer is on top: true when the layer handled it itself. */
  alAtras?: () => boolean;
  /** The layer's name for assistive technology. */
  titulo?: string;
  /** The layer covers the whole screen with an opaque page. */
  tapaTodo?: boolean;
  /**
   * Browser only: where focus goes back when the layer closes. The control that had focus
   * when it opened first, then the places its opener's layer would go back to, in case
   * that control has gone with the layer it was in.
   */
  regresos: readonly Element[];
}

export interface OpcionesCapa {
  /**
   * Android back while this layer is on top. Return true when handled (for example
   * to ask before leaving); by default back dismisses the layer.
   */
  alAtras?: () => boolean;
  /** What a screen reader calls the layer (a sheet's or a dialog's title). */
  titulo?: string;
  /**
   * The layer covers the whole screen with an opaque page: in the browser the main screen
   * beneath is then not drawn at all while it is open (it is out of sight anyway).
   */
  tapaTodo?: boolean;
}

const WEB = Platform.OS === 'web';

let capas: readonly Capa[] = [];
let siguienteId = 1;
const oyentes = new Set<() => void>();

/** What draws each kept layer, by key: given the opening's number while shown, null while hidden. */
export type DibujoGuardado = (apertura: number | null) => ReactNode;
let guardadas: ReadonlyMap<string, DibujoGuardado> = new Map();
/** The kept layers that are open, by key: what their opening returned. */
const abiertasGuardadas = new Map<string, Promise<unknown>>();

function avisar() {
  for (const o of [...oyentes]) o();
}

function cambiar(nuevas: readonly Capa[]) {
  capas = nuevas;
  avisar();
}

function focoActual(): Element | null {
  if (!WEB || typeof document === 'undefined') return null;
  const activo = document.activeElement;
  return activo && activo !== document.body ? activo : null;
}

/** Opens a layer on top of the others. */
export function abrirCapa<T>(
  contenido: (cerrar: Cerrar<T>) => ReactNode,
  opciones: OpcionesCapa = {},
): Promise<T | null> {
  return abrir(contenido, opciones);
}

/**
 * Keeps a layer drawn while it is closed. `dibujar(null)` is drawn at once under `clave`,
 * hidden (out of sight, of touch and of screen readers); `abrirGuardada(clave)` shows it as
 * the top layer, drawn by `dibujar` with a number that is new at every opening. Opening it
 * then only shows what is already there. Its state lives on between openings: the drawing
 * resets itself what must start afresh (it is told the opening's number).
 */
export function guardarCapa(clave: string, dibujar: DibujoGuardado): void {
  guardadas = new Map(guardadas).set(clave, dibujar);
  avisar();
}

/** Shows the kept layer `clave` on top of the others (once: a second call while it is open shares the first's outcome). */
export function abrirGuardada<T>(clave: string, opciones: OpcionesCapa = {}): Promise<T | null> {
  const abierta = abiertasGuardadas.get(clave);
  if (abierta && capas.some((c) => c.guardada === clave)) return abierta as Promise<T | null>;
  const dibujar = guardadas.get(clave);
  if (!dibujar) throw new Error('No kept layer ' + clave);
  let id = 0;
  const nueva = abrir<T>(() => dibujar(id), opciones, clave, (i) => (id = i));
  abiertasGuardadas.set(clave, nueva);
  void nueva.finally(() => {
    if (abiertasGuardadas.get(clave) === nueva) abiertasGuardadas.delete(clave);
  });
  return nueva;
}

/** Closes the kept layer `clave` with `valor`, when it is open. */
export function cerrarGuardada<T>(clave: string, valor?: T | null): void {
  capas.find((c) => c.guardada === clave)?.cerrar(valor);
}

function abrir<T>(
  contenido: (cerrar: Cerrar<T>) => ReactNode,
  opciones: OpcionesCapa,
  guardada?: string,
  alNumerar?: (id: number) => void,
): Promise<T | null> {
  return new Promise<T | null>((resolver) => {
    const id = siguienteId++;
    alNumerar?.(id);
    let abierta = true;
    const cerrar: Cerrar<T> = (valor) => {
      if (!abierta) return;
      abierta = false;
      const capa = capas.find((c) => c.id === id);
      cambiar(capas.filter((c) => c.id !== id));
      if (capa) devolverFoco(capa.regresos);
      resolver(valor ?? null);
    };
    const foco = focoActual();
    const debajo = capas[capas.length - 1];
    const regresos = [...(foco ? [foco] : []), ...(debajo?.regresos ?? [])];
    cambiar([
      ...capas,
      {
        id,
        guardada,
        contenido: contenido as Capa['contenido'],
        cerrar: cerrar as Cerrar<unknown>,
        alAtras: opciones.alAtras,
        titulo: opciones.titulo,
        tapaTodo: opciones.tapaTodo,
        regresos,
      },
    ]);
  });
}

/**
 * Browser only: whether focus may stay on or go to `e`: still in the page, not beneath a layer,
 * not in a kept layer that is hidden (the browser may leave focus there as it hides it).
 */
function alcanzable(e: Element): boolean {
  // visibility: hidden takes no focus either (a hidden tab being laid out unseen).
  return e.isConnected && !e.closest('[inert]') && (e.checkVisibility?.({ visibilityProperty: true }) ?? true);
}

/** Browser only: focus the first place to go back to that is still there and reachable. */
function volverA(regresos: readonly Element[]) {
  const activo = document.activeElement;
  // A layer opened meanwhile has taken focus itself.
  if (activo && activo !== document.body && alcanzable(activo)) return;
  const destino = regresos.find(alcanzable);
  (destino as HTMLElement | undefined)?.focus?.();
}

/** Where focus goes back once the layers have redrawn without the layer just closed. */
let regresosPendientes: readonly Element[] | null = null;

/**
 * Browser only: focus goes back in the commit that draws the layers without the closed one
 * (`Capas`' layout effect), so it never rests on a layer that is gone or hidden; a timer
 * after it, in case no commit comes.
 */
function devolverFoco(regresos: readonly Element[]) {
  if (!WEB || regresos.length === 0) return;
  regresosPendientes = regresos;
  setTimeout(() => volverA(regresos), 0);
}

/** How many layers are open. */
export function capasAbiertas(): number {
  return capas.length;
}

/** Closes every layer without a value (tests, and leaving the app's main screen). */
export function cerrarTodas(): void {
  for (const c of [...capas].reverse()) c.cerrar(null);
}

/** What Android back (and Escape in the browser) does to the layers: the top one handles it or is dismissed. */
export function atrasEnCapas(): boolean {
  const arriba = capas[capas.length - 1];
  if (!arriba) return false;
  if (arriba.alAtras?.()) return true;
  arriba.cerrar(null);
  return true;
}

function suscribir(o: () => void) {
  oyentes.add(o);
  return () => {
    oyentes.delete(o);
  };
}

function useCapas(): readonly Capa[] {
  return useSyncExternalStore(suscribir, () => capas, () => capas);
}

function useGuardadas(): ReadonlyMap<string, DibujoGuardado> {
  return useSyncExternalStore(suscribir, () => guardadas, () => guardadas);
}

/** Props that take a view out of reach of TalkBack while `tapada`; the browser side is `useInerte`. */
function fueraDeAlcance(tapada: boolean) {
  return {
    importantForAccessibility: tapada ? ('no-hide-descendants' as const) : ('auto' as const),
    accessibilityElementsHidden: tapada,
  };
}

/**
 * Browser only: makes the view's element inert while `tapada` (no focus, no clicks, gone from
 * the accessibility tree). A layout effect, so a layer that closes finds the view beneath it
 * reachable again when it gives focus back.
 */
function useInerte(ref: RefObject<View | null>, tapada: boolean, fueraDeVista = false) {
  useLayoutEffect(() => {
    if (!WEB) return;
    const nodo = ref.current as unknown as HTMLElement | null;
    if (!nodo) return;
    if (tapada) nodo.setAttribute('inert', '');
    else nodo.removeAttribute('inert');
    // Under an opaque full-screen page nothing of it shows: the browser skips its style and paint.
    nodo.style.contentVisibility = tapada && fueraDeVista ? 'hidden' : '';
  }, [ref, tapada, fueraDeVista]);
}

/** Holds the main screen; while a layer is up it is out of reach beneath it. */
export function FondoDeCapas({ children }: { children: ReactNode }) {
  const lista = useCapas();
  const tapada = lista.length > 0;
  const ref = useRef<View>(null);
  useInerte(ref, tapada, lista.some((c) => c.tapaTodo));
  // A plain view: it is drawn again at every opening and closing of a layer.
  return (
    <Vista ref={ref} style={estilos.fondo} {...fueraDeAlcance(tapada)}>
      {children}
    </Vista>
  );
}

const TABULABLE =
  '[tabindex="0"], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), a[href], iframe';

/** Browser only: focus goes to the layer's first control, unless something in the layer already has it. */
function enfocarDentro(nodo: HTMLElement) {
  if (nodo.contains(document.activeElement)) return;
  const primero = nodo.querySelector<HTMLElement>(TABULABLE);
  // The layer has just been drawn where it shows: nothing to scroll into view.
  (primero ?? nodo).focus({ preventScroll: true });
}

interface PropsVistaCapa {
  /** Null for a kept layer while it is closed: it is then drawn hidden (no box, no touch, nothing for screen readers). */
  capa: Capa | null;
  /** What draws the kept layer while it is closed. */
  guardada?: DibujoGuardado;
  tapada: boolean;
}

/** One layer; it redraws only when it changes, not when others open or close over it. */
const VistaCapa = memo(function VistaCapa({ capa, guardada, tapada }: PropsVistaCapa) {
  const ref = useRef<View>(null);
  const oculta = capa === null;
  // In the browser a hidden kept layer is out of reach by its style alone (below): making it
  // inert too would restyle all of it again at each opening.
  useInerte(ref, tapada || (oculta && !WEB));
  useLayoutEffect(() => {
    if (!WEB || oculta) return;
    // In the commit that draws the layer, before the browser's first frame of it: the style
    // update that focus forces is then that frame's own, and the frame draws the focus too.
    // (After the body's own layout effects, so a body that focuses a field itself keeps it.)
    const nodo = ref.current as unknown as HTMLElement | null;
    if (nodo) enfocarDentro(nodo);
  }, [oculta]);
  const dialogo =
    WEB && capa ? { role: 'dialog' as const, 'aria-modal': true, 'aria-label': capa.titulo, tabIndex: -1 as const } : {};
  return (
    <View
      ref={ref}
      style={oculta ? OCULTA : StyleSheet.absoluteFill}
      // Not 'none' while hidden in the browser: that is inherited, and would restyle every
      // view of the layer when it is shown. Nothing hidden by content-visibility takes a touch.
      pointerEvents={oculta && !WEB ? 'none' : 'box-none'}
      {...dialogo}
      {...fueraDeAlcance(tapada || oculta)}
    >
      <Limite cerrar={capa ? () => capa.cerrar() : undefined} lleno>
        {capa ? capa.contenido(capa.cerrar) : guardada?.(null)}
      </Limite>
    </View>
  );
});

/**
 * For a layer's frame: gives TalkBack's focus to the view holding the returned ref (its
 * title) once the layer is drawn, as the browser's focus moves into the layer; for a kept
 * layer, at each opening (`abierta` going true).
 */
export function useFocoAlAbrir<T extends View>(abierta = true): RefObject<T | null> {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (Platform.OS !== 'android' || !abierta) return;
    const t = setTimeout(() => {
      if (ref.current) AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
    }, 100);
    return () => clearTimeout(t);
  }, [abierta]);
  return ref;
}

/** Draws the open layers over everything else. Mounted once, at the root. */
export function Capas() {
  const lista = useCapas();
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', atrasEnCapas);
    if (!WEB || typeof document === 'undefined') return () => sub.remove();
    const alTeclear = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      if (atrasEnCapas()) e.preventDefault();
    };
    document.addEventListener('keydown', alTeclear);
    return () => {
      sub.remove();
      document.removeEventListener('keydown', alTeclear);
    };
  }, []);
  useLayoutEffect(() => {
    // After every layer's own layout effects: the screen beneath is reachable again by now.
    if (!WEB || !regresosPendientes) return;
    const regresos = regresosPendientes;
    regresosPendientes = null;
    volverA(regresos);
  });
  const guardadasMapa = useGuardadas();
  // One list, so a kept layer keeps its drawing as it goes from hidden to open and back:
  // the closed kept layers first, then the open layers in stack order.
  const abiertas = new Set(lista.map((c) => c.guardada));
  const vistas = [...guardadasMapa]
    .filter(([clave]) => !abiertas.has(clave))
    .map(([clave, dibujar]) => <VistaCapa key={'guardada:' + clave} capa={null} guardada={dibujar} tapada={false} />);
  lista.forEach((c, i) =>
    vistas.push(<VistaCapa key={c.guardada ? 'guardada:' + c.guardada : c.id} capa={c} tapada={i < lista.length - 1} />),
  );
  return <>{vistas}</>;
}

const estilos = StyleSheet.create({
  fondo: { flex: 1 },
});
