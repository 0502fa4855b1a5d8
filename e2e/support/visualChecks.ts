// The look of a screen, checked three ways: no visible text cut by its box, no serious or critical
// axe-core finding, and a screenshot that matches its committed reference.
import { readFileSync } from 'node:fs';

import { expect, type Locator, type Page } from '@playwright/test';

/** A text the page shows cut: its box is smaller than the text, or a line box cuts its glyphs. */
export interface ClippedText {
  text: string;
  /** The nearest test id above it, to find it by. */
  near: string;
  why: string;
}

/**
 * Every visible text whose box is smaller than its text, without an intended ellipsis, or whose
 * glyphs (their ink, measured in the element's own font) reach past a box that hides overflow:
 * the descender of a "g" under a one-line label with a line height of 1.0, say. Texts scrolled
 * out of a scroll view are not cut; a box that clips only sideways with an ellipsis may cut
 * sideways.
 */
export function findClippedTexts(page: Page): Promise<ClippedText[]> {
  return page.evaluate(() => {
    const found: { text: string; near: string; why: string }[] = [];
    const canvas = document.createElement('canvas').getContext('2d')!;
    const TOLERANCE = 0.5;
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const near = (element: Element) =>
      element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName;

    const elements = new Set<HTMLElement>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      if (node.textContent?.trim() && node.parentElement) elements.add(node.parentElement);
    }

    for (const element of elements) {
      // A drawing's letters sit where its own coordinates put them, not in a line box.
      if (element.closest('script, style, noscript, svg, #launch-splash')) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const style = getComputedStyle(element);
      const text = (element.textContent ?? '').trim().slice(0, 60);
      const ellipsis = style.textOverflow === 'ellipsis';
      const lineClamp = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      const report = (why: string) => found.push({ text, near: near(element), why });

      if (clips(style.overflowX) && !ellipsis && element.scrollWidth > element.clientWidth + 1)
        report(`wider than its box (${element.scrollWidth} > ${element.clientWidth})`);
      if (clips(style.overflowY) && !lineClamp && element.scrollHeight > element.clientHeight + 1)
        report(`taller than its box (${element.scrollHeight} > ${element.clientHeight})`);

      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      for (const child of element.childNodes) {
        if (child.nodeType !== Node.TEXT_NODE || !child.textContent?.trim()) continue;
        const metrics = canvas.measureText(child.textContent);
        const range = document.createRange();
        range.selectNodeContents(child);
        for (const line of range.getClientRects()) {
          // A text fragment's box is the font's ascent plus descent, whatever the line height.
          const baseline = line.top + metrics.fontBoundingBoxAscent;
          // With an ellipsis, what runs past the element's side is not drawn at all.
          const own = element.getBoundingClientRect();
          const ink = {
            top: baseline - metrics.actualBoundingBoxAscent,
            bottom: baseline + metrics.actualBoundingBoxDescent,
            left: ellipsis ? Math.max(line.left, own.left) : line.left,
            right: ellipsis ? Math.min(line.right, own.right) : line.right,
          };
          for (
            let box: HTMLElement | null = element;
            box && box !== document.body;
            box = box.parentElement
          ) {
            const boxStyle = box === element ? style : getComputedStyle(box);
            if (scrolls(boxStyle.overflowY) || scrolls(boxStyle.overflowX)) break;
            const rect = box.getBoundingClientRect();
            const clip = {
              top: rect.top + box.clientTop,
              bottom: rect.top + box.clientTop + box.clientHeight,
              left: rect.left + box.clientLeft,
              right: rect.left + box.clientLeft + box.clientWidth,
            };
            if (clips(boxStyle.overflowY)) {
              // Wholly outside is hidden on purpose (a clamped line, a page out of view).
              const inside = ink.bottom > clip.top && ink.top < clip.bottom;
              if (inside && ink.top < clip.top - TOLERANCE)
                report(`glyph tops cut by ${(clip.top - ink.top).toFixed(1)} px`);
              if (inside && ink.bottom > clip.bottom + TOLERANCE)
                report(`descenders cut by ${(ink.bottom - clip.bottom).toFixed(1)} px`);
            }
            const sidewaysOk = box === element && ellipsis;
            if (clips(boxStyle.overflowX) && !sidewaysOk) {
              const inside = ink.right > clip.left && ink.left < clip.right;
              if (
                inside &&
                (ink.left < clip.left - TOLERANCE || ink.right > clip.right + TOLERANCE)
              )
                report('cut at the side');
            }
          }
        }
      }
    }
    return found;
  });
}

export async function expectNoClippedText(page: Page): Promise<void> {
  expect(await findClippedTexts(page)).toEqual([]);
}

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** axe-core's serious and critical findings on what the page shows now. */
export async function seriousAxeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const { violations } = await (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: never[] }> };
      }
    ).axe.run(document, { resultTypes: ['violations'] });
    return (
      violations as {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: string[] }[];
      }[]
    )
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.map((n) => n.target.join(' ')),
      }));
  });
}

export async function expectNoSeriousAxeFindings(page: Page): Promise<void> {
  expect(await seriousAxeFindings(page)).toEqual([]);
}

/**
 * Waits until every text draws in the app's own font for the language: the first page draws in
 * the fallback and takes the font a frame later, and a slice a text needs may still be coming.
 */
export async function waitForAppFont(page: Page, family: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (name) =>
          [...document.fonts].some(
            (face) => face.family.replace(/"/g, '') === name && face.status === 'loaded',
          ),
        family,
      ),
    )
    .toBe(true);
  await page.evaluate(async () => {
    await document.fonts.ready;
    // A frame for the layout in the new font.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await document.fonts.ready;
  });
}

/**
 * The three checks on the page as it is: no cut text, no serious or critical axe finding, and
 * the screenshot `name` against its reference (`mask` hides what changes run to run: times, ids).
 * The findings are soft: the journey goes on to its next screen, and one run names them all.
 */
export async function expectScreenLooksRight(
  page: Page,
  name: string,
  { mask = [] }: { mask?: Locator[] } = {},
): Promise<void> {
  expect.soft(await findClippedTexts(page), `cut texts on ${name}`).toEqual([]);
  expect.soft(await seriousAxeFindings(page), `axe findings on ${name}`).toEqual([]);
  await expect.soft(page).toHaveScreenshot(`${name}.png`, {
    animations: 'disabled',
    caret: 'hide',
    mask,
  });
}
