import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode } from 'react';
import { registerRootComponent } from 'expo';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Avisos } from './avisos';
import { Capas, FondoDeCapas } from './capas';
import { FONDO, HostAvisos } from './estilo';
import { cuenta, fijarVersionApp, tienda } from './globales';
import { Intro } from './intro';
import { Limite } from './limite';
import { Principal } from './principal';
import { registrarServicios } from './servicios';
import { escucharTeclado } from './teclado';
import { FUENTES } from './texto';

/** Dark system bars with light icons: the root's background shows through both. */
export async function estilizarBarras() {
  if (Platform.OS !== 'android') return;
  try {
    const SystemUI = require('expo-system-ui');
    await SystemUI.setBackgroundColorAsync(FONDO);
    const NavigationBar = require('expo-navigation-bar');
    // "light" is the style of light buttons, for a dark bar.
    NavigationBar.setStyle('light');
  } catch (e) {
    console.warn('No se pudieron estilizar las barras del sistema:', e);
  }
}

async function leerVersion() {
  try {
    const Application = require('expo-application');
    const version: string | null = Application.nativeApplicationVersion;
    if (version) fijarVersionApp(version);
  } catch {
    // Without package information the version keeps its starting value.
  }
}

/** The root: dark page, the packaged Poppins, the intro over the main screen, then sheets and notices. */
export function BrascaApp({ children }: { children?: ReactNode }) {
  const [fuentesListas, falloFuentes] = useFonts(FUENTES);
  return (
    <SafeAreaProvider style={estilos.raiz}>
      <StatusBar style="light" />
      {fuentesListas || falloFuentes ? (
        <View style={estilos.raiz}>
          <FondoDeCapas>
            <Limite lleno>
              {children ?? (
                <Intro>
                  <Principal />
                </Intro>
              )}
            </Limite>
          </FondoDeCapas>
          <Capas />
          <HostAvisos />
        </View>
      ) : (
        <View style={estilos.raiz} />
      )}
    </SafeAreaProvider>
  );
}

/** Starts the app: services, system bars, the models in the background, then the root. */
export function main(): void {
  registrarServicios();
  escucharTeclado();
  void estilizarBarras();
  void tienda.iniciar();
  void cuenta.iniciar();
  void leerVersion();
  // A logout, a login and a new order tell the backend which login and orders this
  // device follows, so its push notifications stay right.
  cuenta.registrarDispositivo = () => Avisos.registrar();
  registerRootComponent(BrascaApp);
}

const estilos = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: FONDO },
});
