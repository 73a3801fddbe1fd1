import type { ReactNode } from 'react';

// The intro video. Waiting for its own work: until then it shows its child at once and
// counts as already ended.

/** Completes once, when the intro has faded out. */
export const introTermino: Promise<void> = Promise.resolve();

/** The root's first screen: the intro laid over its child, the main screen. */
export function Intro({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
