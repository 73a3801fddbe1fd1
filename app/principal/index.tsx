import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, type View } from 'react-native';

import { fijarAlAbrir, fijarAlRecibir, type DatosAviso } from '../avisos';
import { capasAbiertas } from '../capas';
import { mostrarAviso } from '../estilo';
import { Limite } from '../limite';
import { OCULTA } from '../oculta';
import { Vista } from '../vista';
import { cuenta, fijarIrAPestana, tienda } from '../globales';
import { PantallaCuenta } from '../pantallas/cuenta';
import { confirmarPago } from '../pantallas/carrito';
import { PantallaInicio } from '../pantallas/inicio';
import { PantallaMenu } from '../pantallas/menu';
import { PantallaPedidos } from '../pantallas/pedidos';
import { PantallaPromos } from '../pantallas/promos';
import { PantallaTracker } from '../pantallas/tracker';
import { revisarVersion } from '../actualizar';
import { BarraAbajo } from './barraAbajo';
import { abrirCajon } from './cajon';
import { Encabezado } from './encabezado';
import { PESTANA_PEDIDOS, PESTANA_TRACKER, PESTANAS } from './pestanas';
import { type Precalentado, precalentar } from './precalentar';
import { useReloj } from './reloj';
import { ContextoPestana, SenalPestana } from './vistaPestana';

export { PESTANAS } from './pestanas';

// The tab bodies, memoised: a switch, which rebuilds the list below when the orders tab's
// visibility changes, redraws only the tabs whose props changed.
const Inicio = memo(PantallaInicio);
const Menu = memo(PantallaMenu);
const Promos = memo(PantallaPromos);
const Tracker = memo(PantallaTracker);
const Pedidos = memo(PantallaPedidos);
const Cuenta = memo(PantallaCuenta);

/** The one screen that stays up: header, six tabs kept alive side by side, bottom bar. */
export function Principal() {
  const [pestana, setPestana] = useState(0);
  const [categoriaMenu, setCategoriaMenu] = useState<string | null>(null);
  // The clock and the notification hooks run outside React's render, so they read the
  // selected tab and whether the screen is still up from here.
  const pestanaActual = useRef(0);
  const mostrada = useRef(false);

  const irA = useCallback((indice: number) => {
    pestanaActual.current = indice;
    setPestana(indice);
  }, []);

  const irAlMenu = useCallback((idCategoria?: string | null) => {
    pestanaActual.current = 1;
    setPestana(1);
    setCategoriaMenu(idCategoria ?? null);
  }, []);

  const _revisarPedidos = useCallback(() => {
    // The orders tab refreshes itself while it is shown.
    if (pestanaActual.current === PESTANA_PEDIDOS) return;
    if (cuenta.ordenes.length === 0 && cuenta.sesion === null) return;
    void cuenta.cargarPedidos();
  }, []);

  const _abrirAviso = useCallback(
    (datos: DatosAviso) => {
      if (!mostrada.current) return;
      switch (datos.ir) {
        case 'tracker':
          void cuenta.cargarPedidos();
          irA(PESTANA_TRACKER);
          break;
        case 'pedidos':
          irA(PESTANA_PEDIDOS);
          break;
        case 'promos':
          irA(2);
          break;
        case 'menu':
          irAlMenu();
          break;
      }
    },
    [irA, irAlMenu],
  );

  const alVolver = useCallback(() => {
    if (cuenta.ordenPendiente) void confirmarPago(() => irA(PESTANA_TRACKER));
    void tienda.cargarMenu();
    void revisarVersion();
    _revisarPedidos();
  }, [irA, _revisarPedidos]);

  useEffect(() => {
    mostrada.current = true;
    fijarIrAPestana(irA);
    fijarAlAbrir(_abrirAviso);
    fijarAlRecibir((titulo, cuerpo, datos) => {
      _revisarPedidos();
      if (!mostrada.current || !titulo) return;
      mostrarAviso({
        texto: titulo + '\n' + cuerpo,
        accion: { etiqueta: 'Ver', alPulsar: () => _abrirAviso(datos) },
        duracionMs: 6000,
        persistente: true,
      });
    });
    // The hooks stay set after teardown: the screen lives as long as the process.
    return () => {
      mostrada.current = false;
    };
  }, [irA, _abrirAviso, _revisarPedidos]);

  useReloj({ revisarPedidos: _revisarPedidos, alVolver });

  // Android back: open layers (the drawer, sheets) close first; then back leads to the
  // home tab; on the home tab it leaves the app as usual.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (capasAbiertas() > 0) return false;
      if (pestanaActual.current !== 0) {
        irA(0);
        return true;
      }
      return false;
    });
    return () => sub.remove();
  }, [irA]);

  const verPedidos = useCallback(() => irA(PESTANA_PEDIDOS), [irA]);
  const verPromos = useCallback(() => irA(2), [irA]);
  const alMenu = useCallback(() => irAlMenu(), [irAlMenu]);

  // Each kept as the same element between renders, so a tab switch redraws only the tabs
  // whose inputs changed (the orders tab when it is shown or hidden), not all six.
  const pedidosVisible = pestana === PESTANA_PEDIDOS;
  const inicio = useMemo(() => <Inicio irAlMenu={irAlMenu} verPromos={verPromos} />, [irAlMenu, verPromos]);
  // A new category makes a new menu tab, which opens at that category.
  const menu = useMemo(() => <Menu key={`menu:${categoriaMenu ?? ''}`} categoriaMenu={categoriaMenu} />, [categoriaMenu]);
  const promos = useMemo(() => <Promos irAlMenu={alMenu} />, [alMenu]);
  const tracker = useMemo(() => <Tracker irAlMenu={alMenu} verPedidos={verPedidos} />, [alMenu, verPedidos]);
  const pedidos = useMemo(() => <Pedidos visible={pedidosVisible} irAlMenu={alMenu} />, [pedidosVisible, alMenu]);
  const cuentaPestana = useMemo(() => <Cuenta irA={irA} />, [irA]);
  const pantallas: ReactNode[] = [inicio, menu, promos, tracker, pedidos, cuentaPestana];

  const alAbrirCajon = useCallback(() => void abrirCajon(irA), [irA]);

  return (
    <Vista style={estilos.raiz}>
      <Encabezado abrirCajon={alAbrirCajon} />
      <Vista style={estilos.pestanas}>
        {PESTANAS.map((p, i) => (
          <Pestana key={p.etiqueta} indice={i} visible={i === pestana}>
            {pantallas[i]}
          </Pestana>
        ))}
      </Vista>
      <BarraAbajo pestana={pestana} irA={irA} />
    </Vista>
  );
}

/**
 * One tab's place, shown or hidden. Memoised with its (stable) screen as children, so a
 * switch redraws the two places whose visibility changed and none of the others.
 */
const Pestana = memo(function Pestana({ indice, visible, children }: { indice: number; visible: boolean; children: ReactNode }) {
  // The content learns it is shown or hidden in this same commit (see `vistaPestana.ts`).
  const [senal] = useState(() => new SenalPestana(visible));
  useLayoutEffect(() => senal.fijar(visible), [senal, visible]);
  // In the browser, laid out while hidden and idle, ahead of its showing (see `precalentar.ts`).
  const ref = useRef<View>(null);
  const visibleAlMontar = useRef(visible);
  const calor = useRef<Precalentado | null>(null);
  useLayoutEffect(() => {
    const nodo = ref.current as unknown as HTMLElement | null;
    if (!WEB || !nodo || typeof MutationObserver !== 'function') return;
    const c = precalentar(nodo, visibleAlMontar.current);
    calor.current = c;
    return () => {
      calor.current = null;
      c.soltar();
    };
  }, []);
  useLayoutEffect(() => calor.current?.fijarVisible(visible), [visible]);
  return (
    <Vista
      ref={ref}
      testID={`pestana-${indice}`}
      style={visible ? StyleSheet.absoluteFill : OCULTA}
      // In the browser never 'none': pointer-events is inherited, so switching it restyled every
      // view of both tabs at each switch; what content-visibility hides takes no touch anyway.
      pointerEvents={WEB ? 'box-none' : visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <ContextoPestana.Provider value={senal}>
        <Limite>{children}</Limite>
      </ContextoPestana.Provider>
    </Vista>
  );
});

const estilos = StyleSheet.create({
  raiz: { flex: 1 },
  pestanas: { flex: 1 },
});
const WEB = Platform.OS === 'web';
