/*
 * Edits a bot's product list as a local draft that reaches the service only with the save button.
 * Typing writes into the product maps, while adding and deleting put a new array into state; the
 * save sends that array whole. A reloaded list is another array with another key, so the editor is
 * mounted afresh on it. When the load failed, an error with a retry takes the editor's place.
 */
import Add from '@mui/icons-material/Add';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import {
  ErrorState,
  errorText,
  LoadingRing,
  MapField,
  rowKey,
  useCommand,
} from '../../../screen-kit';
import { useSessionOnce } from '../../../state/session-context';
import { cssColor, Fixed } from '../../../theme';
import type { JsonMap } from '../../../util/coerce';
import { GlassCard, LimeButton } from '../../../widgets';
import type { ProductsPart } from './crm-load';
import { newProduct, parsePrice, priceText } from './products-model';
import { SectionHeading, SectionHint } from './section-heading';
import { crmActions } from '../../../api/actions';

/**
 * Typing changes the given map in place and does not go through the parent's state. The price
 * passes through a pair of functions: a missing one shows as 0, and typed text is stored as a
 * number, so '12.5' gives 12.5 and '1,5' gives 0.
 */
function ProductCard({ product, onDelete }: { product: JsonMap; onDelete: () => void }) {
  return (
    <GlassCard padding={14}>
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gap: '10px' }}>
          <MapField map={product} field="id" label="sku" />
          <MapField map={product} field="title" label="Название" />
          <MapField
            map={product}
            field="price"
            label="Цена"
            keyboardType="decimal"
            format={priceText}
            parse={parsePrice}
          />
        </Box>
        <IconButton
          aria-label="Удалить товар"
          title="Удалить товар"
          onClick={onDelete}
          sx={{ color: cssColor(Fixed.danger) }}
        >
          <DeleteOutlined />
        </IconButton>
      </Box>
    </GlassCard>
  );
}

/** The editor of a loaded list: the fields write into the product maps, the list is sent whole. */
function ProductEditor({
  uid,
  loaded,
  refresh,
}: {
  uid: string;
  loaded: JsonMap[];
  refresh: () => Promise<unknown>;
}) {
  const session = useSessionOnce();
  // Read at mount only; a newly loaded list gets in through the key that ProductsSection sets.
  const [items, setItems] = useState(loaded);
  const save = useCommand();
  const saveProducts = async () => {
    // The maps in items are the very ones the fields write into. Adding and deleting must keep
    // those maps and not copy them, or later typing would go into maps that are no longer sent.
    const saved = await save.run(
      () => session.api.call(crmActions.productsSave, true, { uid, items }),
      { ok: 'Товары сохранены' },
    );
    // Reading again after a failed save would replace the draft and lose what was typed.
    if (saved !== undefined) await refresh();
  };
  return (
    <>
      {items.length > 0 && (
        <Box
          component="ul"
          aria-label="Товары"
          sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: '10px' }}
        >
          {items.map((product) => (
            // Keyed by its map, a card keeps its own fields when a card above it goes.
            <li key={rowKey(product)}>
              <ProductCard
                product={product}
                onDelete={() => setItems((list) => list.filter((item) => item !== product))}
              />
            </li>
          ))}
        </Box>
      )}
      <Box>
        <Button
          startIcon={<Add />}
          onClick={() => setItems((list) => [...list, newProduct(list)])}
          sx={{ textTransform: 'none', fontWeight: 700 }}
        >
          Товар
        </Button>
      </Box>
      <LimeButton label="Сохранить товары" onPressed={() => void saveProducts()} />
    </>
  );
}

export interface ProductsSectionProps {
  uid: string;
  products: ProductsPart;
  /** Reads the products again (after a save, or to retry a failed load). */
  refresh: () => Promise<unknown>;
}

/**
 * "Товары Mini App". A list that failed to load shows its error and a retry instead of an
 * empty editor: saving an empty list would wipe the stored one.
 */
export function ProductsSection({ uid, products, refresh }: ProductsSectionProps) {
  // Set by the retry alone, so the reload after a save does not bring up the loading ring.
  const [retrying, setRetrying] = useState(false);
  const retry = async () => {
    setRetrying(true);
    try {
      await refresh();
    } finally {
      // Cleared on a throw as well; otherwise the ring would stay and the retry button would not
      // come back.
      setRetrying(false);
    }
  };
  return (
    <Box component="section" aria-label="Товары Mini App" sx={{ display: 'grid', gap: '12px' }}>
      <SectionHeading title="Товары Mini App" />
      <SectionHint>Каталог мини-приложения и блок «В корзину».</SectionHint>
      {products.loaded ? (
        <ProductEditor
          key={rowKey(products.items)}
          uid={uid}
          loaded={products.items}
          refresh={refresh}
        />
      ) : retrying ? (
        <LoadingRing />
      ) : (
        <ErrorState text={errorText(products.error)} onRetry={() => void retry()} />
      )}
    </Box>
  );
}
