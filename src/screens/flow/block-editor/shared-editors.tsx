// The editors that several kinds' forms share: buttons, random paths, switch cases, delivery,
// chat boxes, trigger scope and audience, the wait option and the placeholder chips. Each draws
// from the scope at every drawing and writes back at once; list cards are keyed by position and
// count, so after an add or a delete each field shows the entry now at its position.

import { setEntry } from '../../../flow/doc';
import { str } from '../../../util/coerce';
import { AddAction, EdCheck, EdSelect, EdText, EntryCard, Heading, Note } from './controls';
import type { SheetScope } from './scope';
import {
  addButton,
  addCase,
  addPath,
  BUTTON_KINDS,
  BUTTON_MODES,
  buttonsModeShown,
  buttonTitle,
  chatLines,
  chatsOfKind,
  chatTicked,
  dd,
  deleteButton,
  deleteEntry,
  entryAt,
  entryTarget,
  flagShown,
  linkButton,
  linkEntry,
  maps,
  parseRow,
  parseWeight,
  pathTitle,
  pick,
  tickChat,
  valuesOf,
  VK_COLORS,
  type ChatKind,
} from './sheet-model';

/**
 * Fixed values for `dd`. An unknown stored kind shows as 'go' and an unknown colour as 'primary',
 * and showing them changes nothing in the data.
 */
const KINDS = valuesOf(BUTTON_KINDS);
const COLORS = valuesOf(VK_COLORS);

/** A block picker on one output port of the draft ("Дальше →", "Если да →"). */
export function portPicker(s: SheetScope, label: string, port: string) {
  // An id that no item carries shows as the first item, which is "—" in the lists `blockItems`
  // makes. The output itself keeps the old id until a pick.
  return (
    <EdSelect
      label={label}
      value={pick(str(s.out[port]), s.blockItems)}
      items={s.blockItems}
      onPick={(value) => {
        // The target lives in the output alone here, unlike buttons, paths and cases, which hold a
        // second copy in their entry.
        setEntry(s.out, port, value);
        s.redraw();
      }}
    />
  );
}

/** A checkbox on one flag of the block data. */
function flagBox(s: SheetScope, key: string, label: string, subtitle?: string) {
  // `flagShown` decides what a missing flag looks like: `send_here`, `no_preview` and the three
  // `listen_` type flags show ticked, the others unticked.
  return (
    <EdCheck
      label={label}
      subtitle={subtitle}
      checked={flagShown(s.d, key)}
      onToggle={(checked) => {
        // Stores an explicit true or false. For a flag that is on by default, removing the key
        // instead of storing false would show it ticked again.
        s.d[key] = checked;
        s.redraw();
      }}
    />
  );
}

/** The button list. */
export function buttons(s: SheetScope) {
  const { d, out } = s;
  const list = maps(d, 'buttons');
  const n = list.length;
  // Looks the entry up at the moment of the change, because each `maps` call puts new entry
  // objects in the list. The row number passes through `parseRow` first, so "2" stores 2, while ""
  // or "1.5" stores 0.
  const write = (i: number, key: string, value: unknown) => {
    entryAt(d, 'buttons', i)[key] = value;
  };
  return (
    <>
      <EdSelect
        label="Как показать"
        value={buttonsModeShown(s.type, d)}
        items={BUTTON_MODES}
        onPick={(value) => {
          // Until a mode is stored, a `keyboard` block shows 'reply' and other types show
          // 'inline'. The pick makes the mode explicit in the data.
          d['buttons_mode'] = value;
          s.redraw();
        }}
      />
      <Note>
        «Под сообщением» — переход и ссылки. Контакт и гео — только в клавиатуре снизу. У кнопок
        «перейти» появляется точка на блоке.
      </Note>
      {list.map((button, i) => (
        <EntryCard
          key={`${i}:${n}`}
          title={buttonTitle(button, i)}
          onDelete={() => {
            // Needs both maps, since button outputs are named by position. With three buttons,
            // deleting the first moves the link in `btn_1` to `btn_0` and the one in `btn_2` to
            // `btn_1`, then removes `btn_2`.
            deleteButton(d, out, i);
            s.redraw();
          }}
        >
          <EdText
            label="Текст на кнопке"
            initial={str(button['text'])}
            onText={(text) => write(i, 'text', text)}
          />
          <EdSelect
            label="Действие"
            value={dd(str(button['kind'], 'go'), KINDS, 'go')}
            items={BUTTON_KINDS}
            onPick={(value) => {
              // Changes the kind alone. The target, link and output stay as they were, and the
              // card draws the same fields for each kind.
              write(i, 'kind', value);
              s.redraw();
            }}
          />
          <EdSelect
            label="Перейти к блоку"
            value={pick(str(button['go']), s.blockItems)}
            items={s.blockItems}
            onPick={(value) => {
              // Writes the target twice, into the button's `go` and into the output for position
              // `i`. The picker reads `go`, so writing only the output would leave the old choice
              // on show.
              linkButton(out, entryAt(d, 'buttons', i), i, value);
              s.redraw();
            }}
          />
          <EdText label="Ссылка" initial={str(button['url'])} onText={(t) => write(i, 'url', t)} />
          <EdText
            label="Ряд (0 — первый)"
            initial={str(button['row'], '0')}
            numeric
            onText={(text) => write(i, 'row', parseRow(text))}
          />
          <EdSelect
            label="Цвет в VK"
            value={dd(str(button['color'], 'primary'), COLORS, 'primary')}
            items={VK_COLORS}
            onPick={(value) => {
              write(i, 'color', value);
              s.redraw();
            }}
          />
        </EntryCard>
      ))}
      <AddAction
        label="Добавить кнопку"
        onPressed={() => {
          // With two buttons in the list, the new one takes position 2 and gets the empty output
          // `btn_2`. The count in the card keys then goes from 2 to 3, so all cards are made
          // afresh.
          addButton(d, out);
          s.redraw();
        }}
      />
    </>
  );
}

/** The random block's paths. */
export function paths(s: SheetScope) {
  // A path's output is named by the path's id and not by its position. The target shown comes from
  // `next` if the path has that key, even when it is empty, and otherwise from that output.
  const { d, out } = s;
  const list = maps(d, 'paths');
  const n = list.length;
  return (
    <>
      <Note>Вес — шанс. 70 и 30 ≈ 70% / 30%.</Note>
      {list.map((path, i) => (
        <EntryCard
          key={`${i}:${n}`}
          title={pathTitle(path, i)}
          onDelete={() => {
            // Removes the path and the output under its id. The other paths keep their ids, so no
            // links have to move as they do for buttons.
            deleteEntry(d, out, 'paths', i);
            s.redraw();
          }}
        >
          <EdText
            label="Название"
            initial={str(path['label'])}
            onText={(text) => {
              // Written without a redraw, so the card title, which is worked out from the label at
              // drawing time, follows at the next redraw.
              entryAt(d, 'paths', i)['label'] = text;
            }}
          />
          <EdText
            label="Вес"
            initial={str(path['weight'], '50')}
            numeric
            onText={(text) => {
              // Text that is not a whole number stores 50, so an emptied field means weight 50 and
              // not 0. Weights are not clamped or scaled to a total: "-2" stores -2.
              entryAt(d, 'paths', i)['weight'] = parseWeight(text);
            }}
          />
          <EdSelect
            label="Куда идти"
            value={pick(entryTarget(path, out), s.blockItems)}
            items={s.blockItems}
            onPick={(value) => {
              // Keeps `next` and the output in step. Picking `blk_a` for the path with id `p1`
              // sets its `next` and `out.p1` to `blk_a`.
              linkEntry(out, entryAt(d, 'paths', i), value);
              s.redraw();
            }}
          />
        </EntryCard>
      ))}
      <AddAction
        label="Добавить путь"
        onPressed={() => {
          // `addPath` makes one new id and uses it for both the entry and its empty output, which
          // is what ties the two together later.
          addPath(d, out);
          s.redraw();
        }}
      />
    </>
  );
}

/** The switch block: the variable it compares and its cases. */
export function cases(s: SheetScope) {
  // Cases are linked like random paths, through `next` and an output under the case's id, so
  // deleting one leaves the links of the others alone.
  const { d, out } = s;
  const list = maps(d, 'cases');
  const n = list.length;
  return (
    <>
      <EdSelect
        label="Переменная"
        value={pick(str(d['variable']), s.varItems)}
        items={s.varItems}
        onPick={(value) => {
          // A stored variable that is no longer in the list shows as the first item, yet its key
          // remains in the data until this handler overwrites it.
          d['variable'] = value;
          s.redraw();
        }}
      />
      {list.map((item, i) => (
        <EntryCard
          key={`${i}:${n}`}
          onDelete={() => {
            deleteEntry(d, out, 'cases', i);
            s.redraw();
          }}
        >
          <EdText
            label="Если равно"
            initial={str(item['value'])}
            onText={(text) => {
              // The text is stored as typed, with no trimming or number parsing, and without a
              // redraw.
              entryAt(d, 'cases', i)['value'] = text;
            }}
          />
          <EdSelect
            label="Тогда →"
            value={pick(entryTarget(item, out), s.blockItems)}
            items={s.blockItems}
            onPick={(value) => {
              // The entry is looked up again by position, since `item` belongs to the list of this
              // drawing and may have been replaced in the data.
              linkEntry(out, entryAt(d, 'cases', i), value);
              s.redraw();
            }}
          />
        </EntryCard>
      ))}
      <AddAction
        label="Добавить вариант"
        onPressed={() => {
          // The new case starts with an empty value and an empty target, and its output exists
          // from the start.
          addCase(d, out);
          s.redraw();
        }}
      />
    </>
  );
}

/** One checkbox per active connected chat of a kind, ticking its id in the list under `key`. */
export function chatBoxes(s: SheetScope, key: string, kind: ChatKind, emptyText: string) {
  // Chats whose `active` is exactly false are left out. An id already stored for such a chat gets
  // no checkbox here but stays in the list under `key`.
  const chats = chatsOfKind(s.inputs.tgChats, kind);
  if (chats.length === 0) return <Note small>{emptyText}</Note>;
  return (
    <div>
      {chats.map((chat, index) => {
        // A chat without a title shows its id instead. The second line is the username with "@",
        // or the id when there is no username.
        const { title, subtitle } = chatLines(chat);
        return (
          <EdCheck
            key={index}
            compact
            label={title}
            subtitle={subtitle}
            checked={chatTicked(s.d, key, chat)}
            onToggle={(checked) => {
              // Adds or removes this chat's id only, which lets the channel and group boxes share
              // one list. The whole list is rewritten as texts on the way, so a stored 7 becomes
              // "7" and empty entries drop out.
              tickChat(s.d, key, chat, checked);
              s.redraw();
            }}
          />
        );
      })}
    </div>
  );
}

/** Where a message goes. */
export function dest(s: SheetScope) {
  // Channels and groups both tick into `send_chats`; the kind only decides which chats are offered
  // in which group of boxes. With no data stored, "send here" and "no preview" show ticked and the
  // other flags do not.
  return (
    <>
      <Heading>Куда отправить</Heading>
      {flagBox(s, 'send_here', 'В этот чат (где написали)')}
      {flagBox(s, 'send_user', 'В личку пользователю')}
      <Note>Дополнительно в каналы и группы:</Note>
      {chatBoxes(s, 'send_chats', 'channel', 'Нет подключённых каналов.')}
      {chatBoxes(s, 'send_chats', 'group', 'Нет подключённых групп.')}
      {flagBox(s, 'silent', 'Без звука')}
      {flagBox(s, 'pin', 'Закрепить после отправки')}
      {flagBox(s, 'protect', 'Запретить пересылку')}
      {flagBox(s, 'no_preview', 'Без превью ссылок')}
    </>
  );
}

/** Where a trigger fires. */
export function listen(s: SheetScope) {
  // Both kinds of chat share `listen_chats`. The chat boxes are drawn whether or not the flag
  // above them is ticked, and unticking a flag leaves the ticked ids in the data.
  return (
    <>
      <Heading>Где срабатывает</Heading>
      {flagBox(s, 'listen_private', 'Личные сообщения')}
      {flagBox(s, 'listen_groups', 'Групповые чаты')}
      {chatBoxes(s, 'listen_chats', 'group', 'Нет подключённых групп. Добавьте их в Каналы.')}
      {flagBox(s, 'listen_channels', 'Каналы')}
      {chatBoxes(s, 'listen_chats', 'channel', 'Нет подключённых каналов. Добавьте их в Каналы.')}
      <Note>Если тип включён, а чаты не отмечены — сработает во всех таких чатах.</Note>
    </>
  );
}

/** Who a trigger fires for. The texts are stored as typed; the service splits them. */
export function audience(s: SheetScope) {
  return (
    <>
      <EdText
        label="Только username (необязательно)"
        hint="@ivan, maria"
        initial={str(s.d['usernames'])}
        onText={(text) => {
          // The commas and spaces stay in one string; nothing is split or checked on the way in.
          s.d['usernames'] = text;
        }}
      />
      <EdText
        label="Только user_id (необязательно)"
        hint="123456789"
        initial={str(s.d['user_ids'])}
        onText={(text) => {
          s.d['user_ids'] = text;
        }}
      />
      <Note>
        Если заполнено — триггер сработает только у этих людей. Несколько значений через запятую.
      </Note>
    </>
  );
}

/** Whether the scenario waits for the user's next message after this block. */
export function waitReply(s: SheetScope) {
  // `wait_reply` is not among the flags that are on by default, so a block without it shows the
  // box unticked.
  return flagBox(
    s,
    'wait_reply',
    'Ждать следующее сообщение пользователя',
    'После этого блока сценарий остановится и продолжит, когда человек напишет текст. Ответ будет в {text}.',
  );
}

/** Reminders of the placeholders a text may hold, in braces; display only. */
export function varHintChips(names: readonly string[]) {
  // Keyed by position because names can repeat: a variable whose key is `text` has the same name
  // as a built-in placeholder.
  return (
    <div className="be-chips">
      <span>{'{ '}</span>
      {names.map((name, index) => (
        <span key={index} className="be-chip">
          {name}
        </span>
      ))}
    </div>
  );
}
