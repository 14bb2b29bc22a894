/*
 * Checks glyph coverage from three sides: a fixed list by family, iconGlyph calls found in the
 * source text, and bare hex literals in it. The later groups render icons and read the inline
 * style and data-glyph of the AppIcon span. The lookups need the glyph table loaded beforehand,
 * because glyphDrawing answers 'loading' until then, which counts as drawn.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { TopBarButtonBuilders } from '../top-bar/top-bar-button-builders';
import { TopBarGlyphs } from '../top-bar/top-bar-glyphs';
import { IconDirection } from '../view-enums';
import { AppIcon, buildAppIcon } from './app-icon';
import { buildArrowIcon, iconGlyphE80F, iconGlyphE81C } from './app-icon-glyphs';
import { glyphDrawing, glyphName, IconFamilies as F, iconGlyph } from './glyph-registry';

// Every glyph a screen of the app draws, by family.
const used: [string, number[]][] = [
  [F.main, [0xe800, 0xe802, 0xe803, 0xe804, 0xe805, 0xe806, 0xe808, 0xe809, 0xe80a, 0xe80f, 0xe810, 0xe812, 0xe815, 0xe816, 0xe817, 0xe818, 0xe81b, 0xe81c, 0xe81d, 0xe81e, 0xe81f, 0xe821, 0xe822, 0xe823, 0xe824, 0xe825, 0xe827, 0xe828, 0xe829, 0xe82a, 0xe82b]],
  [F.player, [0xe800, 0xe801]],
  [F.creation, [0xe802, 0xe803, 0xe805, 0xe808, 0xe80c]],
  [F.tasks, [0xe800, 0xe802]],
  [F.tasksPaused, [0xe800]],
  [F.templateShare, [0xe801]],
  [F.segments, [0xe800, 0xe801]],
  [F.models, [0xe800, 0xe801, 0xe802, 0xe803, 0xe804, 0xe805]],
  [
    F.material,
    [
      0xe081, 0xe092, 0xe097, 0xe098, 0xe09a, 0xe156, 0xe159, 0xe16a, 0xe1b9, 0xe237, 0xe238, 0xe2c5, 0xe2cb, 0xe309, 0xe402, 0xe432, 0xe47c, 0xe4cb, 0xe514,
      0xe523, 0xe524, 0xef26, 0xf126, 0xf013d, 0xf00a0, 0xf0164, 0xf0245, 0xf616, 0xf636, 0xf63b, 0xf647, 0xf673, 0xf698, 0xf76c, 0xf76d,
    ],
  ],
];

/**
 * Accepts the icon itself, something inside it or a wrapper around it.
 */
const glyphOf = (el: Element | null) => el?.closest('[data-glyph]') ?? el?.querySelector('[data-glyph]');

describe('the glyph registry', () => {
  it('draws every glyph the app uses', () => {
    // Collects names rather than a count, so a failure lists the glyphs to add.
    const missing = used.flatMap(([family, points]) => points.map((p) => iconGlyph(p, family)).filter((g) => !glyphDrawing(g)).map(glyphName));
    expect(missing).toEqual([]);
  });

  it('draws every glyph the app names by code point in its source', () => {
    // The path is relative, so the tests must run from the project root. Test files are left out
    // because they name undrawn glyphs on purpose, such as 0xe7ff below.
    const files = (readdirSync('src', { recursive: true }) as string[]).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
    // For iconGlyph(0xe801, IconFamilies.segments) the groups are 0xe801 and segments; with no
    // second argument the family is taken as main. Calls through a wrapper, such as main(0xe82a),
    // don't match and are left to the next test.
    const named = files.flatMap((f) =>
      [...readFileSync(join('src', f), 'utf8').matchAll(/iconGlyph\((0x[0-9a-f]+)(?:, *IconFamilies\.(\w+))?\)/gi)].map((m) => ({
        file: f,
        glyph: iconGlyph(Number(m[1]), F[(m[2] ?? 'main') as keyof typeof F]),
      })),
    );
    // Without this, a pattern that stopped matching would leave an empty list and the next check
    // would pass.
    expect(named.length).toBeGreaterThan(10);
    expect(named.filter((n) => !glyphDrawing(n.glyph)).map((n) => `${n.file}: ${glyphName(n.glyph)}`)).toEqual([]);
  });

  // Code points written as literals anywhere (badges, tables of glyphs): drawn in the family the
  // line names, or in some family when it names none.
  it('draws every private-use code point written in the source', () => {
    const files = (readdirSync('src', { recursive: true }) as string[]).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.endsWith('glyph-registry.ts'));
    const families = Object.values(F);
    const missing = files.flatMap((f) =>
      readFileSync(join('src', f), 'utf8')
        .split('\n')
        .flatMap((line, i) => {
          // Only the first family on the same line counts, so a call split over lines is checked
          // against all families.
          const named = /IconFamilies\.(\w+)/.exec(line)?.[1] as keyof typeof F | undefined;
          // Matches E000 to F8FF and the five-digit F0000 to FFFFF. The closing word boundary
          // keeps out longer numbers, such as six-digit colours.
          return [...line.matchAll(/\b0x(f[0-9a-f]{4}|e[0-9a-f]{3}|f[0-8][0-9a-f]{2})\b/gi)]
            .map((m) => Number(`0x${m[1]}`))
            .filter((p) => (named ? !glyphDrawing(iconGlyph(p, F[named])) : !families.some((fam) => glyphDrawing(iconGlyph(p, fam)))))
            .map((p) => `${f}:${i + 1} U+${p.toString(16).toUpperCase()}`);
        }),
    );
    expect(missing).toEqual([]);
  });

  it('draws an unknown glyph as a visible placeholder, not as nothing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // No family has 0xe7ff, so the path found here comes from missingGlyphDrawing; an icon still
    // loading would have no path at all.
    const { container } = render(<AppIcon glyph={iconGlyph(0xe7ff)} size={24} />);
    expect(container.querySelector('path')?.getAttribute('d')).toBeTruthy();
    vi.restoreAllMocks();
  });
});

describe('buildAppIcon', () => {
  it('draws white in a size × size box when no colour is given', () => {
    const { container } = render(buildAppIcon(iconGlyph(0xe82b), { size: 18 }));
    const icon = glyphOf(container.firstElementChild) as HTMLElement;
    expect(icon.style.width).toBe('18px');
    expect(icon.style.height).toBe('18px');
    expect(icon.style.color).toBe('#FFFFFF');
  });

  it('fixes the colour and size of the helpers that own them', () => {
    const { container } = render(iconGlyphE80F());
    const icon = glyphOf(container.firstElementChild) as HTMLElement;
    // The 18px is this helper's own default, where its siblings use 24.
    expect([icon.dataset.glyph, icon.style.width, icon.style.color]).toEqual(['TavrinIcons_251205A U+E80F', '18px', '#FFFFFF']);
  });

  // No direction and left both mean rotation 0, which AppIcon writes as no transform, read back as
  // an empty string.
  it.each([
    [undefined, ''],
    [IconDirection.left, ''],
    [IconDirection.up, 'rotate(90deg)'],
    [IconDirection.right, 'rotate(180deg)'],
    [IconDirection.down, 'rotate(-90deg)'],
  ])('turns the arrow for direction %s by %s', (direction, transform) => {
    const { container } = render(buildArrowIcon(undefined, 24, direction));
    expect((container.firstElementChild as HTMLElement).style.transform).toBe(transform);
  });
});

describe('the top bar glyphs', () => {
  // The builders sit on one shared instance, so they are reset before another test can see them.
  afterEach(() => TopBarButtonBuilders.resetForTests());

  it('keeps the close glyph white on its own and #101112 as the top bar close', () => {
    TopBarGlyphs();
    const own = render(iconGlyphE81C()).container.firstElementChild as HTMLElement;
    const close = render(<>{TopBarButtonBuilders.instance.closeIconBuilder?.(undefined)}</>).container.firstElementChild as HTMLElement;
    expect(own.style.color).toBe('#FFFFFF');
    expect(close.style.color).toBe('#101112');
    // The same glyph name shows that the two differ in colour alone.
    expect(close.dataset.glyph).toBe(own.dataset.glyph);
  });

  it('draws the back arrow white at 24 unless given a colour', () => {
    TopBarGlyphs();
    // Each call renders into a container of its own, so repeated calls don't read an earlier
    // arrow.
    const back = (c?: string) => render(<>{TopBarButtonBuilders.instance.backIconBuilder?.(c)}</>).container.firstElementChild as HTMLElement;
    expect([back().dataset.glyph, back().style.width, back().style.color]).toEqual(['TavrinIcons_251205A U+E829', '24px', '#FFFFFF']);
    expect(back('#101112').style.color).toBe('#101112');
  });
});
