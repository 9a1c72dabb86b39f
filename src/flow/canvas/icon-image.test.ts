/*
 * Checks that icon components are turned into standalone SVG text in a given colour, and that a
 * block type's icon comes out as a CSS image value.
 */
import CasinoOutlined from '@mui/icons-material/CasinoOutlined';
import TerminalRounded from '@mui/icons-material/TerminalRounded';
import { describe, expect, it } from 'vitest';
import { blockIconImage, iconMarkup } from './icon-image';

describe('icon images', () => {
  it('writes the shapes of an icon as an SVG document in one colour', () => {
    const markup = iconMarkup(CasinoOutlined, '#95f5b8')!;
    expect(
      markup.startsWith(
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="#95f5b8">',
      ),
    ).toBe(true);
    expect(markup).toContain('<path d="M19 3H5c-1.1 0-2 .9-2 2v14');
    expect(markup).toContain('<circle cx="7.5" cy="16.5" r="1.5"/>');
    expect(markup.match(/<circle /g)).toHaveLength(5);
    // Anchored at both ends, so anything beside the single path would fail.
    expect(iconMarkup(TerminalRounded, '#fff')).toMatch(/^<svg[^>]*><path d="[^"]+"\/><\/svg>$/);
  });

  it('gives nothing for a component it cannot read', () => {
    // The cast gets a component that renders nothing past the type check.
    const Plain = (() => null) as unknown as typeof CasinoOutlined;
    expect(iconMarkup(Plain, '#fff')).toBeNull();
  });

  it('makes a CSS image of a block type’s icon', () => {
    const image = blockIconImage('random', '#ffc857')!;
    expect(image.startsWith('url("data:image/svg+xml,')).toBe(true);
    // Decoded first, because a # inside a data URL has to be escaped.
    expect(decodeURIComponent(image)).toContain('fill="#ffc857"');
    // Strings compare by value, so this shows equal output, not a cached object.
    expect(blockIconImage('random', '#ffc857')).toBe(image);
  });
});
