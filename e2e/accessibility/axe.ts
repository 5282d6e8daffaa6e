// axe's default rules over the page as it stands, and a tally of what they found per screen.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR } from '../support/env';

export interface ScreenCheck {
  screen: string;
  /** Violations of any impact. */
  violations: number;
  /** "rule (impact)" of each violation. */
  rules: string[];
  /** "rule (impact): target" for each serious or critical node. */
  serious: string[];
  /** The landmarks a screen reader can jump to, in the page's order: "main", "navigation Tabs". */
  landmarks: string[];
}

const BLOCKING = new Set(['serious', 'critical']);

/** The smallest touch box a control may have, in CSS pixels. */
export const MIN_TARGET = 44;

/**
 * The controls in view whose touch box is smaller than 44 × 44: "test id w×h". Links
 * inside running text are left out, as the success criterion leaves them.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, textarea, [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="switch"], [role="tab"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      if (control.closest('[inert], [aria-hidden="true"]') || control.offsetParent === null)
        continue;
      // A link inside running text is sized by its sentence, as the success criterion allows.
      if (getComputedStyle(control).display === 'inline') continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const name =
          control.getAttribute('data-testid') ??
          control.getAttribute('aria-label') ??
          control.tagName;
        small.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return small;
  }, MIN_TARGET);
}

/**
 * The landmarks in the page's order that are neither hidden nor inert, each as its
 * role and, when it has one, its label.
 */
export async function landmarksOf(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const roles: Record<string, string> = {
      main: 'main',
      nav: 'navigation',
      header: 'banner',
      footer: 'contentinfo',
      aside: 'complementary',
    };
    const found: string[] = [];
    const elements = document.querySelectorAll<HTMLElement>(
      'main, nav, header, footer, aside, [role="main"], [role="navigation"], [role="banner"], [role="contentinfo"], [role="complementary"], [role="region"], [role="search"]',
    );
    for (const element of elements) {
      if (element.closest('[inert], [aria-hidden="true"]') || !element.checkVisibility()) continue;
      const role = element.getAttribute('role') ?? roles[element.tagName.toLowerCase()] ?? '';
      const label = element.getAttribute('aria-label');
      found.push(label ? `${role} ${label}` : role);
    }
    return found;
  });
}

/** Runs axe over the whole page: no rule disabled, nothing excluded. */
export async function checkScreen(page: Page, screen: string): Promise<ScreenCheck> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${screen}: ${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
      ),
    );
  const small = await smallTargets(page);
  serious.push(...small.map((target) => `${screen}: touch target under 44 × 44: ${target}`));
  const rules = results.violations.map((violation) => `${violation.id} (${violation.impact})`);
  const landmarks = await landmarksOf(page);
  return { screen, violations: results.violations.length, rules, serious, landmarks };
}

/** "Accessibility: 20 screens checked, 3 violations (0 serious or critical)" and a line per screen. */
export function tallyText(checks: readonly ScreenCheck[]): string {
  const total = checks.reduce((sum, check) => sum + check.violations, 0);
  const serious = checks.reduce((sum, check) => sum + check.serious.length, 0);
  const lines = checks.map(
    (check) =>
      `  ${check.screen}: ${check.violations} violation(s), ${check.serious.length} serious or critical${check.rules.length > 0 ? `: ${check.rules.join(', ')}` : ''}; landmarks: ${check.landmarks.join(', ') || 'none'}`,
  );
  return [
    ...lines,
    `Accessibility: ${checks.length} screens checked, ${total} violations (${serious} serious or critical nodes)`,
  ].join('\n');
}

/** Kept for the test command's summary, which prints its last line. */
export function keepTally(text: string): void {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  writeFileSync(path.join(ARTIFACTS_DIR, 'accessibility.txt'), `${text}\n`);
}
