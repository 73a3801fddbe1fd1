import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Grupo, Opcion } from '../../datos/catalogo';
import { pesos } from '../../datos/formato';
import { PRIMARIO, TENUE, tarjeta } from '../../estilo';
import { Icono } from '../../icono';
import { Texto } from '../../texto';
import { Tocable } from '../../tocable';
import { Vista } from '../../vista';

interface PropsGrupo {
  grupo: Grupo;
  elegidas: ReadonlySet<string>;
  /** True when the option cannot be sold any more today. */
  agotada: (o: Opcion) => boolean;
  tocar: (o: Opcion) => void;
  /** Optional groups start expanded (the sheet was opened for extras). */
  abierto: boolean;
}

/** One option group: a heading and its rows, or a collapsible panel when optional. */
export function BloqueGrupo({ grupo, elegidas, agotada, tocar, abierto }: PropsGrupo) {
  const [expandido, setExpandido] = useState(abierto);
  // A group of one choice is a radio group: the arrow keys move within it.
  const grupoDeRadios = grupo.max === 1 ? ({ accessibilityRole: 'radiogroup', 'aria-label': grupo.nombre } as const) : {};
  // Built only when shown: a collapsed panel draws no rows.
  const filas = () => <Vista {...grupoDeRadios} style={estilos.filas}>{_opciones(grupo, elegidas, agotada, tocar)}</Vista>;
  if (grupo.min >= 1) {
    return (
      <Vista style={estilos.bloque}>
        <Texto style={estilos.encabezado} accessibilityRole="header">
          {grupo.nombre}
          <Texto style={estilos.encabezadoLigero}>
            {'  · ' + (grupo.max === 1 ? 'Elige 1' : 'Elige de ' + grupo.min + ' a ' + grupo.max)}
          </Texto>
        </Texto>
        {filas()}
      </Vista>
    );
  }
  const n = elegidas.size;
  const titulo = '➕ ' + grupo.nombre;
  return (
    <Vista style={[estilos.bloque, tarjeta(), estilos.panel]}>
      <Tocable
        accessibilityRole="button"
        // Named by what it shows; whether it is open is its expanded state.
        aria-expanded={expandido}
        onPress={() => setExpandido(!expandido)}
        style={estilos.cabeza}
      >
        <Vista style={{ flex: 1 }}>
          <Texto style={estilos.panelTitulo}>{titulo}</Texto>
          <Texto style={estilos.sub}>{grupo.max === 1 ? 'Opcional' : 'Opcional, hasta ' + grupo.max}</Texto>
        </Vista>
        {n > 0 ? <Texto style={estilos.cuenta}>{n + ' ' + (n === 1 ? 'elegido' : 'elegidos')}</Texto> : null}
        <Icono nombre={expandido ? 'chevron-up' : 'chevron-down'} tamano={18} color={TENUE} />
      </Tocable>
      {expandido ? <Vista style={{ paddingHorizontal: 8, paddingBottom: 8 }}>{filas()}</Vista> : null}
    </Vista>
  );
}

/** The rows of one group: a mark, the name, the extra price, and "Agotado" when sold out. */
export function _opciones(
  grupo: Grupo,
  elegidas: ReadonlySet<string>,
  agotada: (o: Opcion) => boolean,
  tocar: (o: Opcion) => void,
) {
  const unica = grupo.max === 1;
  return grupo.opciones.map((o) => {
    const elegida = elegidas.has(o.id);
    const sinStock = agotada(o);
    const icono = unica
      ? elegida
        ? 'radio-button-on'
        : 'radio-button-off'
      : elegida
        ? 'checkbox'
        : 'square-outline';
    return (
      <Tocable
        key={o.id}
        accessibilityRole={unica ? 'radio' : 'checkbox'}
        accessibilityLabel={o.nombre + (elegida ? ', elegida' : ', sin elegir') + (sinStock ? ', agotada' : '')}
        aria-checked={elegida}
        disabled={sinStock}
        onPress={() => tocar(o)}
        style={[tarjeta(elegida), estilos.fila, sinStock ? { opacity: 0.45 } : null]}
      >
        <Icono nombre={icono} tamano={20} color={elegida ? PRIMARIO : TENUE} />
        <Texto style={estilos.nombre}>{o.nombre}</Texto>
        {o.precioExtra > 0 ? <Texto style={estilos.extra}>{'+' + pesos(o.precioExtra)}</Texto> : null}
        {sinStock ? <Texto style={estilos.agotado}>Agotado</Texto> : null}
      </Tocable>
    );
  });
}

const estilos = StyleSheet.create({
  bloque: { marginTop: 16, gap: 8 },
  filas: { gap: 0 },
  encabezado: { fontSize: 16, fontWeight: '700' },
  encabezadoLigero: { fontSize: 13, fontWeight: '400', color: TENUE },
  panel: { gap: 0 },
  cabeza: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  panelTitulo: { fontSize: 15, fontWeight: '700' },
  sub: { fontSize: 12, color: TENUE },
  cuenta: { fontSize: 12, fontWeight: '600', color: PRIMARIO },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10, marginTop: 8 },
  nombre: { flex: 1, fontSize: 14 },
  extra: { fontSize: 13, fontWeight: '600', color: PRIMARIO },
  agotado: { fontSize: 12, fontWeight: '600', color: '#FFD23F' },
});
