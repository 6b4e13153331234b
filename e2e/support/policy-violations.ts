import type { BrowserContext } from 'playwright-core';

const seen: string[] = [];

/** Collects every content-policy violation that the context's pages report. */
export async function watchPolicyViolations(ctx: BrowserContext): Promise<void> {
  await ctx.exposeBinding('reportPolicyViolation', ({ page }, text: string) => void seen.push(`${page?.url()}: ${text}`));
  await ctx.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const where = e.sourceFile ? ` at ${e.sourceFile}:${e.lineNumber}` : '';
      const report = (window as unknown as { reportPolicyViolation(t: string): void }).reportPolicyViolation;
      report(`${e.effectiveDirective} refused ${e.blockedURI || 'an inline source'}${where}`);
    });
  });
}

/** The violations seen since the last call. */
export function takePolicyViolations(): string[] {
  return seen.splice(0);
}
