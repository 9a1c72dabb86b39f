/*
 * Edits the list of goods sold for Stars. Two paths carry the changes: typing in a card goes
 * through `MapField` into that card's own item map, while adding or removing a card hands the
 * parent a new array through `onChange`. The item maps must therefore keep their identity between
 * renders, because both the row key and the removal are based on the object itself.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { MapField, rowKey } from '../../../screen-kit';
import { cssColor, Fixed } from '../../../theme';
import type { JsonMap } from '../../../util/coerce';
import { GhostButton, GlassCard } from '../../../widgets';
import { blankGoods, parseStars, starsText } from './settings-model';

/** One goods card: its fields write into its own item, whatever happens to the cards above. */
function GoodsCard({ item, onRemove }: { item: JsonMap; onRemove: () => void }) {
  return (
    <GlassCard padding={14}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: '8px' }}>
        <Box sx={{ flex: 1, fontWeight: 800 }}>Товар</Box>
        <Tooltip title="Удалить товар">
          <IconButton aria-label="Удалить товар" onClick={onRemove}>
            <DeleteOutline sx={{ color: cssColor(Fixed.danger) }} />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ display: 'grid', gap: '10px' }}>
        <MapField map={item} field="title" label="Название" />
        <MapField map={item} field="description" label="Описание" />
        <MapField
          map={item}
          field="stars"
          label="Цена, звёзды"
          keyboardType="number"
          format={starsText}
          parse={parseStars}
        />
        <MapField map={item} field="tag" label="Тег после оплаты" />
      </Box>
    </GlassCard>
  );
}

/** The goods sold for Stars: a card per item, in order, and "+ Товар". */
export function PaymentsGoods({
  goods,
  onChange,
}: {
  /**
   * Held by the parent; the cards write into these same maps.
   */
  goods: JsonMap[];
  /**
   * Gets a new array holding the same item objects, so text already typed into the remaining cards
   * survives.
   */
  onChange: (goods: JsonMap[]) => void;
}) {
  // Removal compares by reference, so of two blank cards with equal contents only the clicked one
  // goes. The key comes from the item and not its index: with the first of two cards removed, the
  // second keeps its own fields.
  return (
    <>
      <Box
        component="ul"
        aria-label="Товары"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '10px' }}
      >
        {goods.map((item) => (
          <li key={rowKey(item)}>
            <GoodsCard
              item={item}
              onRemove={() => onChange(goods.filter((other) => other !== item))}
            />
          </li>
        ))}
      </Box>
      <GhostButton label="+ Товар" onPressed={() => onChange([...goods, blankGoods()])} />
    </>
  );
}
