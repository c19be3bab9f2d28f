// TypeScript reads the browser form; phones take index.native.ts, which offers the same operations.
export * from './index.web';
