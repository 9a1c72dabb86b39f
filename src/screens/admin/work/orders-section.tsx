/*
 * Shows the orders of the current answer and opens a sheet for the tapped one, with buttons chosen
 * by `orderActions` from its status. The decisions share one path: call the API, close the sheet,
 * reload quietly. The chat button sends nothing and moves to the tickets tab instead. The
 * catalogue tile appears when the answer has jobs, and its rows have no tap.
 */
import { rowKey } from '../../../screen-kit';
import { asInt, asMapList, str, type JsonMap } from '../../../util/coerce';
import { GhostButton, LimeButton } from '../../../widgets';
import type { ConsoleFrame } from '../console-frame';
import {
  ConsoleRow,
  ConsoleTile,
  Gap,
  MutedLine,
  SectionList,
  SheetHead,
  showConsoleSheet,
} from '../console-parts';
import { orderActions, orderSubtitle, orderTone, statusText } from '../records';
import { StLabel } from '../st-label';
import { consoleActions, type ActionName } from '../../../api/actions';

/** The service desk's orders, and its catalogue for reference. */
export function OrdersSection({ frame }: { frame: ConsoleFrame }) {
  const orders = asMapList(frame.answer.orders);
  const jobs = asMapList(frame.answer.jobs);
  return (
    <SectionList pad={frame.tabPad}>
      {orders.length === 0 && <MutedLine text="Заказов нет." />}
      {orders.map((order) => (
        <ConsoleRow
          key={rowKey(order)}
          title={str(order.title)}
          subtitle={orderSubtitle(order)}
          trailing={<StLabel text={statusText(order)} tone={orderTone(str(order.status))} />}
          onTap={() => void openOrder(frame, order)}
        />
      ))}
      {jobs.length > 0 && (
        <ConsoleTile
          title="Каталог"
          initiallyOpen={frame.fields.catalogueOpen}
          onToggle={(open) => {
            // Remembered in the frame without a redraw, so the tile keeps its state when it is
            // mounted again.
            frame.fields.catalogueOpen = open;
          }}
        >
          {jobs.map((job) => (
            <ConsoleRow key={rowKey(job)} title={str(job.title)} trailing={str(job.price)} />
          ))}
        </ConsoleTile>
      )}
    </SectionList>
  );
}

/** The order as it was when its row was tapped, with the buttons of its state. */
function openOrder(frame: ConsoleFrame, order: JsonMap): Promise<void> {
  const actions = orderActions(str(order.status));
  return showConsoleSheet((close) => {
    // `guarded` chooses the runner. Closing and cancelling share the key 'order_decision', so
    // while one is under way a tap on the other is held back too; taking an order goes through the
    // plain `run`.
    const decide = (action: ActionName, guarded: boolean) => {
      const task = async () => {
        // If the call is rejected, the sheet stays open with the same buttons and the list is not
        // reloaded.
        await frame.api.call(action, true, { id: order.id });
        close();
        await frame.load({ quiet: true });
      };
      // Closing pays the assignee and cancelling ends a paid order: one of them per tap.
      return guarded ? frame.runOnce('order_decision', task) : frame.run(task);
    };
    return (
      <>
        <SheetHead title={str(order.title)} line={`${str(order.name)} · ${str(order.email)}`} />
        {actions.includes('take') && (
          <LimeButton label="Взять" onPressed={() => void decide(consoleActions.orderTake, false)} />
        )}
        {actions.includes('done') && (
          <>
            <Gap />
            <GhostButton label="Закрыть" onPressed={() => void decide(consoleActions.orderDone, true)} />
            <Gap />
            <GhostButton
              label="Отменить"
              onPressed={() => void decide(consoleActions.orderCancel, true)}
            />
          </>
        )}
        <Gap />
        <GhostButton
          label="Чат с клиентом"
          onPressed={() => {
            // The sheet is closed first, since it belongs to the orders tab and the next line
            // leaves for another one.
            close();
            frame.go('tickets', asInt(order.user_id));
          }}
        />
      </>
    );
  });
}
