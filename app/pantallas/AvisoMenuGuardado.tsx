import { Pressable, StyleSheet, View } from 'react-native';

import { AVISO_FONDO, AVISO_TEXTO, SECUNDARIO } from '../estilo';
import { tienda } from '../globales';
import { Icono } from '../icono';
import { Texto } from '../texto';
import { useModelo } from '../usarModelo';

// The calm line over a tab while the catalog on screen is the one kept on the phone and the
// menu could not be loaded in this run: what is shown may be out of date, and a retry is at
// hand. While the first load is still under way nothing is said yet.

export const TEXTO_MENU_GUARDADO = 'Sin conexión: te mostramos el menú de la última vez.';

export function AvisoMenuGuardado() {
  const t = useModelo(tienda);
  if (t.menuGuardado === null || t.error === null) return null;
  return (
    <View style={estilos.aviso} accessibilityLiveRegion="polite">
      <Icono nombre="information-circle-outline" tamano={18} color={AVISO_TEXTO} />
      <Texto style={estilos.texto}>{TEXTO_MENU_GUARDADO}</Texto>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Intentar otra vez"
        onPress={() => void t.cargarMenu()}
        hitSlop={8}
        style={estilos.boton}
      >
        <Icono nombre="refresh-outline" tamano={18} color={SECUNDARIO} />
      </Pressable>
    </View>
  );
}

const estilos = StyleSheet.create({
  aviso: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AVISO_FONDO,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginHorizontal: 16,
    marginVertical: 8,
  },
  texto: { flex: 1, color: AVISO_TEXTO, fontSize: 13 },
  boton: { padding: 4 },
});
