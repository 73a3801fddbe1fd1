import { type ReactNode, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { PRIMARIO, TENUE } from '../estilo';
import { Texto } from '../texto';
import { usePantalla } from './pantalla';

// The scrolling page of a tab that shows the account's data (the account, the orders):
// its title and line below, and the pull-down that reloads that data.

interface Props {
  /** The tab's title, announced as a header. */
  titulo: string;
  /** The line under the title. */
  subtitulo: string;
  /** Reloads the tab's data; pulling the page down runs it, with the spinner showing until it ends. */
  recargar: () => Promise<void>;
  children: ReactNode;
}

export function PaginaPestana({ titulo, subtitulo, recargar, children }: Props) {
  const pantalla = usePantalla();
  const [refrescando, fijarRefrescando] = useState(false);

  const refrescar = async () => {
    fijarRefrescando(true);
    await recargar();
    if (pantalla.mostrada) fijarRefrescando(false);
  };

  return (
    <ScrollView
      style={estilos.pagina}
      contentContainerStyle={estilos.contenido}
      refreshControl={<RefreshControl refreshing={refrescando} onRefresh={refrescar} tintColor={PRIMARIO} colors={[PRIMARIO]} />}
    >
      <Texto style={estilos.titulo} accessibilityRole="header">
        {titulo}
      </Texto>
      <Texto style={estilos.subtitulo}>{subtitulo}</Texto>
      {children}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1 },
  contenido: { padding: 16, gap: 12, paddingBottom: 32 },
  titulo: { fontSize: 26, fontWeight: '800' },
  subtitulo: { color: TENUE, fontSize: 13 },
});
