import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

interface PropsColumna {
  /** Space above and below the content, inside the scrolling area. */
  arriba: number;
  abajo: number;
  children: ReactNode;
}

/** The sheet's scrolling column, which takes the height left above its bar. */
export function Columna({ arriba, abajo, children }: PropsColumna) {
  return <ScrollView contentContainerStyle={{ paddingTop: arriba, paddingBottom: abajo }}>{children}</ScrollView>;
}

interface PropsPaginas {
  ancho: number;
  alto: number;
  /** The pager's name, for the browser's screen readers (the phone's pager is swiped, not reached). */
  etiqueta: string;
  /** Called with the page shown while it is swiped. */
  alCambiar: (indice: number) => void;
  children: ReactNode;
}

/** A horizontal pager, one page per child, each `ancho` wide. */
export function Paginas({ ancho, alCambiar, children }: PropsPaginas) {
  const mover = (x: number) => alCambiar(Math.round(x / ancho));
  return (
    <ScrollView
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onMomentumScrollEnd={(e) => mover(e.nativeEvent.contentOffset.x)}
      onScroll={(e) => mover(e.nativeEvent.contentOffset.x)}
      scrollEventThrottle={64}
    >
      {children}
    </ScrollView>
  );
}
