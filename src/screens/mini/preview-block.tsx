/*
 * Turns one block map into a small summary inside a box that can be tapped. PreviewBlock decides
 * the box's accessible name and selected look, then BlockContent switches on the block's type and
 * draws the inside, taking prepared texts and rows from preview-model. Image and gallery blocks go
 * through Picture, which holds the only state here: the address that failed to load. The block is
 * only read, and missing texts get a fallback, so a half-filled block still shows something.
 */
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState, type ReactNode } from 'react';
import { Bp, cssColor, Fixed, useBp } from '../../theme';
import { asList, asMap, str, type JsonMap } from '../../util/coerce';
import { kindLabel } from './mini-blocks';
import {
  catalogRows,
  featuresText,
  galleryUrls,
  listText,
  payText,
  spacerHeight,
  videoText,
} from './preview-model';

/**
 * These three are worked out once when the module loads; the lime of the texts is read through
 * useBp on each render instead.
 */
const grey = cssColor(0xff9aa3b8);
const hairline = cssColor(Fixed.hairline);
const placeholder = cssColor(0xff1a1d28);

/** A picture from an address; a picture that fails to load shows the broken-picture icon. */
function Picture({
  url,
  width,
  height,
  radius,
}: {
  url: string;
  /**
   * A number is pixels for the gallery's 56 by 56 tiles; the image block passes '100%' to fill the
   * box.
   */
  width: number | string;
  height: number;
  radius: number;
}) {
  // Comparing with the failed address lets a corrected one load at once, without a reset or a new
  // key.
  const [failed, setFailed] = useState<string | null>(null);
  // The radius is written with "px" because a bare number in `sx` is multiplied by the theme's own
  // radius. The flex value stops tiles from shrinking in a row.
  const box = { width, height, borderRadius: `${radius}px`, flex: '0 0 auto' } as const;
  // An empty address never reaches an img element. Both placeholders use the same box as the
  // picture, so a failure does not move what is around it.
  if (url === '' || failed === url) {
    return (
      <Box
        sx={{ ...box, bgcolor: placeholder, display: 'grid', placeItems: 'center', color: grey }}
      >
        {url === '' ? (
          <ImageOutlined titleAccess="Нет картинки" sx={{ fontSize: 18 }} />
        ) : (
          <BrokenImageOutlined titleAccess="Картинка не загрузилась" />
        )}
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={url}
      alt=""
      onError={() => setFailed(url)}
      sx={{ ...box, display: 'block', objectFit: 'cover' }}
    />
  );
}

function Chips({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>{children}</Box>;
}

/** The summary of one block, by its type. */
function BlockContent({ block, products }: { block: JsonMap; products: readonly unknown[] }) {
  const bp = useBp();
  // Reads `text` for whichever kind is being drawn, with that kind's own words when the block has
  // none.
  const text = (fallback: string) => str(block.text, fallback);
  const lime = { color: bp.lime, fontWeight: 800 } as const;
  const heading = { fontSize: 18, fontWeight: 800 } as const;
  // A missing type is turned into text too and ends in the default branch.
  switch (str(block.type)) {
    case 'heading':
      return <Box sx={heading}>{text('Заголовок')}</Box>;
    // Only the text of a hero is shown; its caption, height and overlay have no effect in this
    // preview.
    case 'hero':
      return <Box sx={heading}>{text('Обложка')}</Box>;
    case 'text':
      return <Box sx={{ color: grey, lineHeight: 1.35 }}>{text('Текст')}</Box>;
    case 'map':
      return <Box sx={{ color: grey }}>{`📍 ${text('Адрес')}`}</Box>;
    case 'booking':
      return <Box sx={lime}>{text('Запись')}</Box>;
    case 'pay':
      return (
        <Box sx={{ ...lime, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {payText(block)}
        </Box>
      );
    case 'quote':
      return <Box sx={{ fontStyle: 'italic' }}>{`“${text('Цитата')}”`}</Box>;
    // `pre-line` keeps the line breaks of the text, which HTML would otherwise fold into spaces.
    case 'list':
      return <Box sx={{ whiteSpace: 'pre-line' }}>{listText(block)}</Box>;
    case 'features':
      return <Box sx={{ whiteSpace: 'pre-line' }}>{featuresText(block)}</Box>;
    // The index in the key keeps two equal addresses apart, and the address gives a changed
    // picture a fresh start.
    case 'gallery':
      return (
        <Chips>
          {galleryUrls(block).map((url, index) => (
            <Picture key={`${index}:${url}`} url={url} width={56} height={56} radius={8} />
          ))}
        </Chips>
      );
    // The -webkit-box settings work only together: they cut the text after two lines.
    case 'video':
      return (
        <Box
          sx={{
            color: grey,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {videoText(block)}
        </Box>
      );
    case 'divider':
      return <Box component="hr" sx={{ m: 0, border: 0, borderTop: `1px solid ${hairline}` }} />;
    case 'spacer':
      return <Box sx={{ height: spacerHeight(block) }} />;
    case 'image':
      return <Picture url={str(block.url)} width="100%" height={90} radius={12} />;
    // An item without a text, or one that is no map, still gets a chip reading 'Кнопка'. The
    // weight of 700 comes after the spread, so it wins over the 800 in `lime`. The fill is the
    // lime at 38 / 255, about 15 percent.
    case 'buttons':
      return (
        <Chips>
          {asList(block.items).map((item, index) => (
            <Box
              key={index}
              component="span"
              sx={{
                ...lime,
                fontWeight: 700,
                px: '12px',
                py: '6px',
                borderRadius: '10px',
                bgcolor: cssColor(Bp.lime, 38 / 255),
              }}
            >
              {str(asMap(item).text, 'Кнопка')}
            </Box>
          ))}
        </Chips>
      );
    // The submit text stands below the fields and is drawn even when the form has none.
    case 'form':
      return (
        <Box sx={{ display: 'grid', gap: '6px' }}>
          {asList(block.fields).map((field, index) => (
            <Box
              key={index}
              sx={{
                p: '8px',
                border: `1px solid ${hairline}`,
                borderRadius: '10px',
                color: grey,
                fontSize: 13,
              }}
            >
              {str(asMap(field).label, 'Поле')}
            </Box>
          ))}
          <Box sx={lime}>{str(block.submit, 'Отправить')}</Box>
        </Box>
      );
    // The products come from the draft, not from the block, so two catalog blocks show the same
    // rows.
    case 'catalog':
      return (
        <Box>
          {products.length === 0 && (
            <Box sx={{ color: grey, fontSize: 13 }}>Товары появятся из CRM</Box>
          )}
          {catalogRows(products).map((row, index) => (
            <Box key={index} sx={{ py: '4px' }}>
              <Box>{row.title}</Box>
              <Box sx={{ color: grey, fontSize: 13 }}>{row.price}</Box>
            </Box>
          ))}
        </Box>
      );
    case 'cart':
      return <Box sx={{ color: grey }}>Корзина пуста</Box>;
    // The strip gives an unknown type some height to tap: 12 px plus 8 px of padding above and
    // below makes 28 px inside the border.
    default:
      return <Box sx={{ height: 12 }} />;
  }
}

/** Types whose preview holds no text: their box is named by the kind, or the raw type. */
const SILENT = new Set(['divider', 'spacer', 'image', 'gallery']);

export interface PreviewBlockProps {
  block: JsonMap;
  selected: boolean;
  products: readonly unknown[];
  /**
   * Carries no argument; the owner binds the block when it renders the list.
   */
  onTap: () => void;
}

/** One block of the phone preview: its summary in a box that a tap selects, lime when selected. */
export function PreviewBlock({ block, selected, products, onTap }: PreviewBlockProps) {
  const bp = useBp();
  const type = str(block.type);
  const known = kindLabel(type);
  // 'divider' gets its kind label and an unknown 'foo' is named 'foo', while an empty type becomes
  // 'Блок'. A known kind with text, such as 'heading', gets undefined, so its visible text serves
  // as the name; a label would replace that text for screen readers.
  const name = known === undefined ? type || 'Блок' : SILENT.has(type) ? known : undefined;
  // Rendered as a div because the content holds block elements such as `hr`, which a button
  // element may not contain. The border is there but transparent when not selected, so selecting a
  // block does not shift the layout.
  return (
    <ButtonBase
      component="div"
      aria-pressed={selected}
      aria-label={name}
      onClick={onTap}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        font: 'inherit',
        color: cssColor(Fixed.text),
        p: '8px',
        mb: '8px',
        borderRadius: '12px',
        border: `1px solid ${selected ? bp.lime : 'transparent'}`,
        bgcolor: selected ? cssColor(Bp.lime, 0.08) : 'transparent',
        overflowWrap: 'anywhere',
      }}
    >
      <BlockContent block={block} products={products} />
    </ButtonBase>
  );
}
