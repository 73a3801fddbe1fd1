import { type ReactNode, useRef, useState } from 'react';
import { Pressable, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { ROL_LISTA, useFocoEnLista } from '../../accesible';
import { BORDE, FONDO, PRIMARIO, TENUE, TEXTO } from '../../estilo';
import { Icono } from '../../icono';
import { Texto } from '../../texto';
import { _deco } from '../cuenta';

export interface Entrada {
  valor: string;
  texto: string;
  /** Shown but not selectable (a flavour sold out today). */
  deshabilitada?: boolean;
}

interface Comunes {
  entradas: readonly Entrada[];
  /** The chosen entry's value, or null. */
  valor: string | null;
  alElegir: (valor: string) => void;
  /** Shown in the open list while it has no entries. */
  textoVacio?: string;
}

interface ConEtiqueta extends Comunes {
  /** The floating label, also the start of the field's accessibility label. */
  etiqueta: string;
  pista?: never;
  lugar?: never;
  /** The open list's height cap; past it the list scrolls. */
  altoMaximo?: number;
}

interface ConPista extends Comunes {
  /** Shown while nothing is chosen; also part of the accessibility label. */
  pista: string;
  /** The place the box fills ("Pizza clásica 1 de 2"), said first, so boxes of the same hint differ. */
  lugar?: string;
  etiqueta?: never;
  altoMaximo?: never;
}

type Props = ConEtiqueta | ConPista;

/**
 * A drop-down picker: a bordered box with the chosen entry; a tap opens the list of entries below it.
 *
 * With `etiqueta` it has the field look of the delivery-data editor (`_deco`), its label floating at
 * the top, and the open list scrolls past `altoMaximo`. With `pista` it is the promotion builder's
 * box, showing the hint until something is chosen; its list is short (a part's products, a group's
 * flavours), so it is drawn whole inside the sheet's scrolling body, one line per entry.
 */
export function Desplegable(props: Props) {
  const { entradas, valor, alElegir, textoVacio } = props;
  const [abierto, setAbierto] = useState(false);
  const actual = entradas.find((e) => e.valor === valor) ?? null;
  const conPista = props.pista !== undefined;
  const refLista = useRef<View>(null);
  const refCaja = useRef<View>(null);
  const nombreLista = props.pista !== undefined ? (props.lugar ? props.lugar + ': ' : '') + props.pista : props.etiqueta;
  useFocoEnLista(abierto, refLista);
  // Escape closes the open list, not the sheet around it, and gives focus back to the box;
  // Down on the closed box opens it.
  const teclasWeb = {
    onKeyDown: (e: { key: string; target: unknown; preventDefault(): void; stopPropagation(): void }) => {
      if (e.key === 'Escape' && abierto) {
        e.preventDefault();
        e.stopPropagation();
        setAbierto(false);
        (refCaja.current as unknown as HTMLElement | null)?.focus?.();
      } else if (e.key === 'ArrowDown' && !abierto && e.target === (refCaja.current as unknown)) {
        e.preventDefault();
        setAbierto(true);
      }
    },
  } as object;

  let etiquetaAccesible: string;
  let estiloCaja: StyleProp<ViewStyle>;
  let caja: ReactNode;
  if (props.pista !== undefined) {
    etiquetaAccesible = (props.lugar ? props.lugar + ': ' : '') + (actual ? props.pista + ' ' + actual.texto : props.pista);
    estiloCaja = estilos.cajaPista;
    caja = (
      <Texto style={[estilos.valor, estilos.valorPista, !actual && estilos.pista]} numberOfLines={1} ellipsizeMode="tail">
        {actual ? actual.texto : props.pista}
      </Texto>
    );
  } else {
    const deco = _deco(props.etiqueta);
    etiquetaAccesible = props.etiqueta + ': ' + (actual?.texto ?? '');
    estiloCaja = [deco.caja, estilos.caja];
    caja = (
      <View style={estilos.columna}>
        <Texto style={estilos.etiqueta}>{deco.etiqueta}</Texto>
        <Texto style={estilos.valor} numberOfLines={1}>
          {actual?.texto ?? ''}
        </Texto>
      </View>
    );
  }

  const lista = (
    <View ref={refLista} {...ROL_LISTA} aria-label={nombreLista}>
      {entradas.length === 0 && textoVacio ? (
        <Texto style={[estilos.nada, conPista ? estilos.entradaPista : estilos.entrada]}>{textoVacio}</Texto>
      ) : null}
      {entradas.map((e) => {
        const elegida = e.valor === valor;
        return (
          <Pressable
            key={e.valor}
            role="option"
            accessibilityLabel={e.texto}
            aria-selected={elegida}
            aria-disabled={!!e.deshabilitada}
            disabled={e.deshabilitada}
            onPress={() => {
              setAbierto(false);
              alElegir(e.valor);
            }}
            style={({ pressed }) => [
              conPista ? estilos.entradaPista : estilos.entrada,
              (pressed || elegida) && estilos.entradaElegida,
            ]}
          >
            <Texto
              style={[estilos.textoEntrada, elegida && { color: PRIMARIO }, e.deshabilitada && estilos.deshabilitada]}
              numberOfLines={conPista ? 1 : undefined}
              ellipsizeMode={conPista ? 'tail' : undefined}
            >
              {e.texto}
            </Texto>
          </Pressable>
        );
      })}
    </View>
  );

  return (
    <View {...teclasWeb}>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={etiquetaAccesible}
        aria-expanded={abierto}
        ref={refCaja}
        onPress={() => setAbierto((a) => !a)}
        style={[estiloCaja, abierto && estilos.cajaAbierta]}
      >
        {caja}
        <Icono nombre={abierto ? 'chevron-up' : 'chevron-down'} tamano={18} color={TENUE} />
      </Pressable>
      {!abierto ? null : conPista ? (
        <View style={[estilos.lista, estilos.listaEntera]}>{lista}</View>
      ) : (
        <ScrollView
          style={[estilos.lista, { maxHeight: props.altoMaximo ?? 320 }]}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
        >
          {lista}
        </ScrollView>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: { flexDirection: 'row', alignItems: 'center' },
  cajaPista: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BORDE,
    backgroundColor: FONDO,
  },
  cajaAbierta: { borderColor: PRIMARIO },
  columna: { flex: 1 },
  etiqueta: { fontSize: 11, color: TENUE },
  valor: { fontSize: 14.5, fontWeight: '600', color: TEXTO },
  valorPista: { flex: 1 },
  pista: { color: TENUE, fontWeight: '400' },
  lista: { marginTop: 4, backgroundColor: FONDO, borderWidth: 1, borderColor: BORDE, borderRadius: 12 },
  listaEntera: { overflow: 'hidden' },
  entrada: { paddingHorizontal: 12, paddingVertical: 10 },
  entradaPista: { paddingHorizontal: 14, paddingVertical: 11 },
  entradaElegida: { backgroundColor: 'rgba(31, 139, 255, 0.14)' },
  textoEntrada: { fontSize: 14 },
  deshabilitada: { color: TENUE, opacity: 0.6 },
  nada: { color: TENUE, fontSize: 13 },
});
