import { act } from '@testing-library/react-native';

/**
 * Lets real work (loopback HTTP answers, storage) come in, one event-loop turn at a time,
 * until `listo` holds; fails after `vueltas` turns. Fake timers do not move meanwhile, so
 * a poll or a time limit only runs when the test advances them.
 */
export async function hasta(listo: () => boolean, vueltas = 400): Promise<void> {
  for (let i = 0; i < vueltas && !listo(); i++) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
  if (!listo()) throw new Error('condition not reached');
}
