// The React Native preset replaces `fetch` with Expo's native fetch, which has no native
// side under Jest. Screen tests that talk to a real loopback server put Node's own fetch
// back; Expo keeps it, in development builds, as `originalfetch`.
export function usarRedReal(): void {
  const g = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
  if (typeof g.originalfetch !== 'function') throw new Error("Node's fetch is not available in this test environment");
  g.fetch = g.originalfetch;
}
