import { str, type JsonMap } from '../../../util/coerce';
import { personName } from './inbox-names';

/**
 * Whether a message of the thread is the bot's: "dir" "out", or "from" "bot", or "outgoing"
 * the JSON true (1 and "1" leave it the user's).
 */
export function isBotMessage(message: JsonMap): boolean {
  return message.dir === 'out' || message.from === 'bot' || message.outgoing === true;
}

/** A message's text: "text" unless it is null or missing (an empty text stays empty), else "body". */
export function messageText(message: JsonMap): string {
  const text = message.text ?? message.body;
  return text === null || text === undefined ? '' : textForm(text);
}

// Unlike `str`, the text "null" is shown as typed: it is what the user wrote.
function textForm(value: unknown): string {
  return typeof value === 'string' ? value : str(value);
}

/** The thread's title: the user's name, else the user id of the path. */
export function threadTitle(user: JsonMap, userId: string): string {
  const name = personName(user);
  return name !== '' ? name : userId;
}

/** Operator mode is on only for the JSON true. */
export function operatorOn(user: JsonMap): boolean {
  return user.operator === true;
}

/**
 * What goes back into the composer after a failed send: the unsent text when the field is still
 * empty, else what was typed since (it is not overwritten).
 */
export function composerAfterFailure(current: string, unsent: string): string {
  return current === '' ? unsent : current;
}
