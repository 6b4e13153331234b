import type { TestProject } from 'vitest/node';
import { startServer } from './server';

/** One server for the whole end-to-end run; tests read its address with inject('baseUrl'). */
export default async function setup(project: TestProject) {
  const server = await startServer();
  project.provide('baseUrl', server.url);
  return () => server.stop();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
