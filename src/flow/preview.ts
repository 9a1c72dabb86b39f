// The one-line summary under a block card's title. Display only; nothing stores it.

import { asBool, asInt, asList, asMap, str, type JsonMap } from '../util/coerce';
import { blockTitle, integServices, TRIGGER_KINDS } from './catalog';

/**
 * Counted in characters of the role alone: the ellipsis comes on top, so a cut role is 49
 * characters long.
 */
const AI_ROLE_MAX = 48;

/**
 * The raw value of the first key present with a non-null value, written as text; a present ""
 * stays "" and the text "null" stays "null". `fallback` only when every key is missing or null.
 */
function valueOf(data: JsonMap, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const value = Object.hasOwn(data, key) ? data[key] : undefined;
    // Only undefined and null move on to the next key. An empty text, 0 or false ends the search,
    // so { command: '', text: 'a' } gives "".
    if (value === undefined || value === null) continue;
    // Strings skip `str`, which would take the text "null" for a missing value.
    return typeof value === 'string' ? value : str(value);
  }
  return fallback;
}

/** `str` over a chain of keys: the first key that is not missing, null or "null". */
function textOf(data: JsonMap, keys: readonly string[], fallback: string): string {
  let result = fallback;
  // Runs from the last key to the first, each result serving as the fallback of the key before it,
  // so the earliest usable key wins. For usernames missing and user_ids "42", the first pass gives
  // "42" and the second keeps it.
  for (let i = keys.length - 1; i >= 0; i--) result = str(data[keys[i]], result);
  return result;
}

function integActionTitle(type: string, data: JsonMap): string | undefined {
  const wanted = str(data['action']);
  const provider = str(data['provider']);
  for (const service of integServices) {
    for (const item of service.actions) {
      if (item.type !== type || item.action !== wanted) continue;
      const hasExtra = Object.keys(item.extra).length > 0;
      // The provider decides only when the item carries extra data and the block names a provider.
      // A block without one takes the first item with its type and action.
      if (hasExtra && provider !== '' && provider !== str(item.extra['provider'])) continue;
      return item.title;
    }
  }
  // Undefined, not "", lets the caller's ?? go on to the block's own texts.
  return undefined;
}

function cut(text: string, max: number): string {
  // Splits by code point, so an emoji stored as two UTF-16 units is not cut in half.
  const chars = Array.from(text);
  return chars.length <= max ? text : `${chars.slice(0, max).join('')}…`;
}

/** The summary text of a block; never fails, may be "". */
export function blockPreview(block: unknown): string {
  const map = asMap(block);
  // A missing type becomes the text "null", which matches no case below and ends in the general
  // chain.
  const type = str(map['type'], 'null');
  const data = asMap(map['data']);

  if (type === 'condition') {
    const any = valueOf(data, ['logic'], '') === 'or';
    return `${any ? 'любое из ' : 'все '}${asList(data['rules']).length} правил`;
  }
  if (TRIGGER_KINDS.has(type)) {
    const subject = valueOf(data, ['command', 'text', 'usernames', 'user_ids'], 'любое');
    // Reads usernames again even when the subject already came from them, so the same names can
    // appear twice.
    const who = textOf(data, ['usernames', 'user_ids'], '');
    const rules = asList(data['rules']).length;
    return subject + (who !== '' ? ` · ${who}` : '') + (rules > 0 ? ` · условий: ${rules}` : '');
  }
  switch (type) {
    case 'notify_admin':
      return textOf(data, ['text'], 'админу');
    case 'mod_mute':
      // The limit is tested on the number, but the text shows the stored value: "30" reads "на 30
      // мин".
      return asInt(data['minutes']) < 1 ? 'навсегда' : `на ${valueOf(data, ['minutes'], '')} мин`;
    case 'mod_kick':
      return 'кик из чата';
    case 'mod_delete':
      return 'удалить сообщение';
    case 'random':
      return asList(data['paths'])
        .map((path) => str(asMap(path)['label'], 'путь'))
        .join(' / ');
    case 'pay_stars':
      return `${valueOf(data, ['title'], 'Счёт')} · ${valueOf(data, ['stars'], '?')}⭐`;
    case 'timer': {
      // Any other unit, or none, reads as seconds.
      const unit = data['unit'] === 'hour' ? 'ч' : data['unit'] === 'min' ? 'мин' : 'с';
      return `${valueOf(data, ['amount', 'seconds'], '?')} ${unit}`;
    }
    case 'message':
    case 'keyboard': {
      const buttons = asList(data['buttons']).length;
      return (
        valueOf(data, ['text'], '') +
        (buttons > 0 ? ` · кнопок: ${buttons}` : '') +
        (asBool(data['wait_reply']) ? ' · ждёт ответ' : '')
      );
    }
    case 'wait_message': {
      // || and not a fallback argument, so that a present but empty prompt is replaced too.
      const prompt = str(data['prompt']) || 'ждёт сообщение';
      const variable = str(data['variable']);
      return variable !== '' ? `${prompt} → {${variable}}` : prompt;
    }
    case 'input':
      return `${valueOf(data, ['prompt'], '')} → {${valueOf(data, ['variable'], '')}}`;
    case 'set_var':
      return `{${valueOf(data, ['variable'], '')}} = ${valueOf(data, ['value'], '')}`;
    case 'http':
      return `${valueOf(data, ['method'], 'GET')} ${valueOf(data, ['url'], '')}`;
    case 'mini_app':
      return textOf(data, ['button'], 'Mini App');
    case 'tg_widget':
      return textOf(data, ['caption', 'widget'], 'виджет');
    case 'crm_own':
      return textOf(data, ['title'], 'своя CRM');
    case 'ai_reply': {
      const role = str(data['role']);
      // Only the role is shortened; a prompt is shown at full length.
      return role !== '' ? cut(role, AI_ROLE_MAX) : textOf(data, ['prompt'], 'ответ ИИ');
    }
    case 'note':
    case 'transfer':
      return valueOf(data, ['text'], '');
  }
  // Reached only by types the switch has not answered, so crm_own never gets here.
  if (type.startsWith('integ_') || type.startsWith('crm_')) {
    return (
      integActionTitle(type, data) ?? textOf(data, ['name', 'title', 'amount'], blockTitle(type))
    );
  }
  // The order of the keys is the order of preference, and a present "" ends the chain with an
  // empty summary.
  return textOf(
    data,
    ['text', 'command', 'prompt', 'variable', 'url', 'tag', 'caption'],
    blockTitle(type),
  );
}
