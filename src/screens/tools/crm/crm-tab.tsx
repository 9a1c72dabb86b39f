import Box from '@mui/material/Box';
import { useCallback } from 'react';
import { LoadView, useScreenLoad } from '../../../screen-kit';
import { useSessionOnce } from '../../../state/session-context';
import type { ToolTabProps } from '../tool-tabs';
import { ConnectionsSection } from './connections-section';
import { loadBoard, loadCrmTab, loadProducts, type CrmData } from './crm-load';
import { LeadBoard } from './lead-board';
import { ProductsSection } from './products-section';

/**
 * The CRM tab: the lead board, the products and the connections of one bot. A command on the
 * board reads the board again and a product save the products; neither touches the other
 * sections, so what is typed there stays.
 */
export function CrmTab({ uid }: ToolTabProps) {
  const session = useSessionOnce();
  const api = session.api;
  const tab = useScreenLoad(() => loadCrmTab(api, uid), [api, uid]);
  const { refreshPart } = tab;

  const refreshBoard = useCallback(
    () =>
      refreshPart(
        'board',
        () => loadBoard(api, uid),
        (data, board): CrmData => ({ ...(data as CrmData), board }),
      ),
    [refreshPart, api, uid],
  );
  const refreshProducts = useCallback(
    () =>
      refreshPart(
        'products',
        () => loadProducts(api, uid),
        (data, products): CrmData => ({ ...(data as CrmData), products }),
      ),
    [refreshPart, api, uid],
  );

  return (
    <LoadView load={tab}>
      {(data) =>
        data && (
          <Box sx={{ display: 'grid', gap: '28px', p: '18px' }}>
            <LeadBoard uid={uid} board={data.board} refresh={refreshBoard} />
            <ProductsSection uid={uid} products={data.products} refresh={refreshProducts} />
            <ConnectionsSection uid={uid} crm={data.crm} />
          </Box>
        )
      }
    </LoadView>
  );
}
