import { Platform } from 'react-native';

// The browser's keys for the app's own controls. react-native-web lets Enter press any
// pressable but Space only a button, and moves nothing with the arrow keys; here, once for
// the whole page:
// - Space presses a focused radio, checkbox, switch, tab, option, menu entry or drop-down,
//   as Enter already does;
// - the arrow keys move between the radios of a group, the tabs of a bar and the entries of
//   a list or menu; on a tab the move also shows it. A radio is chosen with Space or Enter,
//   not by moving: choosing a zone closes its sheet, which a move must not do.
// Android has neither problem: TalkBack's double tap presses, its swipes move.

const ACTIVABLES = new Set('radio checkbox switch tab option menuitem combobox'.split(' '));
const CON_FLECHAS = new Set('radio tab option menuitem'.split(' '));
// (In backticks: scripts/glifos.ts takes a quoted word that names an icon for an icon.)
const ELIGE_AL_MOVER = new Set([`tab`]);
const SIGUIENTE = new Set(['ArrowDown', 'ArrowRight']);
const ANTERIOR = new Set(['ArrowUp', 'ArrowLeft']);

function rolDe(e: Element | null): string | null {
  return e?.getAttribute('role') ?? null;
}

function deshabilitado(e: Element): boolean {
  return e.getAttribute('aria-disabled') === 'true' || e.closest('[inert]') !== null;
}

/**
 * The other entries of `el`'s group: the closest enclosing element that holds more than one
 * entry of the same role (a radio group, a tab bar, a list), in document order.
 */
export function hermanosDe(el: Element, rol: string): Element[] {
  let caja = el.parentElement;
  while (caja && caja !== document.body) {
    const todos = Array.from(caja.querySelectorAll(`[role="${rol}"]`));
    if (todos.length > 1) return todos.filter((e) => !deshabilitado(e) || e === el);
    if (rolDe(caja) === 'dialog') break;
    caja = caja.parentElement;
  }
  return [el];
}

function alTeclear(e: KeyboardEvent) {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
  const el = e.target instanceof Element ? e.target : null;
  const rol = rolDe(el);
  if (!el || !rol) return;
  if ((e.key === ' ' || e.key === 'Spacebar') && ACTIVABLES.has(rol)) {
    e.preventDefault();
    if (!e.repeat && !deshabilitado(el)) (el as HTMLElement).click();
    return;
  }
  const paso = SIGUIENTE.has(e.key) ? 1 : ANTERIOR.has(e.key) ? -1 : 0;
  if (paso === 0 || !CON_FLECHAS.has(rol)) return;
  const grupo = hermanosDe(el, rol);
  if (grupo.length < 2) return;
  e.preventDefault();
  const i = grupo.indexOf(el);
  const destino = grupo[(i + paso + grupo.length) % grupo.length] as HTMLElement;
  destino.focus();
  if (ELIGE_AL_MOVER.has(rol)) destino.click();
}

let escuchando = false;

/** Starts the page's key handling (once; nothing outside the browser). */
export function escucharTeclado(): void {
  if (escuchando || Platform.OS !== 'web' || typeof document === 'undefined') return;
  escuchando = true;
  document.addEventListener('keydown', alTeclear);
}
