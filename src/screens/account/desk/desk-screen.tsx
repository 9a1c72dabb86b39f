/*
 * Shows the paid services as a grid of cards with the user's orders below, and places an order
 * when a card's button is pressed. One loader fetches the catalogue and then the orders into a
 * single DeskView, which feeds the balance line, the cards and the list. Placing an order runs a
 * guarded command: send the order, refresh the session's home, reload the desk. The grid is sized
 * from the measured width of the page body, not from the window.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { LoadView, ScreenPage, useCommand, useScreenLoad, withSafe } from '../../../screen-kit';
import { useSessionOnce } from '../../../state/session-context';
import { useBp } from '../../../theme';
import { asMapList, str, type JsonMap } from '../../../util/coerce';
import { rowKey } from '../../../util/list-ids';
import { GlassCard, LimeButton } from '../../../widgets';
import {
  balanceLine,
  DESK_GAP,
  DESK_SIDE,
  deskBalance,
  deskCardWidth,
  deskColumns,
  jobPrice,
  orderLine,
  type DeskView,
} from './desk-model';
import { useElementWidth } from '../element-width';
import { accountActions } from '../../../api/actions';

const MUTED = '#9AA3B8';

/**
 * The card keeps no state: the parent decides which card is busy and takes onOrder away from all
 * of them while a command runs.
 */
function JobCard({
  job,
  busy,
  onOrder,
}: {
  job: JsonMap;
  busy: boolean;
  /** Absent while another order runs. */
  onOrder?: () => void;
}) {
  const bp = useBp();
  return (
    <GlassCard>
      <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 800 }}>
        {str(job.title)}
      </Box>
      <Box sx={{ mt: '8px', color: MUTED, lineHeight: 1.4 }}>{str(job.body)}</Box>
      <Box sx={{ mt: '14px', mb: '12px', color: bp.lime, fontSize: 22, fontWeight: 800 }}>
        {jobPrice(job)}
      </Box>
      <LimeButton label="Заказать" busy={busy} onPressed={onOrder} />
    </GlassCard>
  );
}

function Orders({ orders }: { orders: JsonMap[] }) {
  const bp = useBp();
  return (
    <Box component="section" aria-labelledby="orders-heading" sx={{ mt: '22px' }}>
      <Box component="h2" id="orders-heading" sx={{ m: 0, fontSize: 20, fontWeight: 800 }}>
        Ваши заказы
      </Box>
      <Box
        component="ul"
        aria-label="Ваши заказы"
        sx={{ listStyle: 'none', m: 0, mt: '8px', p: 0 }}
      >
        {orders.map((order) => (
          <Box
            component="li"
            key={rowKey(order)}
            sx={{ py: '10px', borderBottom: `1px solid ${bp.hairline}` }}
          >
            <Box sx={{ fontWeight: 700 }}>{str(order.title)}</Box>
            <Box sx={{ mt: '2px', color: bp.muted, fontSize: 13 }}>{orderLine(order)}</Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The service desk: paid services ordered from the balance, and the user's own orders. */
export function JobsScreen() {
  const session = useSessionOnce();
  // The ref belongs on the box outside LoadView. The hook looks up its element once, in a
  // mount-only effect, so a box that appeared only after loading would never be measured.
  const [bodyRef, bodyWidth] = useElementWidth<HTMLDivElement>();
  const desk = useScreenLoad<DeskView>(
    async () => {
      // One after the other: the orders are asked only once the catalogue has answered.
      const catalogue = await session.api.call(accountActions.deskJobs, true, {});
      // A failure here rejects the whole load, so the catalogue that has just arrived is not shown
      // without the orders.
      const mine = await session.api.call(accountActions.deskOrders, true, { mine: 1 });
      return {
        jobs: asMapList(catalogue.jobs),
        orders: asMapList(mine.orders),
        balance: deskBalance(catalogue, session.user),
      };
    },
    [session],
    { initial: { jobs: [], orders: [], balance: 0 } },
  );
  // Ordering spends the balance: one order at a time, and the button stays busy until the
  // balance shown here and on the home tabs has followed the charge.
  const order = useCommand({ guard: true });
  // Holds the id of the job being ordered. order.busy alone says that some order runs; the id
  // picks the card that shows it.
  const [ordering, setOrdering] = useState<unknown>(null);

  // The steps inside the command depend on their order: a refused order throws at the first call,
  // so neither the refresh nor the reload follows and no success is reported.
  const place = async (job: JsonMap) => {
    setOrdering(job.id);
    await order.run(
      async () => {
        await session.api.call(accountActions.deskOrder, true, { job_id: job.id });
        // The order is placed: a home that cannot be read now must not read as its failure.
        await session.refreshHome().catch(() => undefined);
        // Reloading last means deskBalance reads session.user after the home refresh whenever the
        // catalogue answer has no balance. Awaiting it keeps the buttons locked until the new
        // figures are in.
        await desk.reload({ quiet: true });
      },
      { ok: 'Заказ оформлен' },
    );
    setOrdering(null);
  };

  const view = desk.data ?? { jobs: [], orders: [], balance: 0 };
  const columns = deskColumns(bodyWidth, view.jobs.length);
  // Before the first measurement the width is 0, which would give a negative card width after the
  // padding is taken off; 0 is passed on instead and makes the cards take 100%.
  const cardWidth = bodyWidth > 0 ? deskCardWidth(bodyWidth, columns) : 0;

  return (
    <ScreenPage title="Услуги" back="pop" bare>
      <Box
        ref={bodyRef}
        sx={{
          pt: '12px',
          pb: withSafe(28, 'bottom'),
          pl: withSafe(DESK_SIDE, 'left'),
          pr: withSafe(DESK_SIDE, 'right'),
        }}
      >
        <LoadView load={desk} whenFailed="content">
          {() => (
            <>
              <Box sx={{ color: MUTED }}>{balanceLine(view.balance)}</Box>
              <Box
                role="list"
                aria-label="Услуги"
                sx={{ mt: '14px', display: 'flex', flexWrap: 'wrap', gap: `${DESK_GAP}px` }}
              >
                {view.jobs.map((job) => (
                  <Box
                    role="listitem"
                    key={rowKey(job)}
                    sx={{ width: cardWidth > 0 ? `${cardWidth}px` : '100%' }}
                  >
                    <JobCard
                      job={job}
                      busy={order.busy && ordering === job.id}
                      onOrder={order.busy ? undefined : () => void place(job)}
                    />
                  </Box>
                ))}
              </Box>
              {view.orders.length > 0 && <Orders orders={view.orders} />}
            </>
          )}
        </LoadView>
      </Box>
    </ScreenPage>
  );
}
