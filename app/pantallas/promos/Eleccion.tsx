import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BORDE, FONDO, PRIMARIO, TENUE, TEXTO } from '../../estilo';
import { Texto } from '../../texto';

export interface EntradaEleccion {
  valor: string;
  texto: string;
  /** Shown but not selectable (a flavour sold out today). */
  deshabilitada?: boolean;
}

interface Props {
  /** Shown while nothing is chosen; also the start of the accessibility label. */
  pista: string;
  entradas: readonly EntradaEleccion[];
  /** The chosen entry's value, or null. */
  valor: string | null;
  alElegir: (valor: string) => void;
}

/**
 * A drop-down of the promotion builder: a bordered box with the chosen entry (or the hint);
 * a tap opens the entries below it. The list is short (a part's products, a group's
 * flavours), so it is drawn whole inside the sheet's scrolling body.
 */
export function Eleccion({ pista, entradas, valor, alElegir }: Props) {
  const [abierta, setAbierta] = useState(false);
  const actual = entradas.find((e) => e.valor === valor) ?? null;
  return (
    <View>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={actual ? pista + ' ' + actual.texto : pista}
        accessibilityState={{ expanded: abierta }}
        onPress={() => setAbierta((a) => !a)}
        style={[estilos.caja, abierta && estilos.cajaAbierta]}
      >
        <Texto style={[estilos.valor, !actual && estilos.pista]} numberOfLines={1} ellipsizeMode="tail">
          {actual ? actual.texto : pista}
        </Texto>
        <Ionicons name={abierta ? 'chevron-up' : 'chevron-down'} size={18} color={TENUE} />
      </Pressable>
      {abierta ? (
        <View style={estilos.lista}>
          {entradas.length === 0 ? <Texto style={estilos.nada}>Hoy no hay opciones disponibles.</Texto> : null}
          {entradas.map((e) => {
            const elegida = e.valor === valor;
            return (
              <Pressable
                key={e.valor}
                accessibilityRole="menuitem"
                accessibilityLabel={e.texto}
                accessibilityState={{ selected: elegida, disabled: !!e.deshabilitada }}
                disabled={e.deshabilitada}
                onPress={() => {
                  setAbierta(false);
                  alElegir(e.valor);
                }}
                style={({ pressed }) => [estilos.entrada, (pressed || elegida) && estilos.entradaElegida]}
              >
                <Texto
                  style={[estilos.textoEntrada, elegida && { color: PRIMARIO }, e.deshabilitada && estilos.deshabilitada]}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                >
                  {e.texto}
                </Texto>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: {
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
  valor: { flex: 1, fontSize: 14.5, fontWeight: '600', color: TEXTO },
  pista: { color: TENUE, fontWeight: '400' },
  lista: { marginTop: 4, backgroundColor: FONDO, borderWidth: 1, borderColor: BORDE, borderRadius: 12, overflow: 'hidden' },
  entrada: { paddingHorizontal: 14, paddingVertical: 11 },
  entradaElegida: { backgroundColor: 'rgba(31, 139, 255, 0.14)' },
  textoEntrada: { fontSize: 14 },
  deshabilitada: { color: TENUE, opacity: 0.6 },
  nada: { color: TENUE, fontSize: 13, paddingHorizontal: 14, paddingVertical: 11 },
});
