// JSON objects whose key order matters. A plain object puts integer-like keys such as
// a product id "12" first, so the cart is written and read through these two helpers.

/** JSON text of a map's entries, in the map's order. */
export function jsonDeMapa(mapa: ReadonlyMap<string, unknown>): string {
  const partes: string[] = [];
  for (const [clave, valor] of mapa) partes.push(JSON.stringify(clave) + ':' + JSON.stringify(valor));
  return '{' + partes.join(',') + '}';
}

function saltarEspacios(t: string, i: number): number {
  while (i < t.length && (t[i] === ' ' || t[i] === '\n' || t[i] === '\r' || t[i] === '\t')) i++;
  return i;
}

function finDeTexto(t: string, i: number): number {
  // t[i] is the opening quote.
  i++;
  while (t[i] !== '"') i += t[i] === '\\' ? 2 : 1;
  return i + 1;
}

function finDeValor(t: string, i: number): number {
  if (t[i] === '"') return finDeTexto(t, i);
  if (t[i] === '{' || t[i] === '[') {
    let profundidad = 0;
    do {
      const c = t[i];
      if (c === '"') {
        i = finDeTexto(t, i);
        continue;
      }
      if (c === '{' || c === '[') profundidad++;
      else if (c === '}' || c === ']') profundidad--;
      i++;
    } while (profundidad > 0);
    return i;
  }
  while (i < t.length && !',}] \n\r\t'.includes(t[i])) i++;
  return i;
}

/**
 * The entries of a JSON object text in the order they are written, or null when the
 * text is not a JSON object. A key written twice keeps its first place and its last value.
 */
export function entradasDeObjeto(texto: string): [string, unknown][] | null {
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return null;
  }
  if (valor === null || typeof valor !== 'object' || Array.isArray(valor)) return null;
  // The text is valid JSON, so the scan below cannot run off its end.
  const orden = new Map<string, unknown>();
  let i = saltarEspacios(texto, 0) + 1;
  for (;;) {
    i = saltarEspacios(texto, i);
    if (texto[i] === '}') break;
    if (texto[i] === ',') i = saltarEspacios(texto, i + 1);
    const finClave = finDeTexto(texto, i);
    const clave = JSON.parse(texto.slice(i, finClave)) as string;
    i = saltarEspacios(texto, finClave) + 1; // past ':'
    i = saltarEspacios(texto, i);
    const finValor = finDeValor(texto, i);
    orden.set(clave, JSON.parse(texto.slice(i, finValor)));
    i = finValor;
  }
  return [...orden];
}
