import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, test } from 'vitest';

// Every stylesheet of the app is loaded for good once a screen that imports it has been drawn,
// so two stylesheets that style the same class name change each other's screens. Each class
// name has one owner: the only stylesheet whose selectors name it.

const SOURCE = join(import.meta.dirname, '..');

function stylesheets(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return stylesheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

/** The class names the selectors of a stylesheet name (declarations and at-rule preludes left out). */
export function selectorClasses(css: string): Set<string> {
  const withoutComments = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const classes = new Set<string>();
  for (const [, prelude = '', end] of withoutComments.matchAll(/([^{};]*)([{};])/g)) {
    if (end !== '{' || prelude.trimStart().startsWith('@')) continue;
    for (const [, name = ''] of prelude.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)) classes.add(name);
  }
  return classes;
}

describe('stylesheet class names', () => {
  test('the reader finds the classes of selectors only', () => {
    const css = `/* .commented {} */
      @media (min-width: 10.5em) { .wide .card__title, ion-modal.sheet > .row:hover { opacity: 0.5; } }
      @keyframes slide { 12.5% { transform: translateX(1.5px); } }
      .card { background: url(a.b.png); }`;
    expect([...selectorClasses(css)].sort()).toEqual(['card', 'card__title', 'row', 'sheet', 'wide']);
  });

  test('no two stylesheets style the same class name', () => {
    const owners = new Map<string, string[]>();
    for (const path of stylesheets(SOURCE)) {
      for (const name of selectorClasses(readFileSync(path, 'utf8'))) {
        owners.set(name, [...(owners.get(name) ?? []), relative(SOURCE, path)]);
      }
    }
    const shared = [...owners]
      .filter(([, sheets]) => sheets.length > 1)
      .map(([name, sheets]) => `.${name}: ${sheets.join(', ')}`);
    expect(shared).toEqual([]);
  });
});
