import { flushSync } from 'react-dom';

/**
 * Runs a state change and draws it before returning. From a timer, React would otherwise draw
 * it in a task of its own after the browser's next frame, which then needs a frame of its own.
 */
export const alInstante = (cambio: () => void): void => flushSync(cambio);
