// The catalogue of the operator's REST interface: `miniApps` is the object of all operations, and each operation
// can also be imported by its own name. The operations themselves are written once, in operations.ts.
import * as operations from './operations';

export * from './operations';
export const miniApps = operations;
export type MiniApps = typeof miniApps;
