import { Pressable, StyleSheet, View } from 'react-native';

import type { Producto } from '../datos/catalogo';
import { avisar, BORDE, PRIMARIO, TENUE } from '../estilo';
import { tienda } from '../globales';
import { Icono } from '../icono';
import { Texto } from '../texto';
import { useModelo } from '../usarModelo';
import { abrirFicha } from './ficha';
import { usePantalla } from './pantalla';

interface PropsControl {
  /** The product of a product card; null on a cart line (then `clave` names the line). */
  producto: Producto | null;
  /** The cart line key of a cart line; null on a product card (the key is the product's id). */
  clave: string | null;
}

/**
 * The quantity control of product cards and cart lines: "Agotado" when the line cannot be
 * sold, a round "+" while it is not in the cart (on a card whose product needs choices it
 * opens the product sheet instead), otherwise "−", the quantity and "+".
 */
export function ControlCantidad({ producto, clave }: PropsControl) {
  const t = useModelo(tienda);
  const pantalla = usePantalla();
  const k = clave ?? producto?.id ?? '';
  const p = producto ?? t.productos.get(t.ids(k)[0]) ?? null;

  if (!p || !p.disponible || !t.valida(k)) {
    return (
      <View style={estilos.agotado}>
        <Texto style={estilos.agotadoTexto}>Agotado</Texto>
      </View>
    );
  }

  const nombre = t.nombreDe(k);
  if (clave === null && p.pideElegir) {
    return <_Redondo etiqueta={'Elegir opciones de ' + nombre} accion={() => abrirFicha(p, 'extras')} />;
  }

  const n = t.carrito.get(k) ?? 0;
  const mas = () => {
    const mensaje = t.sumar(k);
    if (mensaje !== null) avisar(pantalla, mensaje);
    else if (n === 0) avisar(pantalla, '✓ ' + t.nombreDe(k) + ' agregado');
  };

  if (n === 0) return <_Redondo etiqueta={'Agregar ' + nombre} accion={mas} />;
  return (
    <View style={estilos.pastilla}>
      <_Mini icono="remove" etiqueta={'Quitar uno de ' + nombre} accion={() => t.restar(k)} />
      {/* A status: the new count is said after each tap on − or +. Android has no status
          role, so TalkBack needs the live region to say it. */}
      <View accessible role="status" accessibilityLiveRegion="polite" accessibilityLabel={'Cantidad: ' + n}>
        <Texto style={estilos.cantidad}>{n}</Texto>
      </View>
      <_Mini icono="add" etiqueta={'Agregar uno más de ' + nombre} accion={mas} />
    </View>
  );
}

/** The round filled "+" in the accent colour, with a soft glow of the same colour. */
function _Redondo({ etiqueta, accion }: { etiqueta: string; accion: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      onPress={accion}
      hitSlop={6}
      style={({ pressed }) => [estilos.redondo, { opacity: pressed ? 0.8 : 1 }]}
    >
      <Icono nombre="add" tamano={22} color="#FFFFFF" />
    </Pressable>
  );
}

/** A small borderless icon button in the accent colour. */
function _Mini({ icono, etiqueta, accion }: { icono: 'add' | 'remove'; etiqueta: string; accion: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      onPress={accion}
      hitSlop={4}
      style={({ pressed }) => [estilos.mini, pressed && { backgroundColor: 'rgba(31, 139, 255, 0.18)' }]}
    >
      <Icono nombre={icono} tamano={18} color={PRIMARIO} />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  agotado: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: BORDE,
  },
  agotadoTexto: { fontSize: 12, fontWeight: '600', color: TENUE },
  redondo: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: PRIMARIO,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 0px 12px rgba(31, 139, 255, 0.6)',
  },
  pastilla: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: PRIMARIO,
    borderRadius: 999,
    paddingHorizontal: 2,
  },
  mini: { padding: 6, borderRadius: 10 },
  cantidad: { minWidth: 22, textAlign: 'center', fontSize: 15, fontWeight: '700' },
});
