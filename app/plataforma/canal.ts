import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Linking from 'expo-linking';

import { enlacesDelTelefono } from './enlaces';

// Which store this build ships through is fixed when it is built (BRASCA_CANAL in
// app.config.ts): builds from the store's own site update themselves; Google Play builds are
// updated by Play, which forbids any other installer.

/** Whether this build may download and install its own updates (false on Play builds). */
export function actualizaSola(): boolean {
  return Constants.expoConfig?.extra?.actualizaSola !== false;
}

/** Opens the app's listing: in the Play Store app, or on the web when the phone has none. */
export async function abrirFichaEnPlay(): Promise<void> {
  const id = encodeURIComponent(Application.applicationId ?? Constants.expoConfig?.android?.package ?? '');
  try {
    await Linking.openURL('market://details?id=' + id);
  } catch {
    await enlacesDelTelefono.abrirFuera('https://play.google.com/store/apps/details?id=' + id);
  }
}
