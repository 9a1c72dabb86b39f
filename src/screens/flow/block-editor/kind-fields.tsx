// The per-kind part of the sheet: one form per block type, looked up by exact type. A kind's form
// places its own fields around the shared editors; a kind without a form gets a single note.
// New forms are added to `kindForms` (or to a table merged into it); the sheet never changes.

import type { ReactNode } from 'react';
import { Note } from './controls';
import { rules } from './rules-editor';
import type { SheetScope } from './scope';
import {
  audience,
  buttons,
  cases,
  dest,
  listen,
  paths,
  portPicker,
  waitReply,
} from './shared-editors';

/** The controls of one kind's form, drawn at every drawing of the sheet. */
export type KindForm = (s: SheetScope) => ReactNode;

const messageLike: KindForm = (s) => (
  <>
    {dest(s)}
    {buttons(s)}
    {waitReply(s)}
  </>
);

/** Triggers with an audience filter: audience, where it fires, then its rules. */
const audienceTrigger: KindForm = (s) => (
  <>
    {audience(s)}
    {listen(s)}
    {rules(s)}
  </>
);

/** Triggers whose own fields name the users: where it fires, then its rules. */
const userTrigger: KindForm = (s) => (
  <>
    {listen(s)}
    {rules(s)}
  </>
);

export const kindForms: Readonly<Record<string, KindForm>> = {
  message: messageLike,
  keyboard: messageLike,
  photo: messageLike,
  video: messageLike,
  document: messageLike,
  input: buttons,
  ai_reply: dest,
  trigger_command: audienceTrigger,
  trigger_text: audienceTrigger,
  trigger_any: audienceTrigger,
  trigger_username: userTrigger,
  trigger_userid: userTrigger,
  random: paths,
  switch: cases,
  condition: (s) => (
    <>
      {rules(s)}
      {portPicker(s, 'Если да →', 'yes')}
      {portPicker(s, 'Если нет →', 'no')}
    </>
  ),
};

const noFields: KindForm = () => <Note>Нет дополнительных полей.</Note>;

/** The form of the draft's type (own keys only: a type such as "constructor" is just unknown). */
export function fields(s: SheetScope): ReactNode {
  const form = Object.hasOwn(kindForms, s.type) ? kindForms[s.type] : noFields;
  return form(s);
}
