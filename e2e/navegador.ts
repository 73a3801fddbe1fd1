// Finds the system Chromium: a setting first, then PATH.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const NOMBRES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function rutaChromium(): string {
  const ajuste = process.env.BRASCA_CHROMIUM;
  if (ajuste) {
    // A setting that names a missing file throws instead of falling through to PATH, so a mistyped
    // path cannot end in another browser being used unnoticed.
    if (existsSync(ajuste)) return ajuste;
    throw new Error(`BRASCA_CHROMIUM points at ${ajuste}, which does not exist.`);
  }
  for (const nombre of NOMBRES) {
    try {
      // `which` exits with an error for a name it cannot find, which makes execFileSync throw.
      const ruta = execFileSync('which', [nombre], { encoding: 'utf8' }).trim();
      if (ruta) return ruta;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install it (Debian/Ubuntu: `sudo apt-get install -y chromium`) ' +
      'or set BRASCA_CHROMIUM to the browser binary.',
  );
}
