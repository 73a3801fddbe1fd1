import { abrirCapa } from '../capas';
import { abrirFichaEnPlay, actualizaSola } from '../plataforma/canal';
import { enlacesDelTelefono } from '../plataforma/enlaces';
import { instaladorDelTelefono } from '../plataforma/instalador';
import { paqueteDelTelefono } from '../plataforma/paquete';
import { Aviso } from './Aviso';
import { _arquitectura, _ultima, numeroDeBuild, queOfrecer } from './version';

// The update check: the web site's manifest against the installed build, and the dialog
// that downloads the newer package and hands it to Android's installer.

// Kept for this run of the app only.
let revisando = false;
let ultimaOfrecida: number | null = null;

/** Forgets this run's state (tests start each case from a fresh run). */
export function _reiniciar(): void {
  revisando = false;
  ultimaOfrecida = null;
}

/**
 * Checks the web site for a newer installer and offers it; returns when the dialog, if any,
 * has closed. `montada` says whether the screen that asked is still up.
 */
export async function revisarVersion(montada: () => boolean = () => true): Promise<void> {
  // The first frame and a quick return to the foreground must not show two dialogs.
  if (revisando) return;
  revisando = true;
  try {
    const v = await _ultima(_arquitectura(paqueteDelTelefono.procesador()));
    if (!v || !montada()) return;
    const instalado = numeroDeBuild(paqueteDelTelefono.numeroDeBuild());
    if (!montada()) return;
    const oferta = queOfrecer(instalado, v, ultimaOfrecida);
    if (oferta === 'nada') return;
    const forzado = oferta === 'forzado';
    await abrirCapa<void>(
      (cerrar) => (
        <Aviso
          v={v}
          forzado={forzado}
          cerrar={() => cerrar()}
          instalador={instaladorDelTelefono}
          abrirNavegador={(url) => void enlacesDelTelefono.abrirFuera(url).catch(() => {})}
          // Play builds never download a package: Play itself updates them.
          abrirPlay={actualizaSola() ? null : () => void abrirFichaEnPlay().catch(() => {})}
        />
      ),
      // Android back closes the dialog unless the update is required.
      { alAtras: () => forzado, titulo: forzado ? 'Actualiza Brasca Pizza' : 'Hay una versión nueva' },
    );
    ultimaOfrecida = v.codigo;
  } finally {
    revisando = false;
  }
}
