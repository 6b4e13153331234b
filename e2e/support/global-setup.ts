import type { TestProject } from 'vitest/node';
import { findChromium } from './browser';
import { startServer } from './server';

/** One server for the whole end-to-end run; tests read its address with inject('baseUrl'). */
export default async function setup(project: TestProject) {
  findChromium(); // one clear error for the whole run rather than one per test file
  const server = await startServer();
  project.provide('baseUrl', server.url);
  return () => server.stop();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
