/** Axe-core over what the phone shows: a screen passes with no serious or critical finding, known debts aside. */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { settled } from './phone';

/** A colour the product fixes below the contrast it should have: forgiven on its elements, in that colour only. */
interface ContrastDebt {
  /** The elements it is drawn on. */
  element: string;
  /** Its text colour, as axe-core spells it. */
  foreground: string;
}

/** The contrast debts of docs/accessibility.md. */
const CONTRAST_DEBTS: readonly ContrastDebt[] = [
  // The bottom bar's unselected labels, on the light bar.
  { element: '.zt-bottom-bar-item span', foreground: '#9e9e9e' },
  // A home section's "view all".
  { element: '.zt-section-header .zt-text-button', foreground: '#7c4dff' },
  // The two words of the product name, on the dark theme's bars.
  { element: '.zt-app-name', foreground: '#424242' },
  { element: '.zt-app-name > span', foreground: '#673ab7' },
  // The reset screen's "submit", in the card colour: #424242 on the dark theme's primary.
  { element: '.zt-card-colour-label', foreground: '#424242' },
];

const axeSource = readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** What axe-core tells of a text's contrast. */
interface ContrastData {
  fgColor: string;
  bgColor: string;
  contrastRatio: number;
}

/**
 * Runs in the page: axe-core over the whole document (screens below the top one are hidden
 * from assistive technology, so it passes them by), one line per serious or critical finding.
 */
function auditInPage(debts: readonly ContrastDebt[]): Promise<string[]> {
  const { axe } = window as unknown as {
    axe: { run: (context: Document, options: RunOptions) => Promise<AxeResults> };
  };
  return axe.run(document, { resultTypes: ['violations'], elementRef: true }).then((results) =>
    results.violations.flatMap((rule) =>
      rule.nodes.flatMap((node) => {
        const impact = node.impact ?? rule.impact;
        if (impact !== 'serious' && impact !== 'critical') return [];
        const contrast =
          rule.id === 'color-contrast' ? (node.any[0]?.data as ContrastData | undefined) : undefined;
        const owed = debts.some(
          (debt) => debt.foreground === contrast?.fgColor && node.element?.matches(debt.element),
        );
        if (owed) return [];
        const colours = contrast
          ? ` (${contrast.fgColor} on ${contrast.bgColor}, ${contrast.contrastRatio} : 1)`
          : '';
        const html = node.html.replace(/\s+/g, ' ').slice(0, 120);
        return [`${rule.id} (${impact}) at ${node.target.join(' ')}${colours}: ${html}`];
      }),
    ),
  );
}

/** The serious and critical findings of axe-core on what the page shows, the debts aside. */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: await axeSource });
  return page.evaluate(auditInPage, CONTRAST_DEBTS);
}

/**
 * Audits the screen the phone shows once it has settled. Its findings fail the test without
 * stopping the journey, so that one run lists those of every screen; `what` names the screen.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  await settled(page);
  expect.soft(await accessibilityFindings(page), `accessibility of ${what}`).toEqual([]);
}
