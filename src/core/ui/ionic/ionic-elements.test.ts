/*
 * Reads the app's sources as text and checks with regular expressions how templates use Ionic's
 * elements. Templates are found through `templateOf`, tags are turned into class names by
 * `classOf`, and each test gathers its offenders in a list that must be empty, so a failure names
 * them all at once.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '../../..');
/** The test page of the reading controls is built like the app. */
const HARNESS = join(SRC, '../e2e/read-controls-harness');

/**
 * Walks the folders recursively. Test files are left out, which also keeps this one from matching
 * the import text it searches for.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** `ion-card-content` is registered by the class `IonCardContent`. */
function classOf(tag: string): string {
  return tag.split('-').map((part) => part[0].toUpperCase() + part.slice(1)).join('');
}

/**
 * `templateUrl` is resolved against the component's own folder and wins over an inline template.
 * An inline one is found only between backticks; otherwise the result is undefined and the callers
 * pass over the file.
 */
function templateOf(file: string, text: string): string | undefined {
  const url = /templateUrl:\s*'([^']+)'/.exec(text);
  if (url) return readFileSync(join(dirname(file), url[1]), 'utf8');
  return /template:\s*`([\s\S]*?)`/.exec(text)?.[1];
}

describe('Ionic elements in templates', () => {
  const files = [...sourceFiles(SRC), ...sourceFiles(HARNESS)];

  it('come from the per-element directives, never from the one module that holds them all', () => {
    const users = files.filter((f) => readFileSync(f, 'utf8').includes("from '@ionic/angular/standalone'"));
    expect(users.map((f) => relative(SRC, f))).toEqual([]);
  });

  it('are each registered by a directive that the component imports', () => {
    const missing: string[] = [];
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      if (!text.includes('@Component(')) continue;
      const template = templateOf(file, text);
      if (!template) continue;
      // Expects `imports` indented by two spaces, as a decorator property is. Without a match the
      // list is empty, and every Ionic tag in the template counts as missing.
      const imports = /\n {2}imports: \[([^\]]*)\]/.exec(text)?.[1] ?? '';
      const imported = new Set(imports.split(',').map((name) => name.trim()));
      // A set, so that a tag used many times is reported once per file.
      const tags = new Set([...template.matchAll(/<(ion-[a-z-]+)/g)].map((m) => m[1]));
      for (const tag of tags) if (!imported.has(classOf(tag))) missing.push(`${relative(SRC, file)}: ${tag}`);
    }
    expect(missing).toEqual([]);
  });

  it('take their settings as kebab-case attributes or as bindings the element reads', () => {
    // `menuId="main"` on a plain element is the attribute "menuid", which sets nothing; the
    // components built on Angular (back button, modal, outlet) take theirs as inputs.
    const ignored: string[] = [];
    for (const file of files) {
      const template = templateOf(file, readFileSync(file, 'utf8'));
      for (const tag of template?.matchAll(/<(ion-[a-z-]+)\b[^>]*>/g) ?? []) {
        if (['ion-back-button', 'ion-modal', 'ion-router-outlet'].includes(tag[1])) continue;
        // The name must directly follow white space, so `[menuId]="id"` doesn't match; a value
        // with `{{` is let through, since Angular treats it as a property binding.
        for (const a of tag[0].matchAll(/\s([a-z]+[A-Z]\w*)="(?![^"]*\{\{)/g)) ignored.push(`${relative(SRC, file)}: ${tag[1]} ${a[1]}`);
        // Angular turns these into the DOM's own properties (readOnly, tabIndex…), not the element's.
        const renamed = [...tag[0].matchAll(/\[(readonly|tabindex|for|formaction|innerHtml)\]=/g)].map((a) => a[1]);
        // `ReadonlyField` gives `ion-input` a `readonly` input, so that binding reaches the
        // element.
        const handled = ['ion-input', 'ion-textarea'].includes(tag[1]) ? ['readonly'] : [];
        for (const name of renamed) if (!handled.includes(name)) ignored.push(`${relative(SRC, file)}: ${tag[1]} [${name}]`);
      }
    }
    expect(ignored).toEqual([]);
  });
});
