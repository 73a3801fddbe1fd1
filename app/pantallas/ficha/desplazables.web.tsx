import type { PropsColumna, PropsPaginas } from './tiposDesplazables';

// In the browser the sheet's two scrollers are plain scrolling elements. react-native-web's
// scroll view is three elements here (the scroller, a content box, and a box around each
// page of a pager), each page box its own compositing layer with a forced 3D transform, and
// it sets up touch, wheel, scroll and responder handlers for each; the sheet uses none of it
// beyond the page's own scrolling and snapping.

/** The sheet's scrolling column, which takes the height left above its bar. */
export function Columna({ arriba, abajo, children }: PropsColumna) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        flexGrow: 1,
        flexShrink: 1,
        flexBasis: 'auto',
        minHeight: 0,
        minWidth: 0,
        position: 'relative',
        zIndex: 0,
        boxSizing: 'border-box',
        overflowX: 'hidden',
        overflowY: 'auto',
        paddingTop: arriba,
        paddingBottom: abajo,
      }}
    >
      {children}
    </div>
  );
}

/** A horizontal pager, one page per child; a tab stop of its own, so the arrow keys page it. */
export function Paginas({ ancho, alto, etiqueta, alCambiar, children }: PropsPaginas) {
  return (
    <div
      role="group"
      aria-label={etiqueta}
      tabIndex={0}
      onScroll={(e) => alCambiar(Math.round(e.currentTarget.scrollLeft / ancho))}
      style={{
        display: 'flex',
        flexDirection: 'row',
        flexShrink: 0,
        width: ancho,
        height: alto,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
      }}
    >
      {children}
    </div>
  );
}
