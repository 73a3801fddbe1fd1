import { Pressable, StyleSheet, View } from 'react-native';

import { AVISO_FONDO, AVISO_TEXTO, SECUNDARIO } from '../estilo';
import { tienda } from '../globales';
import { Icono } from '../icono';
import { Texto } from '../texto';
import { useModelo } from '../usarModelo';

// The calm line over a tab whose data could not be refreshed: what is shown is the last
// that was loaded (perhaps in an earlier run), and a retry is at hand.

export const TEXTO_MENU_GUARDADO = 'Sin conexión: te mostramos el menú de la última vez.';
export const TEXTO_PEDIDOS_DESACTUALIZADOS = 'Sin conexión: estos son tus pedidos de la última vez; puede que no estén al día.';
export const TEXTO_CUENTA_DESACTUALIZADA = 'Sin conexión: te mostramos tu cuenta como la vimos la última vez.';

interface Props {
  texto: string;
  reintentar: () => void;
}

export function AvisoSinConexion({ texto, reintentar }: Props) {
  return (
    <View style={estilos.aviso} accessibilityLiveRegion="polite">
      <Icono nombre="information-circle-outline" tamano={18} color={AVISO_TEXTO} />
      <Texto style={estilos.texto}>{texto}</Texto>
      <Pressable accessibilityRole="button" accessibilityLabel="Intentar otra vez" onPress={reintentar} hitSlop={8} style={estilos.boton}>
        <Icono nombre="refresh-outline" tamano={18} color={SECUNDARIO} />
      </Pressable>
    </View>
  );
}

/**
 * The line over the menu and home tabs while the catalog is the one kept on the phone and
 * the menu could not be loaded in this run. While the first load is under way, nothing yet.
 */
export function AvisoMenuGuardado({ enPagina = false }: { enPagina?: boolean }) {
  const t = useModelo(tienda);
  if (t.menuGuardado === null || t.error === null) return null;
  return (
    // A page that pads its content already needs no side margin.
    <View style={enPagina ? estilos.margenVertical : estilos.margen}>
      <AvisoSinConexion texto={TEXTO_MENU_GUARDADO} reintentar={() => void t.cargarMenu()} />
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
  },
  margen: { marginHorizontal: 16, marginVertical: 8 },
  margenVertical: { marginVertical: 8 },
  texto: { flex: 1, color: AVISO_TEXTO, fontSize: 13 },
  boton: { padding: 4 },
});
