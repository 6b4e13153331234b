// Every end-to-end test fails when a page broke the server's content policy while it ran.
import { afterEach, expect } from 'vitest';
import { takePolicyViolations } from './policy-violations';

afterEach(() => {
  expect(takePolicyViolations(), 'content-policy violations').toEqual([]);
});
