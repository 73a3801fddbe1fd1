import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Categoria } from '../../datos/catalogo';
import { BORDE, DECORATIVO, iconoCategoria, PRIMARIO, SUPERFICIE } from '../../estilo';
import { _renglones } from '../inicio/reglas';
import { Icono } from '../../icono';
import { Imagen } from '../../imagen';
import { imagen } from '../../imagenes';
import { Texto } from '../../texto';

interface PropsRiel {
  categorias: readonly Categoria[];
  /** Id of the highlighted tile; null highlights none (while searching). */
  elegida: string | null;
  /** The tile's side. */
  lado: number;
  /** A narrow screen (360 or less) uses smaller names. */
  angosta: boolean;
  elegir: (id: string) => void;
}

/** The rail of categories at the left of the menu: one tile per category, in menu order. */
export const RielCategorias = memo(function RielCategorias({ categorias, elegida, lado, angosta, elegir }: PropsRiel) {
  return (
    <ScrollView
      style={{ width: lado + 12, flexGrow: 0 }}
      contentContainerStyle={estilos.contenido}
      showsVerticalScrollIndicator={false}
      accessibilityRole="tablist"
      aria-label="Categorías"
    >
      {categorias.map((c) => {
        const icono = iconoCategoria(c.nombre);
        const fuente = icono ? imagen(icono) : null;
        const elegido = c.id === elegida;
        return (
          <Pressable
            key={c.id}
            accessibilityRole="tab"
            accessibilityLabel={c.nombre}
            aria-selected={elegido}
            onPress={() => elegir(c.id)}
            style={[estilos.mosaico, { width: lado, minHeight: lado }, elegido && estilos.elegido]}
          >
            {fuente ? (
              <Imagen source={fuente} style={{ width: lado * 0.5, height: lado * 0.5 }} resizeMode="contain" {...DECORATIVO} />
            ) : (
              <Icono nombre="restaurant-outline" tamano={lado * 0.4} color={PRIMARIO} />
            )}
            <View style={{ height: 3 }} />
            {/* One word a line or the split of closest lengths, each line shrunk to the
                tile's width: a long word is never broken, a long name never cut. */}
            {_renglones(c.nombre).map((r, i, todos) => (
              <Texto
                key={i}
                style={[estilos.nombre, { fontSize: angosta ? 10 : 11.5 }]}
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={0.6}
              >
                {i < todos.length - 1 ? r + ' ' : r}
              </Texto>
            ))}
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const estilos = StyleSheet.create({
  contenido: { alignItems: 'center', gap: 8, paddingBottom: 24 },
  mosaico: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 3,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: BORDE,
    backgroundColor: SUPERFICIE,
  },
  elegido: { borderColor: PRIMARIO, borderWidth: 1.5, boxShadow: '0px 0px 12px rgba(31, 139, 255, 0.55)' },
  nombre: { textAlign: 'center', fontWeight: '600', lineHeight: undefined },
});
