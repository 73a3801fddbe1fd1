import { act } from '@testing-library/react-native';

const LIMITE_REAL_MS = 10_000;

/**
 * Lets real work (loopback HTTP answers, storage) come in, one event-loop turn at a time,
 * until `listo` holds; fails after at least `vueltas` turns and 10 s of real time, so a
 * loaded machine (a loopback answer that takes longer than a few hundred turns) does not fail
 * a test that would pass. Fake timers do not move meanwhile, so a poll or a time limit only
 * runs when the test advances them.
 */
export async function hasta(listo: () => boolean, vueltas = 400): Promise<void> {
  const inicio = process.hrtime.bigint();
  const pasado = () => Number(process.hrtime.bigint() - inicio) / 1e6;
  for (let i = 0; !listo() && (i < vueltas || pasado() < LIMITE_REAL_MS); i++) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
  if (!listo()) throw new Error('condition not reached');
}
