/*
 * Lists the access requests of the current answer and offers a form for a new one. `accessTap`
 * decides from a request's status and the viewer's ownership what a tap does: open the decision
 * sheet, send a revocation at once, or nothing. The decision sheet makes its own call, because it
 * has to close itself between the call and the reload.
 */
import { rowKey } from '../../../screen-kit';
import { asBool, asMapList, str, type JsonMap } from '../../../util/coerce';
import { BpField, GhostButton, LimeButton } from '../../../widgets';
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
import { accessSubtitle, accessTap, accessTone, statusText } from '../records';
import { StLabel } from '../st-label';
import { consoleActions } from '../../../api/actions';

/** Requests for temporary access to users' bots: the owner decides and revokes them. */
export function AccessSection({ frame }: { frame: ConsoleFrame }) {
  const requests = asMapList(frame.answer.access);
  const isOwner = asBool(frame.answer.is_owner);
  const uid = frame.field('acc_uid');
  const comment = frame.field('acc_comment');

  // Runs while the rows are drawn and returns the handler instead of acting. A row that gets
  // undefined has nothing to do on a tap.
  const tap = (request: JsonMap) => {
    const kind = accessTap(str(request.status), isOwner);
    if (kind === 'decide') return () => void decide(frame, request);
    if (kind === 'revoke') {
      return () => void frame.run(() => frame.send(consoleActions.accessRevoke, { id: request.id }));
    }
    return undefined;
  };
  // The texts are read at the tap, and nothing here empties the two fields afterwards.
  const ask = () =>
    frame.runOnce(
      'access_request',
      () =>
        frame.send(consoleActions.accessRequest, {
          uid: uid.text,
          comment: comment.text,
        }),
      'Запрос создан',
    );

  return (
    <SectionList pad={frame.tabPad}>
      {requests.length === 0 && <MutedLine text="Заявок нет." />}
      {requests.map((request) => (
        <ConsoleRow
          key={rowKey(request)}
          title={str(request.bot_name)}
          subtitle={accessSubtitle(request)}
          trailing={<StLabel text={statusText(request)} tone={accessTone(str(request.status))} />}
          onTap={tap(request)}
        />
      ))}
      <ConsoleTile
        title="Новый запрос"
        initiallyOpen={frame.fields.requestFormOpen}
        onToggle={(open) => {
          // A plain assignment that causes no redraw. It is read back through `initiallyOpen`, so
          // a tile mounted again opens as it was left.
          frame.fields.requestFormOpen = open;
        }}
      >
        <BpField controller={uid} decoration={{ labelText: 'UID бота' }} />
        <BpField controller={comment} decoration={{ labelText: 'Зачем доступ' }} />
        <LimeButton label="Запросить" onPressed={() => void ask()} />
      </ConsoleTile>
    </SectionList>
  );
}

/** The owner's decision on a waiting request: grant for two hours, or decline. */
function decide(frame: ConsoleFrame, request: JsonMap): Promise<void> {
  return showConsoleSheet((close) => {
    // The body carries the choice as a number: 1 grants and 0 declines.
    const send = (ok: 1 | 0) =>
      frame.run(async () => {
        // A rejected call skips the two lines below, so the sheet stays open and the decision can
        // be tried again.
        await frame.api.call(consoleActions.accessDecide, true, { id: request.id, ok });
        // Closed before the reload, so the sheet with the decided request does not linger while
        // the list is being fetched.
        close();
        await frame.load({ quiet: true });
      });
    return (
      <>
        <SheetHead
          title={str(request.bot_name)}
          line={`${str(request.name)}: ${str(request.comment)}`}
        />
        <LimeButton label="Выдать на 2 часа" onPressed={() => void send(1)} />
        <Gap />
        <GhostButton label="Отклонить" onPressed={() => void send(0)} />
      </>
    );
  });
}
