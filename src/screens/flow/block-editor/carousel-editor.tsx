// The carousel's cards: a framed editor per card with its text, photo and buttons. Card buttons
// lead to blocks through their own "go" only; they are not ports of the block, and no control
// removes or reorders them.

import { asList, isJsonMap, str, type JsonMap } from '../../../util/coerce';
import { AddAction, EdSelect, EdText, EntryCard } from './controls';
import { cardButton, newCard } from './forms-events';
import type { SheetScope } from './scope';
import { deleteAt, entryAt, maps, pick } from './sheet-model';

/** The button at a position of the card that stands at a position of the list now. */
function buttonAt(d: JsonMap, card: number, index: number): JsonMap {
  const button = asList(entryAt(d, 'cards', card)['buttons'])[index];
  return isJsonMap(button) ? button : {};
}

/**
 * Card deletions per draft. Deleting the only card brings the default card back at the same
 * position and count, so the cards' keys take this in too, or the old card's fields would stay.
 */
const deletions = new WeakMap<JsonMap, number>();

export function cardsEditor(s: SheetScope) {
  const { d } = s;
  const cards = asList(d['cards']).filter(isJsonMap);
  const n = cards.length;
  const epoch = deletions.get(d) ?? 0;
  return (
    <>
      {cards.map((card, i) => {
        const cardButtons = asList(card['buttons']).filter(isJsonMap);
        const m = cardButtons.length;
        return (
          <EntryCard
            key={`${epoch}:${i}:${n}`}
            title={`Карточка ${i + 1}`}
            onDelete={() => {
              deletions.set(d, epoch + 1);
              deleteAt(d, 'cards', i);
              s.redraw();
            }}
          >
            <EdText
              label="Текст"
              lines={2}
              initial={str(card['text'], str(card['caption']))}
              onText={(text) => {
                entryAt(d, 'cards', i)['text'] = text;
              }}
            />
            <EdText
              label="Фото URL"
              initial={str(card['photo'], str(card['url']))}
              onText={(text) => {
                entryAt(d, 'cards', i)['photo'] = text;
              }}
            />
            {cardButtons.map((button, j) => (
              <div key={`${j}:${m}`} className="be-pair">
                <EdText
                  label="Кнопка"
                  initial={str(button['text'])}
                  onText={(text) => {
                    buttonAt(d, i, j)['text'] = text;
                  }}
                />
                <EdSelect
                  label="Куда →"
                  value={pick(str(button['go']), s.blockItems)}
                  items={s.blockItems}
                  onPick={(value) => {
                    buttonAt(d, i, j)['go'] = value;
                    s.redraw();
                  }}
                />
              </div>
            ))}
            <AddAction
              label="+ Кнопка"
              quiet
              onPressed={() => {
                const target = entryAt(d, 'cards', i);
                target['buttons'] = [...asList(target['buttons']), cardButton()];
                s.redraw();
              }}
            />
          </EntryCard>
        );
      })}
      <AddAction
        label="Добавить карточку"
        onPressed={() => {
          maps(d, 'cards').push(newCard('Новая карточка'));
          s.redraw();
        }}
      />
    </>
  );
}
