import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** What the page handed to other applications and the warnings it printed, for the journeys. */

declare global {
  interface Window {
    __opened?: string[];
  }
}

/**
 * Records every address the page opens in another tab or application (`window.open`) instead of
 * opening it: dialler, messages, mail, map site and social pages would leave the test's browser.
 */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url?: string | URL) => {
      window.__opened?.push(String(url));
      return null;
    };
  });
}

/** The addresses opened so far, in order. */
export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__opened ?? [])]);
}

/** Every warning and error the page prints to its console from now on. */
export function consoleProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') {
      problems.push(`${message.type()}: ${message.text()}`);
    }
  });
  return problems;
}

/** The direction the browser lays an element out in. */
export function directionOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((node) => getComputedStyle(node).direction);
}

/** Holds until the element stops moving (a sheet sliding in), so that a screenshot shows it in place. */
export async function settled(locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await locator.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}
