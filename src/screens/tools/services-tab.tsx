/*
 * Lists the services of a bot, each with one button that connects or disconnects it. A click
 * changes no row by itself: the action goes to the server, then the list is loaded again and the
 * rows are drawn from that answer. A failed load draws the same content with an empty list, so the
 * heading and hint stay.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { answerRedirect, LoadView, rowKey, runApi, useScreenContext, useScreenLoad } from '../../screen-kit';
import { useSessionOnce } from '../../state/session-context';
import { asBool, asMapList, str, type JsonMap } from '../../util/coerce';
import { toast } from '../../widgets';
import { SectionHeading, SectionHint } from './crm/section-heading';
import { ListRow, RowList } from './list-row';
import type { ToolTabProps } from './tool-tabs';
import { toolsActions } from '../../api/actions';

/**
 * "Сервисы": the outside services the bot can use. A service that needs a sign-in elsewhere
 * answers with a redirect; the tab only says so and opens no link.
 */
export function ServicesTab({ uid }: ToolTabProps) {
  const api = useSessionOnce().api;
  const context = useScreenContext();
  const list = useScreenLoad(
    async () => asMapList((await api.call(toolsActions.integList, true, { uid })).items),
    [api, uid],
  );

  // The steps run in order inside one action: if the request throws, neither the message nor the
  // reload happens.
  const connect = (service: JsonMap) =>
    runApi(context, async () => {
      // The id goes back just as it was received, number or text.
      const answer = await api.call(toolsActions.integConnect, true, { uid, id: service.id });
      // The screen may have closed while the request ran, so this is checked after the wait. The
      // reload below follows with or without a redirect.
      if (answerRedirect(answer) !== null && context.mounted) toast('Откройте подключение на сайте');
      await list.reload({ quiet: true });
    });
  // Runs at once, with no question first; the row changes when the reloaded list arrives.
  const disconnect = (service: JsonMap) =>
    runApi(context, async () => {
      await api.call(toolsActions.integDisconnect, true, { uid, id: service.id });
      await list.reload({ quiet: true });
    });

  return (
    <LoadView load={list} whenFailed="content">
      {(items = []) => (
        <Box sx={{ display: 'grid', gap: '8px', p: '16px' }}>
          <SectionHeading title="Сервисы бота" />
          <SectionHint>
            Войти — если у сервиса есть OAuth. Иначе заполните ключ или скопируйте webhook.
          </SectionHint>
          {items.length > 0 && (
            <RowList label="Сервисы">
              {items.map((service) => {
                // Read through asBool because the flag can come as text or a number: "0" means off
                // here, while a plain truth test would take it as on.
                const on = asBool(service.enabled);
                // The subtitle, the button's label and its action all follow the same flag, so a
                // row cannot offer one action and run the other.
                return (
                  <ListRow
                    key={rowKey(service)}
                    title={str(service.name)}
                    sub={on ? 'подключено' : str(service.hint)}
                    end={
                      <Button
                        onClick={() => void (on ? disconnect(service) : connect(service))}
                        sx={{ textTransform: 'none', flex: '0 0 auto' }}
                      >
                        {on ? 'Отключить' : str(service.login, 'Подключить')}
                      </Button>
                    }
                  />
                );
              })}
            </RowList>
          )}
        </Box>
      )}
    </LoadView>
  );
}
