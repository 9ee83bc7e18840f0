// A worker thread does not inherit the TypeScript loader the server runs under: it registers it itself.
import { register } from 'tsx/esm/api';

register();
await import('./searchWorker.ts');
