import { memo } from 'react';
import { builtInPalette, cssColor, Fixed, useFromBp, type BpCss } from '../../../theme';
import { VirtualList, type VirtualListProps } from '../../../widgets';

/** A row's height before it is measured: a name and one line of text. */
const ROW_ESTIMATE = 76;
/** Rows drawn a block at a time: twenty-four cards are about three screens. */
const ROW_BLOCK = 24;

/**
 * The outlined tag of a user card's tag button, in `color`, drawn as the button's background:
 * inline, it would be three elements more to make and lay out in each card a search key brings.
 */
const tagIcon = (color: string) =>
  `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${color}"><path d="m21.41 11.58-9-9C12.05 2.22 11.55 2 11 2H4c-1.1 0-2 .9-2 2v7c0 .55.22 1.05.59 1.42l9 9c.36.36.86.58 1.41.58s1.05-.22 1.41-.59l7-7c.37-.36.59-.86.59-1.41s-.23-1.06-.59-1.42M13 20.01 4 11V4h7v-.01l9 9z"/><circle cx="6.5" cy="6.5" r="1.5"/></svg>`,
  )}")`;

/** The style sheet of the people lists' rows. */
function peopleSheet(bp: BpCss) {
  return {
    '& .pl-card': {
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      borderRadius: '22px',
      border: `1px solid ${cssColor(Fixed.hairline)}`,
      bgcolor: cssColor(builtInPalette.card, 0xf0 / 255),
      color: cssColor(Fixed.text),
      overflow: 'hidden',
    },
    '& .pl-open': {
      flex: 1,
      minWidth: 0,
      display: 'block',
      p: '14px 18px',
      border: 0,
      background: 'none',
      color: 'inherit',
      font: 'inherit',
      textAlign: 'left',
      cursor: 'pointer',
    },
    '& .pl-open:focus-visible': { outline: `2px solid ${bp.lime}`, outlineOffset: '-2px' },
    '& .pl-head': { display: 'flex', alignItems: 'center', gap: '8px' },
    '& .pl-title, & .pl-line, & .pl-tags': { display: 'block' },
    '& .pl-title': {
      flex: 1,
      minWidth: 0,
      fontWeight: 700,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    '& .pl-title.strong': { fontWeight: 800 },
    '& .pl-line': {
      mt: '4px',
      color: bp.muted,
      fontSize: 14,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    '& .pl-two': {
      mt: '4px',
      color: bp.muted,
      fontSize: 14,
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      overflowWrap: 'anywhere',
    },
    '& .pl-tags': { mt: '4px', color: bp.mint, fontSize: 12 },
    '& .pl-badge': {
      flex: '0 0 auto',
      minWidth: 24,
      height: 24,
      px: '6px',
      boxSizing: 'border-box',
      borderRadius: '12px',
      display: 'grid',
      placeItems: 'center',
      bgcolor: bp.lime,
      color: bp.ink,
      fontSize: 11,
      fontWeight: 800,
    },
    '& .pl-icon': {
      width: 40,
      height: 40,
      display: 'grid',
      placeItems: 'center',
      p: 0,
      border: 0,
      borderRadius: '50%',
      background: 'none',
      color: bp.mint,
      cursor: 'pointer',
    },
    '& .pl-icon:focus-visible': { outline: `2px solid ${bp.lime}` },
    '& .pl-tag': {
      backgroundImage: tagIcon(bp.mint),
      backgroundSize: '24px 24px',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    },
    // A card with buttons or a badge at its end keeps them 12 px from its edge, 4 px apart.
    '& .pl-ends': { pr: '12px' },
    '& .pl-icon + .pl-badge': { ml: '-4px' },
  };
}

/**
 * The people lists of the inbox and the users page: drawn by the rows near the viewport, under
 * one style sheet on the list, so each row is plain elements with class names, and a row that
 * did not change is not drawn again.
 */
export function PeopleList<T>(props: Omit<VirtualListProps<T>, 'sx' | 'estimate' | 'gap'>) {
  const sheet = useFromBp(peopleSheet);
  return (
    <VirtualList {...props} estimate={ROW_ESTIMATE} gap={10} block={ROW_BLOCK} sx={sheet} />
  );
}

/** The lime badge of a row's unread messages; nothing without any. */
export const UnreadBadge = memo(function UnreadBadge({ count }: { count: number | null }) {
  if (count === null) return null;
  return <span className="pl-badge">{count}</span>;
});
