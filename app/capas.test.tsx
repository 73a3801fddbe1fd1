/*
 * Draws a main screen inside FondoDeCapas with Capas beside it, opens sheets, a dialog and a kept
 * layer over it, and checks what stays in reach. alcanzable and dibujado ask about the same text
 * in two ways, so a layer that is hidden can be told from one that is gone. Open layers outlive a
 * test's tree, so cerrarTodas runs after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter } from 'react-native';

import { useEffect } from 'react';

import { abrirCapa, abrirGuardada, Capas, cerrarGuardada, cerrarTodas, FondoDeCapas, guardarCapa } from './capas';
import { hoja } from './pantallas/hojas';
import { Dialogo, TituloDialogo } from './pantallas/dialogo';
import { Texto } from './texto';

// What TalkBack can reach while layers are open: only the top layer.

afterEach(() => act(() => cerrarTodas()));

function montar() {
  render(
    <>
      <FondoDeCapas>
        <Texto>pantalla principal</Texto>
      </FondoDeCapas>
      <Capas />
    </>,
  );
}

/**
 * The query skips elements hidden from accessibility, so false means hidden or not drawn at all;
 * dibujado tells which.
 */
const alcanzable = (texto: string) => screen.queryByText(texto) !== null;
const dibujado = (texto: string) => screen.queryByText(texto, { includeHiddenElements: true }) !== null;

describe('layers hide what lies beneath them from TalkBack', () => {
  test('the main screen under a sheet, the sheet under a dialog; each comes back as the one above closes', async () => {
    montar();
    expect(alcanzable('pantalla principal')).toBe(true);

    act(() => void hoja('Mi pedido', () => <Texto>cuerpo del carrito</Texto>));
    expect(alcanzable('cuerpo del carrito')).toBe(true);
    expect(alcanzable('pantalla principal')).toBe(false);
    // Still drawn beneath, only out of reach.
    expect(dibujado('pantalla principal')).toBe(true);

    act(
      () =>
        void abrirCapa<void>(
          (cerrar) => (
            <Dialogo etiquetaVelo="Cerrar" alTocarVelo={() => cerrar()}>
              <TituloDialogo>¿Salir del pago?</TituloDialogo>
            </Dialogo>
          ),
          { titulo: '¿Salir del pago?' },
        ),
    );
    expect(alcanzable('¿Salir del pago?')).toBe(true);
    expect(alcanzable('cuerpo del carrito')).toBe(false);
    expect(alcanzable('pantalla principal')).toBe(false);

    // The phone's back button closes the top layer only: the dialog goes, the sheet is in reach
    // again and the main screen stays hidden under it.
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(dibujado('¿Salir del pago?')).toBe(false);
    expect(alcanzable('cuerpo del carrito')).toBe(true);
    expect(alcanzable('pantalla principal')).toBe(false);

    // The dialog's veil has the label 'Cerrar' too, so this press comes after the dialog is gone
    // and can only mean the sheet's button.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar' })));
    expect(alcanzable('pantalla principal')).toBe(true);
  });

  test('the veil is out of reach; the cross comes before the title, which is a header and gets TalkBack focus', () => {
    // The focus event is sent from a timer, which the test fires itself further down.
    jest.useFakeTimers();
    const enfocar = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    try {
      montar();
      act(() => void hoja('Tus datos de entrega', () => <Texto>campos</Texto>));
      expect(screen.queryByTestId('fuera-de-hoja')).toBeNull();
      const cerrar = screen.getByRole('button', { name: 'Cerrar' });
      const titulo = screen.getByRole('header', { name: 'Tus datos de entrega' });
      // findAll walks the tree from top to bottom, so the first match is the one a screen reader
      // meets first.
      const orden = screen.UNSAFE_root.findAll((n: unknown) => n === cerrar || n === titulo);
      expect(orden[0]).toBe(cerrar);
      act(() => void jest.runOnlyPendingTimers());
      expect(enfocar).toHaveBeenCalledTimes(1);
      const [vista, evento] = enfocar.mock.calls[0] as unknown as [{ props: { accessibilityRole?: string } }, string];
      expect(evento).toBe('focus');
      // The view that holds the title (the mocked View's instance carries its props).
      expect(vista.props.accessibilityRole).toBe('header');
      expect(titulo.props.accessibilityRole).toBe('header');
    } finally {
      enfocar.mockRestore();
      jest.useRealTimers();
    }
  });
});

test('a kept layer is drawn once: hidden and out of reach while closed, on top with a new number at each opening', async () => {
  // Counts mounts, not draws: the effect has no dependencies, so it runs again only if the layer
  // is taken down and built anew. It must still be 1 after two openings.
  let montajes = 0;
  function Guardada({ apertura }: { apertura: number | null }) {
    useEffect(() => void montajes++, []);
    return <Texto>{apertura === null ? 'capa cerrada' : 'capa abierta ' + apertura}</Texto>;
  }
  // Registered before the tree is drawn; the layer is then there, closed, from the first render
  // with apertura null.
  guardarCapa('prueba', (apertura) => <Guardada apertura={apertura} />);
  montar();
  expect(dibujado('capa cerrada')).toBe(true);
  expect(alcanzable('capa cerrada')).toBe(false);
  expect(alcanzable('pantalla principal')).toBe(true);

  const numeros: string[] = [];
  for (const valor of ['primera', 'segunda']) {
    // Kept outside act, whose callback returns nothing, so the promise of this opening can be
    // compared and awaited below.
    let cierre: Promise<string | null> = Promise.resolve(null);
    act(() => void (cierre = abrirGuardada<string>('prueba', { titulo: 'Prueba' })));
    const abierta = screen.getByText(/^capa abierta \d+$/);
    numeros.push(String(abierta.props.children));
    expect(alcanzable('pantalla principal')).toBe(false);
    // A second opening while it is up is the same one.
    expect(abrirGuardada('prueba')).toBe(cierre);
    // The value given at closing is what the opening's promise resolves to, a different one in
    // each round.
    act(() => cerrarGuardada('prueba', valor));
    await expect(cierre).resolves.toBe(valor);
    expect(alcanzable('capa cerrada')).toBe(false);
    expect(alcanzable('pantalla principal')).toBe(true);
  }
  // The component is never mounted again, so the changed number is how it can tell a new opening
  // from the last.
  expect(numeros[0]).not.toBe(numeros[1]);
  expect(montajes).toBe(1);
});
