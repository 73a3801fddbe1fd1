import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Linking from 'expo-linking';

import { enlacesDelTelefono } from './enlaces';

// Which store this build ships through, fixed when it was built (BRASCA_CANAL in app.config.ts):
// `sitio`, the store's own site, whose builds update themselves; `play`, Google Play, which
// updates the app itself and forbids any other installer.

export type Canal = 'sitio' | 'play';

export function canalDeLaApp(): Canal {
  return Constants.expoConfig?.extra?.canal === 'play' ? 'play' : 'sitio';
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
