// The one piece of react-dom the carousel uses in the browser (the package ships no types here).
declare module 'react-dom' {
  export function flushSync<R>(cambio: () => R): R;
}
