import { hash } from '@dr.pogodin/react-native-fs';
import { File, FileMode, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';

import type { ArchivoEnEscritura, Instalador } from './tiposInstalador';

export type { ArchivoEnEscritura, Instalador } from './tiposInstalador';

// The app's cache folder holds the downloaded package; Android's package installer gets it
// through a content URI with read permission, as an ACTION_VIEW of an Android package.

const FLAG_GRANT_READ_URI_PERMISSION = 1;

// What this file uses of expo-file-system's native File and Directory. The package's web
// typings declare them empty, and the web type check reads this file too (the web build
// itself never loads it: the update check does nothing there).
interface ArchivoNativo {
  readonly exists: boolean;
  readonly contentUri: string;
  delete(): void;
  create(): void;
  open(modo: FileMode): { writeBytes(b: Uint8Array): void; close(): void };
}
const archivoEn = (ruta: string) => new File(ruta) as unknown as ArchivoNativo;
const TIPO_APK = 'application/vnd.android.package-archive';

export const instaladorDelTelefono = {
  carpetaTemporal: () => (Paths.cache as unknown as { uri: string }).uri.replace(/\/+$/, ''),
  crear: (ruta: string): ArchivoEnEscritura => {
    const archivo = archivoEn(ruta);
    if (archivo.exists) archivo.delete();
    archivo.create();
    const h = archivo.open(FileMode.Truncate);
    return { escribir: (t) => h.writeBytes(t), cerrar: () => h.close() };
  },
  // Streamed from the file by native code on a background thread: the package never passes
  // through the JS heap. (expo-crypto's digest of a buffer runs on the JS thread on Android.)
  sha256: async (ruta: string) => (await hash(decodeURIComponent(ruta.replace(/^file:\/\//, '')), 'sha256')).toLowerCase(),
  abrir: async (ruta: string) => {
    try {
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: archivoEn(ruta).contentUri,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
        type: TIPO_APK,
      });
      return null;
    } catch (e) {
      return e instanceof Error ? e.message : String(e);
    }
  },
} satisfies Instalador;
