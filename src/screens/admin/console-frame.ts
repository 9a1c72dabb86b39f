import { useReducer, useRef, useState } from 'react';
import type { Api } from '../../api/client';
import {
  runApi,
  SecretText,
  type ReloadOptions,
  useScreenContext,
  type ScreenContext,
  useScreenLoad,
  withSafe,
} from '../../screen-kit';
import { useSessionOnce } from '../../state/session-context';
import type { JsonMap } from '../../util/coerce';
import { TextController, useKeyboardInset } from '../../widgets';
import {
  adoptedUsersPage,
  consoleRequest,
  initialFields,
  type ConsoleFields,
} from './console-request';
import { consoleActions, type ActionName } from '../../api/actions';

/**
 * What every section of the console is drawn with. A section is keyed by the answer it draws,
 * so state it keeps itself (a switch, a picked chip) lasts until the next answer is applied and
 * starts again from that answer; what must outlive an answer lives here (fields, tile flags,
 * the text controllers of `field`). Commands run through `run` or `runOnce`, which report on
 * the console itself, so an answer that arrives while one runs cannot cut its report short.
 */
export interface ConsoleFrame {
  /** The applied answer of the current tab; never one requested for another tab. */
  readonly answer: JsonMap;
  /** The console's fields; a section may set its filters and then `load`. */
  readonly fields: ConsoleFields;
  readonly api: Api;
  /**
   * The console's own screen context: it outlives the sections (each answer draws a new one),
   * so work that outlasts an answer (a sheet) checks and navigates through it.
   */
  readonly context: ScreenContext;
  /**
   * Loads the current tab with the fields as they are now; never throws. Resolves with the
   * answer taken, or undefined when the load failed (already toasted) or a newer one replaced it.
   * After a command the service took, `{ quiet: true }`: its failure then shows nothing, so the
   * command still reads as done.
   */
  load(options?: ReloadOptions): Promise<JsonMap | undefined>;
  /**
   * Sends one action and, once the service has taken it, loads the tab again quietly: the body of most
   * commands, for `run` or `runOnce`, which report a refusal (then nothing is reloaded).
   */
  send(action: ActionName, body: JsonMap): Promise<void>;
  /** Moves to a tab (and an opened user) in one redraw and loads it. */
  go(tab: string, openUser?: number): void;
  /**
   * The console's text controller for `key`, made with `start` the first time it is asked for
   * and kept, with what was typed into it, until the console closes.
   */
  field(key: string, start?: string): TextController;
  /**
   * The console's write-only secret field for `key`: made empty the first time, kept (with
   * what was typed) until the console closes, never filled from an answer.
   */
  secret(key: string): SecretText;
  /** The padding of every section's list: 16 around, 24 and the keyboard at the bottom. */
  readonly tabPad: TabPad;
  /** Runs a command and toasts its outcome (`ok` on success); never throws. */
  run(action: () => Promise<unknown>, ok?: string): Promise<void>;
  /** As `run`, but a second call under the same key while the first runs sends nothing. */
  runOnce(key: string, action: () => Promise<unknown>, ok?: string): Promise<void>;
  /** Draws the console again from what it holds. */
  rebuild(): void;
}

export interface TabPad {
  pt: string;
  pl: string;
  pr: string;
  pb: string;
}

interface Applied {
  tab: string;
  answer: JsonMap;
  /** Grows with every answer taken: the key of the section drawn from it. */
  serial: number;
}

const NONE: Applied = { tab: '', answer: {}, serial: 0 };

export interface ConsoleState {
  readonly frame: ConsoleFrame;
  /** The progress ring: a load runs and no answer of the current tab is held. */
  readonly ring: boolean;
  /** Whether an answer of the current tab is held (a section is drawn). */
  readonly holds: boolean;
  /** Changes with every applied answer. */
  readonly serial: number;
}

export function isEmptyAnswer(answer: JsonMap): boolean {
  return Object.keys(answer).length === 0;
}

/** The console of a staff member: its fields, its one load and what sections draw with. */
export function useConsole(): ConsoleState {
  const session = useSessionOnce();
  const context = useScreenContext();
  const keyboard = useKeyboardInset();
  const [fields] = useState(initialFields);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const serial = useRef(0);
  const controllers = useRef(new Map<string, TextController>());
  const secrets = useRef(new Map<string, SecretText>());
  const running = useRef(new Set<string>());

  const doc = useScreenLoad<Applied>(
    async () => {
      const request = consoleRequest(fields);
      const answer = await session.api.call(consoleActions.get, true, request);
      serial.current += 1;
      return { tab: String(request.tab), answer, serial: serial.current };
    },
    [session],
    {
      initial: NONE,
      onData: (applied) => {
        if (applied.tab === 'users') {
          fields.usersPage = adoptedUsersPage(fields.usersPage, applied.answer);
        }
      },
    },
  );

  const applied = doc.data ?? NONE;
  // Newer requests win, and every move starts one, so this only guards the rule itself.
  const answer = applied.tab === fields.tab ? applied.answer : NONE.answer;
  const load = async (options?: ReloadOptions) => (await doc.reload(options))?.answer;

  const run = (action: () => Promise<unknown>, ok?: string) => runApi(context, action, ok);

  const frame: ConsoleFrame = {
    answer,
    fields,
    api: session.api,
    context,
    load,
    async send(action, body) {
      await session.api.call(action, true, body);
      await load({ quiet: true });
    },
    go(tab, openUser) {
      const changed = tab !== fields.tab;
      fields.tab = tab;
      fields.openUser = openUser ?? null;
      fields.catalogueOpen = false;
      fields.requestFormOpen = false;
      if (changed) doc.setData(NONE);
      redraw();
      void load();
    },
    field(key, start = '') {
      let controller = controllers.current.get(key);
      if (!controller) {
        controller = new TextController(start);
        controllers.current.set(key, controller);
      }
      return controller;
    },
    secret(key) {
      let secret = secrets.current.get(key);
      if (!secret) {
        secret = new SecretText();
        secrets.current.set(key, secret);
      }
      return secret;
    },
    tabPad: {
      pt: '16px',
      pl: withSafe(16, 'left'),
      pr: withSafe(16, 'right'),
      pb: withSafe(24 + keyboard, 'bottom'),
    },
    run,
    async runOnce(key, action, ok) {
      if (running.current.has(key)) return;
      running.current.add(key);
      try {
        await run(action, ok);
      } finally {
        running.current.delete(key);
      }
    },
    rebuild: redraw,
  };

  const holds = !isEmptyAnswer(answer);
  return { frame, ring: doc.reloading && !holds, holds, serial: applied.serial };
}
