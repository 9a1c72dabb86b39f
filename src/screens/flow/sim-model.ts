// The test run's exchange with the service and its log, as plain functions.

import { asList, asMap, isJsonMap, str, type JsonMap } from '../../util/coerce';

/** The one simulated user, so the service carries the test conversation from one run to the next. */
export const SIM_USER = 'sim_local';

export const NO_ANSWER_TEXT = 'Сценарий ничего не ответил';

/** One bubble of the test run: "in" what the user sent, "out" what the bot answered. */
export interface SimEntry {
  dir: 'in' | 'out';
  text: string;
  fail?: boolean;
  buttons?: unknown[];
}

/** The body of "simulate"; "callback" only when there is one. */
export function simulateBody(uid: string, sid: string, text: string, callback?: string): JsonMap {
  const body: JsonMap = { uid, scenario: sid, text: text.trim() };
  if (callback !== undefined && callback !== '') body['callback'] = callback;
  body['sim_user'] = SIM_USER;
  return body;
}

/**
 * What a tap on an answer's button sends: its label for the log, and its callback data, else
 * "go:" and the block it leads to, else "" (nothing is sent then).
 */
export function buttonTap(button: unknown): { label: string; callback: string } {
  const map = asMap(button);
  const callback = str(map['callback']);
  const go = str(map['go']);
  return {
    label: str(map['text'], '[кнопка]'),
    callback: callback !== '' ? callback : go !== '' ? `go:${go}` : '',
  };
}

/** The label of a button's chip: its text, or an ellipsis when it has none. */
export function chipLabel(button: unknown): string {
  const text = str(asMap(button)['text']);
  return text === '' ? '\u2026' : text;
}

/** A value written out the way a message without text is shown: {key: value, ...}. */
export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  if (isJsonMap(value)) {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${describeValue(item)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** The log entries of an answer's messages; one "no answer" bubble when there are none. */
export function answerEntries(answer: JsonMap): SimEntry[] {
  const messages = asList(answer['messages']);
  if (messages.length === 0) return [{ dir: 'out', text: NO_ANSWER_TEXT }];
  return messages.map((message) => {
    const map = asMap(message);
    return {
      dir: 'out',
      text: str(map['text'], describeValue(message)),
      fail: map['sent'] === false,
      buttons: asList(map['buttons']),
    };
  });
}
