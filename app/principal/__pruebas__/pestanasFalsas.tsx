import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

// Small stand-ins for the six tabs and the drawer, so the main screen's tests see what
// each tab is given and whether it was created anew, without the real screens' data.

/** How many times the menu tab has been created. */
export const montajes = { menu: 0 };
/** How many times the promotions tab has been drawn. */
export const dibujos = { promos: 0 };

function Boton({ etiqueta, alPulsar }: { etiqueta: string; alPulsar: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={etiqueta} onPress={alPulsar}>
      <Text>{etiqueta}</Text>
    </Pressable>
  );
}

export function PantallaInicio({
  irAlMenu,
  verPromos,
}: {
  irAlMenu: (idCategoria?: string | null) => void;
  verPromos: () => void;
}) {
  return (
    <View>
      <Text>pestaña inicio</Text>
      <Boton etiqueta="Ver pizzas" alPulsar={() => irAlMenu('pizzas')} />
      <Boton etiqueta="Ver bebidas" alPulsar={() => irAlMenu('bebidas')} />
      <Boton etiqueta="Ver todo el menú" alPulsar={() => irAlMenu()} />
      <Boton etiqueta="Ver las promos" alPulsar={verPromos} />
    </View>
  );
}

/** Shows its category, which creation it is, and a counter that only survives while it lives. */
export function PantallaMenu({ categoriaMenu }: { categoriaMenu: string | null }) {
  const [creacion] = useState(() => ++montajes.menu);
  const [toques, setToques] = useState(0);
  return (
    <View>
      <Text>{`menú en ${categoriaMenu ?? 'ninguna'}, creación ${creacion}, toques ${toques}`}</Text>
      <Boton etiqueta="Tocar el menú" alPulsar={() => setToques((t) => t + 1)} />
    </View>
  );
}

export function PantallaPromos(_props: { irAlMenu: () => void }) {
  useEffect(() => {
    dibujos.promos++;
  });
  return <Text>pestaña promos</Text>;
}

export function PantallaTracker(_props: { irAlMenu: () => void; verPedidos: () => void }) {
  return <Text>pestaña tracker</Text>;
}

export function PantallaPedidos({ visible }: { visible: boolean; irAlMenu: () => void }) {
  return <Text>{`pestaña pedidos, visible ${visible}`}</Text>;
}

export function PantallaCuenta(_props: { irA: (indice: number) => void }) {
  return <Text>pestaña cuenta</Text>;
}

export function Lateral({ elegir }: { elegir: (indice: number) => void; cerrar: () => void }) {
  return (
    <View>
      <Text>cajón abierto</Text>
      <Boton etiqueta="Elegir Pedidos" alPulsar={() => elegir(4)} />
    </View>
  );
}
