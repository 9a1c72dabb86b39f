/*
 * Draws the rule list of a block from the draft data and writes each change straight back into it.
 * Every drawing rebuilds the list through `maps`, and the handlers look their entry up again by
 * position when they fire. Picks, ticks, adds and deletes redraw after writing, while typing in
 * the value field only writes.
 */
import { asBool, str } from '../../../util/coerce';
import { AddAction, EdCheck, EdSelect, EdText, EntryCard } from './controls';
import type { SheetScope } from './scope';
import {
  dd,
  deleteAt,
  entryAt,
  LOGIC_ITEMS,
  maps,
  newRule,
  pick,
  RULE_OPERATORS,
  RULE_SOURCES,
  valuesOf,
} from './sheet-model';

/**
 * Allowed values for `dd`: a stored source or operator outside them is shown as 'text' or
 * 'contains', but the data keeps the old value until the user picks.
 */
const SOURCES = valuesOf(RULE_SOURCES);
const OPERATORS = valuesOf(RULE_OPERATORS);

/** The rule editor: how the rules combine, a card per rule, and "Добавить условие". */
export function rules(s: SheetScope) {
  const { d } = s;
  const list = maps(d, 'rules');
  const n = list.length;
  // Goes through `entryAt` and not through `list`, since a later `maps` call replaces both the
  // list and its entries, and a write into an old entry would be lost.
  const write = (i: number, key: string, value: unknown) => {
    entryAt(d, 'rules', i)[key] = value;
  };
  // Takes the position and key first and returns the handler, so one function serves the source,
  // operator and variable pickers.
  const choose = (i: number, key: string) => (value: string) => {
    write(i, key, value);
    s.redraw();
  };
  return (
    <>
      <EdSelect
        label="Связка правил"
        value={dd(str(d['logic'], 'and'), ['and', 'or'], 'and')}
        items={LOGIC_ITEMS}
        onPick={(value) => {
          d['logic'] = value;
          s.redraw();
        }}
      />
      {list.map((rule, i) => (
        // Keyed by position and count: after an add or a delete every card is made afresh, so
        // each value field shows the rule that now stands at its position.
        <EntryCard
          key={`${i}:${n}`}
          title={`Правило ${i + 1}`}
          onDelete={() => {
            // The delete comes before the redraw, which then draws one card fewer under new keys.
            deleteAt(d, 'rules', i);
            s.redraw();
          }}
        >
          <EdSelect
            label="Откуда брать"
            value={dd(str(rule['source'], 'text'), SOURCES, 'text')}
            items={RULE_SOURCES}
            onPick={choose(i, 'source')}
          />
          <EdSelect
            label="Сравнение"
            value={dd(str(rule['op'], 'contains'), OPERATORS, 'contains')}
            items={RULE_OPERATORS}
            onPick={choose(i, 'op')}
          />
          <EdSelect
            label="Переменная"
            value={pick(str(rule['variable']), s.varItems)}
            items={s.varItems}
            onPick={choose(i, 'variable')}
          />
          <EdText
            label="Значение"
            initial={str(rule['value'])}
            lines={2}
            onText={(text) => write(i, 'value', text)}
          />
          <EdCheck
            label="учитывать регистр"
            checked={asBool(rule['case'])}
            onToggle={(checked) => {
              write(i, 'case', checked);
              s.redraw();
            }}
          />
        </EntryCard>
      ))}
      <AddAction
        label="Добавить условие"
        onPressed={() => {
          // The push must go into the list `maps` has just stored under `rules`; the `list` of
          // this drawing is no longer the stored one after that call.
          maps(d, 'rules').push(newRule());
          s.redraw();
        }}
      />
    </>
  );
}
