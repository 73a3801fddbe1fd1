import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BORDE, FONDO, PRIMARIO, TENUE, TEXTO } from '../../estilo';
import { Texto } from '../../texto';
import { _deco } from '../cuenta';

export interface Entrada {
  valor: string;
  texto: string;
}

interface Props {
  /** The floating label, also the start of the field's accessibility label. */
  etiqueta: string;
  entradas: readonly Entrada[];
  /** The chosen entry's value. */
  valor: string | null;
  alElegir: (valor: string) => void;
  /** The open list's height cap. */
  altoMaximo?: number;
}

/**
 * A drop-down picker in the field look of the delivery-data editor (`_deco`): a bordered box with
 * its label floating at the top; a tap opens the list of entries below it.
 */
export function Desplegable({ etiqueta, entradas, valor, alElegir, altoMaximo = 320 }: Props) {
  const [abierto, setAbierto] = useState(false);
  const actual = entradas.find((e) => e.valor === valor) ?? null;
  const deco = _deco(etiqueta);
  return (
    <View>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={etiqueta + ': ' + (actual?.texto ?? '')}
        accessibilityState={{ expanded: abierto }}
        onPress={() => setAbierto((a) => !a)}
        style={[deco.caja, estilos.caja, abierto && estilos.cajaAbierta]}
      >
        <View style={estilos.columna}>
          <Texto style={estilos.etiqueta}>{deco.etiqueta}</Texto>
          <Texto style={estilos.valor} numberOfLines={1}>
            {actual?.texto ?? ''}
          </Texto>
        </View>
        <Ionicons name={abierto ? 'chevron-up' : 'chevron-down'} size={18} color={TENUE} />
      </Pressable>
      {abierto ? (
        <ScrollView style={[estilos.lista, { maxHeight: altoMaximo }]} nestedScrollEnabled keyboardShouldPersistTaps="handled">
          {entradas.map((e) => {
            const elegida = e.valor === valor;
            return (
              <Pressable
                key={e.valor}
                accessibilityRole="menuitem"
                accessibilityLabel={e.texto}
                accessibilityState={{ selected: elegida }}
                onPress={() => {
                  setAbierto(false);
                  alElegir(e.valor);
                }}
                style={({ pressed }) => [estilos.entrada, (pressed || elegida) && estilos.entradaElegida]}
              >
                <Texto style={[estilos.textoEntrada, elegida && { color: PRIMARIO }]}>{e.texto}</Texto>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: { flexDirection: 'row', alignItems: 'center' },
  cajaAbierta: { borderColor: PRIMARIO },
  columna: { flex: 1 },
  etiqueta: { fontSize: 11, color: TENUE },
  valor: { fontSize: 14.5, fontWeight: '600', color: TEXTO },
  lista: { marginTop: 4, backgroundColor: FONDO, borderWidth: 1, borderColor: BORDE, borderRadius: 12 },
  entrada: { paddingHorizontal: 12, paddingVertical: 10 },
  entradaElegida: { backgroundColor: 'rgba(31, 139, 255, 0.14)' },
  textoEntrada: { fontSize: 14 },
});
