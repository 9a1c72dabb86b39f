/*
 * Renders the logo through `LogoMark` and checks what `EventLogo` puts into the DOM, with a
 * seasonal skin and without one. The skin is not a prop: `Bp.apply` stores it in shared state that
 * the logo reads while rendering, so a test has to apply its skin before it renders. Expected
 * sizes are the painter's fractions multiplied by the `size` of that test. Two helpers, `logoTint`
 * and `starPath`, are also called directly to check their arithmetic.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EventSkin } from '../../event';
import { briskoTheme } from '../../theme';
import { Bp } from '../../theme/palette';
import { renderInApp } from '../testing';
import { LogoMark } from './brand';
import { starPath, logoTint } from './event-logo';

// `Bp` outlives a test, so without this reset a skin would leak into the next one.
afterEach(() => Bp.apply(EventSkin.none));

/**
 * The id is the same for every skin built here; the last test relies on that, since only the
 * accessory may differ there.
 */
const skin = (accessory: string, colors: Record<string, string> = {}) =>
  EventSkin.fromJson({ id: 'halloween', colors, logo: { accessory, glow: '#ff9a3d' } });

describe('EventLogo', () => {
  it('is the plain rounded picture without a skin', () => {
    const { container } = renderInApp(<LogoMark size={72} />);
    // The corner radius is 28 % of the size: 0.28 × 72 = 20.16.
    expect(container.querySelector('img')).toHaveStyle({ borderRadius: '20.16px' });
    expect(container.querySelector('img')?.style.filter ?? '').toBe('');
    expect(screen.queryByTestId('logo-glow')).toBeNull();
    expect(screen.queryByTestId('logo-accessory')).toBeNull();
  });

  it.each([
    // lime, expected tint channels out of 255
    ['#95f5b8', [236, 253, 242]],
    ['#000000', [209, 209, 209]],
    ['#ff0000', [255, 209, 209]],
  ])('tints 18 %% of the way to the lime %s', (lime, expected) => {
    // For lime #95f5b8 the red channel is 149, so 255 + 0.18 × (149 − 255) = 235.92, which matches
    // 236 within the tolerance of 1.
    const tint = logoTint(EventSkin._hex(lime, 0));
    tint.forEach((factor, i) =>
      expect(Math.abs(factor * 255 - expected[i])).toBeLessThanOrEqual(1),
    );
    Bp.apply(skin('', { lime }));
    const { container } = renderInApp(<LogoMark size={72} />);
    const matrix = container.querySelector('feColorMatrix')!.getAttribute('values')!;
    const values = matrix.trim().split(/\s+/).map(Number);
    // The matrix is four rows of five numbers, so the red, green, blue and alpha factors sit on
    // the diagonal at 0, 6, 12 and 18. Alpha must stay 1, hence the 255 appended as the fourth
    // value.
    expect([values[0], values[6], values[12], values[18]].map((v) => Math.round(v * 255))).toEqual(
      [...expected, 255].map((v, i) => (i < 3 ? Math.round(tint[i] * 255) : v)),
    );
    const img = container.querySelector('img')!;
    // The quotes are optional in the pattern because a DOM may write `url(#id)` back with them.
    const id = /^url\("?#(.+?)"?\)$/.exec(img.style.filter)![1];
    expect(container.querySelector(`filter[id="${id}"] feColorMatrix`)).not.toBeNull();
  });

  it('glows in the skin glow colour at 0.55 with a blur of 0.35 × size', () => {
    Bp.apply(skin('witch'));
    renderInApp(<LogoMark size={40} />);
    const glow = screen.getByTestId('logo-glow').getAttribute('style');
    expect(glow).toContain('box-shadow: 0 0 14px 1px rgba(255, 154, 61, 0.549)');
    expect(glow).toContain('border-radius: 11.2px');
  });

  it('stands the witch hat 5.76 px above the square at size 72, unclipped', () => {
    Bp.apply(skin('witch'));
    renderInApp(<LogoMark size={72} />);
    const layer = screen.getByTestId('logo-accessory');
    expect(layer.style.overflow).toBe('visible');
    const points = layer.querySelector('[data-part="hat"]')!.getAttribute('points')!;
    // The hat's tip is at (0.5, −0.08) of the square, giving 36 and −5.76.
    expect(points.split(' ')[0]).toBe('36,-5.76');
  });

  // Accessory names match by exact case, so "Witch" ends in the same default branch as an unknown
  // name.
  it.each([['Witch'], [''], ['unknown']])('draws the small lime dot for accessory %j', (name) => {
    Bp.apply(skin(name));
    renderInApp(<LogoMark size={50} />);
    const dot = screen.getByTestId('logo-accessory').querySelector('[data-part="dot"]');
    expect(dot).toHaveAttribute('r', '2.5');
    expect(dot).toHaveAttribute('fill', '#95f5b8');
  });

  it('fills the star as a pentagram with the non-zero rule, so its centre is solid', () => {
    const d = starPath(0, 0, 10);
    const points = d
      .slice(1, -1)
      .split('L')
      .map((p) => p.split(' ').map(Number));
    expect(points).toHaveLength(5);
    expect(points[0]).toEqual([0, -10]);
    // Each next point is 144° further round.
    const angle = ([x, y]: number[]) => Math.atan2(y, x);
    // Adding a full turn before the remainder keeps the difference positive where `atan2` wraps.
    // Here it goes from −90° to 54°, which is 144°.
    const turn = (angle(points[1]) - angle(points[0]) + 2 * Math.PI) % (2 * Math.PI);
    expect(turn).toBeCloseTo((4 * Math.PI) / 5, 3);
    Bp.apply(skin('star'));
    renderInApp(<LogoMark size={50} />);
    expect(screen.getByTestId('logo-accessory').querySelector('path')).toHaveAttribute(
      'fill-rule',
      'nonzero',
    );
  });

  it('draws again when the accessory changes under the same event id', () => {
    Bp.apply(skin('witch'));
    // As in the app: the root builds a new theme after the session's notice.
    const view = render(
      <ThemeProvider theme={briskoTheme()}>
        <LogoMark size={50} />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('logo-accessory').querySelector('[data-part="hat"]')).not.toBeNull();
    // Applying a skin does not redraw by itself here; the rerender below does, and the memoised
    // accessory must then notice the changed field.
    Bp.apply(skin('moon'));
    view.rerender(
      <ThemeProvider theme={briskoTheme()}>
        <LogoMark size={50} />
      </ThemeProvider>,
    );
    const layer = screen.getByTestId('logo-accessory');
    expect(layer.querySelector('[data-part="hat"]')).toBeNull();
    expect(layer.querySelector('circle')).toHaveAttribute('fill', '#e8eeff');
  });
});
