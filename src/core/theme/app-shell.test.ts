import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appShell } from './app-shell';
import { argbToCss } from './color';
import { colorVar } from './css-variables';
import { kestroRoles } from './kestro-theme-extension';
import { colorsFor } from './theme-families';
import { ThemeState } from './theme-provider';

describe('the static app shell', () => {
  // Painted before any script runs: a shell out of step with the first theme flashes the
  // wrong colours on every start.
  const shell = appShell(840);
  const first = new ThemeState();
  const colors = colorsFor(first.family, first.variant);

  it("defines every colour role of the first start's theme and paints with them only", () => {
    for (const role of kestroRoles) {
      expect(shell.css).toContain(`${colorVar(role)}:${argbToCss(colors[role])};`);
    }
    expect(shell.themeColor).toBe(argbToCss(colors.background));
    // Past the root rule, no colour is written by hand.
    const rules = shell.css.slice(shell.css.indexOf('}') + 1);
    expect(rules).not.toMatch(/#[0-9a-f]{3,8}\b|rgba?\(/i);
    expect(rules).toContain('height:var(--app-bar-height)');
    expect(shell.css).toContain('@media (min-width:841px)');
  });

  it('leaves index.html without colours of its own, so nothing there can drift', () => {
    const html = readFileSync(new URL('../../../index.html', import.meta.url), 'utf8');
    expect(html).not.toMatch(/#[0-9a-f]{3,8}\b/i);
    expect(html).not.toContain('<style');
    expect(html).toContain('<div class="app-shell">');
  });
});
