import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BotonLleno, FONDO, TENUE } from './estilo';
import { Texto } from './texto';

// A fault while drawing one part of the app (a tab, a sheet, the whole root) shows a calm
// retry view in that part's place instead of leaving the app blank. The retry draws the
// part again from scratch; data that caused the fault may have been mended meanwhile (a
// menu reload), and a passing fault simply goes away.

export const TEXTO_FALLO = 'Algo salió mal al mostrar esta parte de la app.';

interface PropsLimite {
  children: ReactNode;
  /** A sheet or page can also be closed from the retry view. */
  cerrar?: () => void;
  /** Fills the parent with the app's background (the root, a full-screen layer). */
  lleno?: boolean;
}

interface EstadoLimite {
  fallo: boolean;
  /** Changes with every retry, so the part is drawn as new. */
  vuelta: number;
}

export class Limite extends Component<PropsLimite, EstadoLimite> {
  override state: EstadoLimite = { fallo: false, vuelta: 0 };

  static getDerivedStateFromError(): Partial<EstadoLimite> {
    return { fallo: true };
  }

  override componentDidCatch(error: unknown): void {
    // The kind only: a message could quote data the part was drawing.
    console.warn('Vista: ' + (error instanceof Error ? error.name : typeof error));
  }

  private reintentar = () => this.setState((e) => ({ fallo: false, vuelta: e.vuelta + 1 }));

  override render(): ReactNode {
    // A new key mounts the children afresh.
    if (!this.state.fallo) return <Fragment key={this.state.vuelta}>{this.props.children}</Fragment>;
    const { cerrar, lleno } = this.props;
    return (
      <View style={[estilos.fallo, lleno && estilos.lleno]} accessibilityLiveRegion="polite">
        <Texto style={estilos.texto}>{TEXTO_FALLO}</Texto>
        <View style={{ height: 14 }} />
        <BotonLleno etiqueta="Intentar otra vez" icono="refresh-outline" accion={this.reintentar} />
        {cerrar ? (
          <>
            <View style={{ height: 10 }} />
            <BotonLleno etiqueta="Cerrar" icono="close" accion={cerrar} />
          </>
        ) : null}
      </View>
    );
  }
}

const estilos = StyleSheet.create({
  fallo: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  lleno: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: FONDO },
  texto: { color: TENUE, fontSize: 14, textAlign: 'center' },
});
