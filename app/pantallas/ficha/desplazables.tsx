import { ScrollView } from 'react-native';

import type { PropsColumna, PropsPaginas } from './tiposDesplazables';

/** The sheet's scrolling column, which takes the height left above its bar. */
export function Columna({ arriba, abajo, children }: PropsColumna) {
  return <ScrollView contentContainerStyle={{ paddingTop: arriba, paddingBottom: abajo }}>{children}</ScrollView>;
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
