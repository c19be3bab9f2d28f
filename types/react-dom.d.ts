// The one call the browser build takes from react-dom, which ships without types.
declare module 'react-dom' {
  export function flushSync<R>(change: () => R): R;
}
