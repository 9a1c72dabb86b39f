/*
 * Shows a bot's variables as cards and lets the user add, edit and delete them and set the values
 * of global ones. One load holds the items and the global values together. Adding, editing and
 * deleting compute a new list with the functions of vars-model and pass it to `save`, while
 * `setGlobal` writes a single value and replaces only the global map. The commands share the
 * `latest` ref, because a dialog can stay open while the list beneath it is replaced.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Add from '@mui/icons-material/Add';
import EditNote from '@mui/icons-material/EditNote';
import { useRef, useState } from 'react';
import {
  askText,
  LoadView,
  MapField,
  rowKey,
  runApi,
  ScreenPage,
  showEditSheet,
  useScreenContext,
  useScreenLoad,
  withSafe,
} from '../../../screen-kit';
import { useSessionOnce } from '../../../state/session-context';
import { useBp } from '../../../theme';
import { asMap, asMapList, str, type JsonMap } from '../../../util/coerce';
import { GlassCard } from '../../../widgets';
import { DeleteIcon } from './scenarios-controls';
import {
  applyEdit,
  buildVar,
  currentLine,
  indexOfItem,
  isGlobal,
  removeVar,
  savedItems,
  varFields,
  varLine,
  type VarFields,
} from './vars-model';
import { flowActions } from '../../../api/actions';

/**
 * `global` is looked up by a variable's key, not by its id.
 */
interface VarsData {
  items: JsonMap[];
  global: JsonMap;
}

/**
 * Writes straight into the sheet's draft map, from which the scope is read once the sheet is done.
 */
function ScopeSwitch({ draft }: { draft: JsonMap }) {
  // Read once, at mount. A scope such as 'team' shows as off and stays in the draft until the
  // switch is moved.
  const [on, setOn] = useState(() => draft.scope === 'global');
  return (
    <FormControlLabel
      label={
        <Box>
          <Box>Глобальная (одна на весь бот)</Box>
          <Box sx={{ fontSize: 12, opacity: 0.7 }}>Иначе своё значение у каждого человека</Box>
        </Box>
      }
      control={
        <Switch
          checked={on}
          onChange={(event) => {
            // Changing the draft does not redraw anything, so the local state is set along with
            // it.
            draft.scope = event.target.checked ? 'global' : 'local';
            setOn(event.target.checked);
          }}
        />
      }
    />
  );
}

/**
 * The bot's variables. Every change is applied to the list shown and then the whole list is
 * sent; nothing can be changed before the list has loaded, so a failed load never saves over it.
 */
export function VarsScreen({ uid }: { uid: string }) {
  const session = useSessionOnce();
  const context = useScreenContext();
  const bp = useBp();
  const load = useScreenLoad<VarsData>(async () => {
    const answer = await session.api.call(flowActions.varsGet, true, { uid });
    return { items: asMapList(answer.items), global: asMap(answer.global) };
  }, [session, uid]);
  // Commands read the newest list, also when a save's answer arrived since the last draw.
  const latest = useRef(load.data);
  latest.current = load.data;

  const save = (items: JsonMap[]) => {
    const now = latest.current;
    // Before the first successful load there is no list to build on, so nothing is sent.
    if (now === undefined) return;
    // The ref is set at once because `setData` reaches it only with the next render. With three
    // variables and two quick deletes, the second starts from the two that are left and sends one,
    // instead of bringing the first back.
    latest.current = { ...now, items };
    // The empty `global` is a fallback for missing old data: the old map, spread after it, wins,
    // and `items` is overwritten last.
    load.setData((old) => ({ global: {}, ...old, items }));
    void runApi(
      context,
      async () => {
        const answer = await session.api.call(flowActions.varsSave, true, { uid, items });
        // Items taken from an answer are new objects, so a sheet opened earlier may hold one that
        // is no longer in the list by identity. That is why `edit` looks it up with indexOfItem,
        // which falls back to the id.
        const kept = savedItems(answer, items);
        load.setData((old) => ({ global: {}, ...old, items: kept }));
      },
      'Сохранено',
    );
  };

  // Adds a variable when called without one, otherwise edits it. The sheet works on a fresh map of
  // four texts, so giving up leaves the variable as it was.
  const edit = async (variable?: JsonMap) => {
    const draft = await showEditSheet({
      title: 'Переменная',
      heading: false,
      value: { ...varFields(variable) },
      fields: (map) => (
        <>
          <MapField map={map} field="title" label="Название" />
          <MapField map={map} field="key" label="Ключ {key}" />
          <MapField map={map} field="default" label="Значение по умолчанию" />
          <ScopeSwitch draft={map} />
        </>
      ),
    });
    // Read after the sheet has closed and not before, so changes made in the meantime are kept.
    const items = latest.current?.items;
    if (draft === undefined || items === undefined) return;
    const built = buildVar(variable, draft as unknown as VarFields);
    // null means append, and -1 means the variable has gone from the list since the sheet opened.
    const at = variable === undefined ? null : indexOfItem(items, variable);
    // applyEdit would return the list unchanged for -1, but `save` would still send it and report
    // success.
    if (at === -1) return;
    save(applyEdit(items, at, built));
  };

  const remove = (variable: JsonMap) => {
    const items = latest.current?.items ?? [];
    // Found by identity, so a second press on a card already removed gives -1 and sends nothing.
    // removeVar then takes out every item sharing the id.
    const at = items.indexOf(variable);
    if (at >= 0) save(removeVar(items, at));
  };

  const setGlobal = async (variable: JsonMap) => {
    const key = str(variable.key);
    // The field starts with the stored global value and not with the default, so it is empty while
    // only a default exists.
    const value = await askText({
      title: `Значение {${key}}`,
      value: str(latest.current?.global[key]),
      ok: 'Записать',
    });
    // Only undefined stops here; an empty text is sent and stored as a value of its own.
    if (value === undefined) return;
    await runApi(
      context,
      async () => {
        const answer = await session.api.call(flowActions.globalVarSet, true, {
          uid,
          key: variable.key,
          value,
        });
        // The whole map is replaced by the one in the answer, while the items stay; the empty list
        // serves only when there is no old data.
        load.setData((old) => ({ items: [], ...old, global: asMap(answer.global) }));
      },
      'Записано',
    );
  };

  // The Fab lies outside LoadView and so needs its own `load.loaded` test. Without it the sheet
  // could be filled in before a list exists, and `edit` would then drop the result.
  return (
    <>
      <ScreenPage title="Переменные" back="pop" onRefresh={() => load.reload()}>
        <LoadView load={load}>
          {(data) => {
            const items = data?.items ?? [];
            const global = data?.global ?? {};
            return (
              <Box sx={{ display: 'grid', gap: '10px', pb: '96px' }}>
                <Box sx={{ color: bp.muted }}>
                  В текстах подставляется как {'{ключ}'}. Локальная — своё значение у каждого
                  человека. Глобальная — одно на весь бот.
                </Box>
                {items.length === 0 && <Box sx={{ color: bp.muted }}>Пока нет переменных.</Box>}
                {items.map((variable) => (
                  <GlassCard
                    key={rowKey(variable)}
                    padding="12px 8px 12px 16px"
                    onTap={() => void edit(variable)}
                    trailing={
                      <>
                        {isGlobal(variable) && (
                          <Tooltip title="Изменить значение">
                            <IconButton
                              aria-label="Изменить значение"
                              sx={{ color: bp.lime }}
                              onClick={(event) => {
                                // Keeps the press from any handler further up, so the value dialog
                                // does not open together with the edit sheet.
                                event.stopPropagation();
                                void setGlobal(variable);
                              }}
                            >
                              <EditNote />
                            </IconButton>
                          </Tooltip>
                        )}
                        <DeleteIcon onDelete={() => remove(variable)} />
                      </>
                    }
                  >
                    <Box sx={{ fontWeight: 700 }}>{str(variable.title)}</Box>
                    <Box sx={{ color: bp.muted, fontSize: 13 }}>{varLine(variable)}</Box>
                    {isGlobal(variable) && (
                      <Box sx={{ color: bp.mint, fontSize: 13 }}>
                        {currentLine(variable, global)}
                      </Box>
                    )}
                  </GlassCard>
                ))}
              </Box>
            );
          }}
        </LoadView>
      </ScreenPage>
      {load.loaded && (
        <Tooltip title="Добавить">
          <Fab
            color="primary"
            aria-label="Добавить"
            onClick={() => void edit()}
            sx={{ position: 'fixed', right: withSafe(16, 'right'), bottom: withSafe(20, 'bottom') }}
          >
            <Add />
          </Fab>
        </Tooltip>
      )}
    </>
  );
}
