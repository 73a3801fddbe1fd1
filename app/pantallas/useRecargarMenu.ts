import { useCallback, useState } from 'react';

import { tienda } from '../globales';

/** Pull-to-refresh of a tab that shows the menu's data: reloads it and says while it runs. */
export function useRecargarMenu(): { recargando: boolean; recargar: () => Promise<void> } {
  const [recargando, setRecargando] = useState(false);
  const recargar = useCallback(async () => {
    setRecargando(true);
    try {
      await tienda.cargarMenu();
    } finally {
      setRecargando(false);
    }
  }, []);
  return { recargando, recargar };
}
