// Worker threads start in plain JavaScript: register the TypeScript loader, then run the worker.
import { register } from 'tsx/esm/api';

register();
await import('./phone-pages-worker.ts');
