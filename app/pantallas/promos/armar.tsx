import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ajustes } from '../../config';
import { esDeApp, type ObjetoJson, textoDe } from '../../datos/catalogo';
import { numero, pesos } from '../../datos/formato';
import type { Tienda } from '../../datos/tienda';
import { avisar, BotonLleno, ERROR, TENUE, tarjeta } from '../../estilo';
import { tienda as tiendaGlobal } from '../../globales';
import { enlacesDelTelefono, enlaceWhatsApp } from '../../plataforma/enlaces';
import { Texto } from '../../texto';
import { useModelo } from '../../usarModelo';
import { Desplegable } from '../carrito/Desplegable';
import { type HojaAbierta, hoja, unaALaVez } from '../hojas';
import type { Pantalla } from '../pantalla';
import {
  cuandoAplica,
  disponiblesDe,
  grupoSabor,
  type Lugar,
  lugaresDe,
  partesDe,
  productoDelLugar,
  saborAgotado,
  seleccionesDe,
} from './reglas';

// What a tap on a promotion card does, and the builder sheet where an app promotion is
// filled place by place and added to the cart as one entry.

/** The open drop-down of a place with nothing to offer today. */
const SIN_OPCIONES = 'Hoy no hay opciones disponibles.';

function textoNoAplica(m: ObjetoJson): string {
  const cuando = cuandoAplica(m);
  return 'Esta promoción no aplica hoy' + (cuando ? ': ' + cuando.toLowerCase() : '') + '.';
}

/**
 * The action of every promotion card: a WhatsApp-only promotion opens a chat asking for
 * it; one that does not apply today says so; an app promotion opens the builder.
 */
export function abrirPromo(pantalla: Pantalla, m: ObjetoJson, tienda: Tienda = tiendaGlobal): void {
  const nombre = textoDe(m.nombre ?? '');
  const hoy = m.hoy === true;
  if (!esDeApp(m)) {
    if (!hoy) {
      avisar(pantalla, textoNoAplica(m));
      return;
    }
    const texto = 'Hola, quiero la promoción «' + nombre + '» 🎁';
    void enlacesDelTelefono.abrirFuera(enlaceWhatsApp(ajustes.urlWhatsapp, ajustes.numeroWhatsapp, texto)).catch(() => {
      // Without WhatsApp there is nothing to open.
    });
    return;
  }
  if (!hoy) {
    avisar(pantalla, textoNoAplica(m));
    return;
  }
  if (!tienda.abierto) avisar(pantalla, 'Ahorita estamos cerrados, pero puedes armarla.');
  const partes = partesDe(m).map((p) => ({ ...p }));
  const lugares = lugaresDe(partes, tienda.productos);
  // A second builder stacked under the first by a quick second tap could add the promotion twice.
  void unaALaVez('promo', () =>
    hoja<void>('🎁 ' + nombre, (h) => <CuerpoPromo hoja={h} promo={m} partes={partes} inicio={lugares} tienda={tienda} />),
  );
}

interface PropsCuerpo {
  hoja: HojaAbierta<void>;
  promo: ObjetoJson;
  partes: ObjetoJson[];
  /** The places as the sheet opens. */
  inicio: Lugar[];
  tienda: Tienda;
}

function CuerpoPromo({ hoja: h, promo, partes, inicio, tienda }: PropsCuerpo) {
  // The catalog may reload while the sheet is open; the places then list the new one.
  useModelo(tienda);
  const [lugares, setLugares] = useState(inicio);
  const [errorPromo, setErrorPromo] = useState<string | null>(null);
  const imagen = textoDe(promo.imagen ?? '');
  const descripcion = textoDe(promo.descripcion ?? '');
  const nombre = textoDe(promo.nombre ?? '');

  const cambiar = (i: number, producto: string | null, sabor: string | null) => {
    setLugares((ls) => ls.map((l, k) => (k === i ? { parte: l.parte, producto, sabor } : l)));
    setErrorPromo(null);
  };

  const agregar = () => {
    // A second tap that arrives before the closed sheet is gone must not add it again.
    if (!h.abierta) return;
    const r = seleccionesDe(lugares, partes, tienda.productos);
    if ('error' in r) {
      setErrorPromo(r.error);
      return;
    }
    // The store may have withdrawn the promotion for today while the sheet was open; an
    // entry for it would never count in the cart, so it is not added as if it did.
    const id = textoDe(promo.id ?? '');
    const vigente = tienda.promoDe(id);
    if (!vigente || vigente.hoy !== true || !esDeApp(vigente)) {
      setErrorPromo(textoNoAplica(vigente ?? promo));
      return;
    }
    tienda.agregarPromo(id, r.sel);
    h.cerrar();
    // The answer to a tap in the sheet: shown even when the card that opened it has gone
    // (a reload that lists the promotions anew).
    avisar('✓ ' + nombre + ' agregada');
  };

  return (
    <View style={estilos.cuerpo}>
      {imagen !== '' ? <ImagenNatural uri={imagen} /> : null}
      {descripcion !== '' ? <Texto style={estilos.descripcion}>{descripcion}</Texto> : null}
      {lugares.map((l, i) => {
        const parte = partes[l.parte];
        const encabezado = i === 0 || lugares[i - 1].parte !== l.parte;
        return (
          <View key={i} style={estilos.lugar}>
            {encabezado ? (
              <Texto style={estilos.encabezado} accessibilityRole="header">
                {textoDe(parte.nombre ?? '') + ' · ' + textoDe(parte.cantidad ?? '')}
              </Texto>
            ) : null}
            <_Lugar
              nombre={nombreDeLugar(lugares, i, textoDe(parte.nombre ?? ''))}
              parte={parte}
              producto={productoDelLugar(l, parte, tienda.productos)}
              sabor={l.sabor}
              tienda={tienda}
              alCambiar={(producto, sabor) => cambiar(i, producto, sabor)}
            />
          </View>
        );
      })}
      {errorPromo ? (
        <Texto style={estilos.error} accessibilityRole="alert">
          {errorPromo}
        </Texto>
      ) : null}
      <View style={{ height: 6 }} />
      <BotonLleno etiqueta={'Agregar · ' + pesos(numero(promo.precio ?? null))} icono="cart-outline" accion={agregar} />
    </View>
  );
}

/** The promotion's picture at its own proportions; nothing while unknown or when it fails. */
function ImagenNatural({ uri }: { uri: string }) {
  const [proporcion, setProporcion] = useState<number | null>(null);
  const [fallo, setFallo] = useState(false);
  if (fallo) return null;
  return (
    <Image
      source={{ uri }}
      style={[estilos.imagen, proporcion ? { aspectRatio: proporcion } : estilos.imagenCargando]}
      contentFit="cover"
      allowDownscaling
      accessibilityLabel="Foto de la promoción"
      onLoad={(e) => {
        const { width, height } = e.source;
        if (width > 0 && height > 0) setProporcion(width / height);
      }}
      onError={() => setFallo(true)}
    />
  );
}

/** A place's name for screen readers: its part's name, and which of the part's places it is when there are several. */
export function nombreDeLugar(lugares: readonly Lugar[], i: number, nombreParte: string): string {
  const mismos = lugares.filter((l) => l.parte === lugares[i].parte).length;
  if (mismos < 2) return nombreParte;
  const antes = lugares.slice(0, i).filter((l) => l.parte === lugares[i].parte).length;
  return nombreParte + ' ' + (antes + 1) + ' de ' + mismos;
}

interface PropsLugar {
  /** The place's name, said before each of its boxes. */
  nombre: string;
  parte: ObjetoJson;
  producto: string | null;
  sabor: string | null;
  tienda: Tienda;
  alCambiar: (producto: string | null, sabor: string | null) => void;
}

/** One place of the promotion: its product (fixed or chosen) and, where needed, its flavour. */
export function _Lugar({ nombre, parte, producto, sabor, tienda, alCambiar }: PropsLugar) {
  const disponibles = disponiblesDe(parte, tienda.productos);
  const listados = Array.isArray(parte.productos) ? parte.productos.length : 0;
  const fijo = disponibles.length === 1 && listados === 1;
  const elegido = producto === null ? null : (tienda.productos.get(producto) ?? null);
  const grupo = elegido ? grupoSabor(elegido) : null;
  return (
    <View style={estilos.columna}>
      {fijo ? (
        <View style={[tarjeta(), estilos.fijo]}>
          <Texto style={estilos.nombreFijo}>{disponibles[0].nombre}</Texto>
        </View>
      ) : (
        <Desplegable
          lugar={nombre}
          pista="Elige…"
          textoVacio={SIN_OPCIONES}
          entradas={disponibles.map((p) => ({ valor: p.id, texto: p.nombre }))}
          valor={producto}
          alElegir={(id) => alCambiar(id, null)}
        />
      )}
      {elegido && grupo ? (
        <Desplegable
          // A new product brings a new list of flavours.
          key={elegido.id}
          lugar={nombre}
          pista={'Elige ' + grupo.nombre.toLowerCase() + '…'}
          textoVacio={SIN_OPCIONES}
          entradas={grupo.opciones.map((o) => ({
            valor: o.id,
            texto:
              o.nombre + (o.precioExtra > 0 ? ' +' + pesos(o.precioExtra) : '') + (saborAgotado(o) ? ' (agotado)' : ''),
            deshabilitada: saborAgotado(o),
          }))}
          valor={sabor}
          alElegir={(id) => alCambiar(producto, id)}
        />
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  cuerpo: { gap: 10, paddingTop: 4 },
  imagen: { width: '100%', borderRadius: 14 },
  imagenCargando: { aspectRatio: 2.5 },
  descripcion: { color: TENUE, fontSize: 14 },
  lugar: { gap: 8 },
  encabezado: { fontSize: 15, fontWeight: '700', marginTop: 6 },
  columna: { gap: 8 },
  fijo: { paddingHorizontal: 14, paddingVertical: 13 },
  nombreFijo: { fontSize: 14.5, fontWeight: '600' },
  error: { color: ERROR, fontSize: 14 },
});
