/*
 * Lets the customer choose between an order for now and a scheduled one, with a line below that
 * explains the situation. Nothing is stored here: the choices come in already corrected, a tap
 * goes back through cambiar as a small mutation, and the next drawing shows the result. Picking a
 * day writes only diaElegido; the hours offered follow from the dia that the caller then hands in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { DiaProgramable } from '../../datos/horario';
import { BORDE, DECORATIVO, ERROR, FONDO, PRIMARIO, TENUE } from '../../estilo';
import { Texto } from '../../texto';
import { Desplegable } from './Desplegable';
import type { EleccionTiempo } from './tiempo';

interface Props {
  /** The choices, already corrected for this drawing. */
  eleccion: EleccionTiempo;
  /**
   * May be empty, which turns off the scheduling tile whether the store is open or closed.
   */
  dias: readonly DiaProgramable[];
  /** The current day: the chosen one, else the first; null when none can be scheduled. */
  dia: DiaProgramable | null;
  /**
   * Governs only the immediate tile and the wording; scheduling depends on dias.
   */
  abierto: boolean;
  /** The store's hours text, shown when nothing can be ordered. */
  horario: string;
  /** Applies a change to the choices and redraws. */
  cambiar: (cambio: (e: EleccionTiempo) => void) => void;
}

/** "¿Para cuándo?": now or scheduled, the day and time pickers, and the line that explains. */
export function Cuando({ eleccion, dias, dia, abierto, horario, cambiar }: Props) {
  const hayDias = dias.length > 0;
  // The pickers need both programando and a day, since dia can be null and its fecha and horas are
  // read inside. What gets stored is fecha and iso; etiqueta and texto are only what the customer
  // reads.
  return (
    <View style={estilos.bloque}>
      <Texto style={estilos.titulo} accessibilityRole="header">
        ¿Para cuándo?
      </Texto>
      <View style={estilos.fila} accessibilityRole="radiogroup" aria-label="¿Para cuándo?">
        <Opcion
          emoji="⚡"
          titulo="Lo antes posible"
          subtitulo={abierto ? 'En unos 45 min' : 'Ahorita cerrado'}
          elegida={!eleccion.programando}
          accion={abierto ? () => cambiar((e) => (e.programando = false)) : null}
        />
        <Opcion
          emoji="📅"
          titulo="Programar"
          subtitulo="Elige día y hora"
          elegida={eleccion.programando}
          accion={hayDias ? () => cambiar((e) => (e.programando = true)) : null}
        />
      </View>
      {eleccion.programando && dia ? (
        <View style={estilos.fila}>
          <View style={estilos.mitad}>
            <Desplegable
              etiqueta="Día"
              entradas={dias.map((d) => ({ valor: d.fecha, texto: d.etiqueta }))}
              valor={dia.fecha}
              alElegir={(fecha) => cambiar((e) => (e.diaElegido = fecha))}
            />
          </View>
          <View style={estilos.mitad}>
            {/* A new day draws a new picker, so it never offers another day's times. */}
            <Desplegable
              key={dia.fecha}
              etiqueta="Hora"
              entradas={dia.horas.map((h) => ({ valor: h.iso, texto: h.texto }))}
              valor={eleccion.horaElegida}
              alElegir={(iso) => cambiar((e) => (e.horaElegida = iso))}
              altoMaximo={320}
            />
          </View>
        </View>
      ) : null}
      <Explicacion hayDias={hayDias} abierto={abierto} programando={eleccion.programando} horario={horario} />
    </View>
  );
}

function Explicacion(props: { hayDias: boolean; abierto: boolean; programando: boolean; horario: string }) {
  // An immediate order in an open store needs no explanation. This comes first, so a lack of days
  // isn't mentioned to someone who isn't scheduling.
  if (props.abierto && !props.programando) return null;
  // Checked before the lines below because the one for a closed store invites the customer to
  // schedule, which takes at least one day.
  if (!props.hayDias) {
    return (
      <Texto style={[estilos.explica, { color: ERROR }]}>
        {'Ahorita estamos cerrados y no hay horarios para programar. ' + props.horario}
      </Texto>
    );
  }
  // An open store gets this far only when scheduling, so abierto alone is enough to pick the
  // sentence.
  return (
    <Texto style={estilos.explica}>
      {props.abierto
        ? 'Pagas ahora y lo preparamos para que llegue a la hora que elijas.'
        : 'Ahorita estamos cerrados, pero puedes programar tu pedido para cuando abramos.'}
    </Texto>
  );
}

interface PropsOpcion {
  emoji: string;
  titulo: string;
  subtitulo: string;
  /**
   * Independent of accion: a tile can be the chosen one and still be dimmed.
   */
  elegida: boolean;
  /** Null draws the tile dimmed and deaf to taps. */
  accion: (() => void) | null;
}

/** One of the two timing tiles. */
function Opcion({ emoji, titulo, subtitulo, elegida, accion }: PropsOpcion) {
  // The label joins both texts into one phrase for screen readers, such as "Lo antes posible,
  // Ahorita cerrado", and the emoji is left out of it. A null accion disables the press, is
  // announced as disabled and lowers the opacity, so the three agree.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={titulo + ', ' + subtitulo}
      aria-checked={elegida}
      aria-disabled={accion === null}
      disabled={accion === null}
      onPress={accion ?? undefined}
      style={[estilos.opcion, elegida ? estilos.opcionElegida : estilos.opcionNormal, accion === null && { opacity: 0.45 }]}
    >
      <Texto style={estilos.emoji} {...DECORATIVO}>
        {emoji}
      </Texto>
      <Texto style={estilos.tituloOpcion}>{titulo}</Texto>
      <Texto style={estilos.subtitulo}>{subtitulo}</Texto>
    </Pressable>
  );
}

/**
 * flex: 1 gives the two tiles, and the two pickers, equal widths, while flex-start in fila lets
 * each keep its own height instead of stretching to the taller one. The chosen tile differs in
 * border width as well as colour, 1.5 against 1.
 */
const estilos = StyleSheet.create({
  bloque: { gap: 10 },
  titulo: { fontSize: 16, fontWeight: '700' },
  fila: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  mitad: { flex: 1 },
  opcion: { flex: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 12, gap: 2 },
  opcionElegida: { backgroundColor: 'rgba(31, 139, 255, 0.16)', borderWidth: 1.5, borderColor: PRIMARIO },
  opcionNormal: { backgroundColor: FONDO, borderWidth: 1, borderColor: BORDE },
  emoji: { fontSize: 20 },
  tituloOpcion: { fontSize: 14.5, fontWeight: '700' },
  subtitulo: { fontSize: 12.5, color: TENUE },
  explica: { fontSize: 13, color: TENUE },
});
