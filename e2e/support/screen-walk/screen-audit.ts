import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { appMessageSchema } from '../../../src/shared/texts/app-message-schema';

/** One thing a screen shows wrong, as the walk reports it. */
export interface ScreenFault {
  /** What kind of fault: "contrast", "font", "raw key", "overflow", … */
  readonly kind: string;
  /** Where: a test id, a tag or a selector, and what it shows. */
  readonly what: string;
}

/** A text drawn with too little contrast, as axe-core measured it. */
export interface ContrastFault extends ScreenFault {
  readonly kind: 'contrast';
  /** The text's own words, cut short. */
  readonly text: string;
  readonly ratio: number;
  readonly foreground: string;
  readonly background: string;
}

// The app's content policy takes no script tag from outside; the source is evaluated instead.
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);
const messageKeys = Object.keys(appMessageSchema);

// Runs in the page: every text drawn (text nodes, and what inputs show) in another family than the
// theme's, and every text or accessible label that is exactly a key of the message tables.
const fontsAndKeysInPage = `((keys) => {
  // The computed family quotes its names its own way: compared without quotes.
  const unquoted = (family) => family.replace(/["']/g, '').trim();
  const theme = unquoted(getComputedStyle(document.documentElement).getPropertyValue('--qt-font'));
  const keySet = new Set(keys);
  const name = (el) => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    return el.tagName.toLowerCase() + (id ? ' in [' + id + ']' : '');
  };
  const drawn = (el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const wrongFonts = new Map();
  const rawKeys = [];
  const fontOf = (el, text) => {
    const family = getComputedStyle(el).fontFamily;
    if (unquoted(family) !== theme && !wrongFonts.has(family + name(el))) {
      wrongFonts.set(family + name(el), { what: name(el) + ' "' + text.slice(0, 30) + '"', family });
    }
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const parent = node.parentElement;
    if (text === '' || parent === null || !drawn(parent)) continue;
    if (parent.closest('script, style, noscript, .maplibregl-ctrl')) continue;
    fontOf(parent, text);
    if (keySet.has(text)) rawKeys.push({ what: name(parent), text });
  }
  for (const el of document.body.querySelectorAll('input, textarea, [aria-label], [placeholder]')) {
    if (!drawn(el)) continue;
    const shown = el.value || el.getAttribute('placeholder') || '';
    if ((el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') && shown !== '') fontOf(el, shown);
    for (const label of [el.getAttribute('aria-label'), el.getAttribute('placeholder')]) {
      if (label !== null && keySet.has(label.trim())) rawKeys.push({ what: name(el), text: label });
    }
  }
  return { theme, wrongFonts: [...wrongFonts.values()], rawKeys };
})`;

interface FontsAndKeys {
  readonly theme: string;
  readonly wrongFonts: readonly { what: string; family: string }[];
  readonly rawKeys: readonly { what: string; text: string }[];
}

/** Texts in another font than the theme's (a serif fallback among them), and raw message keys. */
export async function fontAndKeyFaults(page: Page): Promise<ScreenFault[]> {
  const found = (await page.evaluate(
    `${fontsAndKeysInPage}(${JSON.stringify(messageKeys)})`,
  )) as FontsAndKeys;
  if (found.theme === '') return [{ kind: 'font', what: 'the document sets no theme font' }];
  return [
    ...found.wrongFonts.map((f) => ({ kind: 'font', what: `${f.what} in ${f.family}` })),
    ...found.rawKeys.map((k) => ({ kind: 'raw key', what: `${k.what} shows "${k.text}"` })),
  ];
}

interface AxeNode {
  readonly target: readonly string[];
  readonly html: string;
  readonly any: readonly {
    readonly data?: { contrastRatio?: number; fgColor?: string; bgColor?: string } | null;
  }[];
}

/**
 * The texts whose contrast with what lies under them is below WCAG AA (4.5:1, 3:1 for large
 * text), by axe-core's colour-contrast rule. Texts axe cannot judge (over a picture or a
 * gradient) are left out: the rule reports them as "incomplete", not as violations.
 */
export async function contrastFaults(page: Page): Promise<ContrastFault[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  const nodes = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, {
      runOnly: { type: 'rule', values: ['color-contrast'] },
      resultTypes: ['violations'],
    })) as { violations: { nodes: unknown[] }[] };
    return result.violations.flatMap((violation) => violation.nodes);
  })) as AxeNode[];
  return nodes.map((node) => {
    const data = node.any.find((check) => check.data?.contrastRatio !== undefined)?.data ?? {};
    const text = node.html.replace(/<[^>]*>/g, '').trim();
    return {
      kind: 'contrast',
      what: node.target.join(' '),
      text: text.slice(0, 40),
      ratio: data.contrastRatio ?? 0,
      foreground: data.fgColor ?? '',
      background: data.bgColor ?? '',
    };
  });
}
