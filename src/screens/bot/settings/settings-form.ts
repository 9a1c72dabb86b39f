import { useState } from 'react';
import { SecretText } from '../../../screen-kit';
import type { JsonMap } from '../../../util/coerce';
import { TextController } from '../../../widgets';
import { readMainFields, readPayFields, type MainFields, type PayFields } from './settings-model';

/**
 * What the settings page's three tabs hold while the user edits: started from the loaded
 * document, and refilled one group at a time, so a save on one tab keeps the unsaved edits of
 * the others.
 */
export interface SettingsForm {
  readonly name: TextController;
  readonly autoclose: TextController;
  readonly status: string;
  setStatus(status: string): void;
  readonly replyMode: string;
  setReplyMode(mode: string): void;

  readonly starsOn: boolean;
  setStarsOn(on: boolean): void;
  readonly starsThanks: TextController;
  readonly goods: JsonMap[];
  setGoods(goods: JsonMap[]): void;
  readonly deskOn: boolean;
  setDeskOn(on: boolean): void;
  readonly provider: string;
  setProvider(provider: string): void;
  readonly shopId: TextController;
  /** The desk's secret key: write-only, never filled from the service. */
  readonly secret: SecretText;
  readonly extra: TextController;

  /** The name, status, reply mode and auto-close fields from a fresh document. */
  fillMain(settings: JsonMap): void;
  /** The payments fields from a fresh document (all but the secret key). */
  fillPay(settings: JsonMap): void;
  main(): MainFields;
  pay(): PayFields;
}

export function useSettingsForm(loaded: JsonMap): SettingsForm {
  const [start] = useState(() => ({ main: readMainFields(loaded), pay: readPayFields(loaded) }));
  const [fields] = useState(() => ({
    name: new TextController(start.main.name),
    autoclose: new TextController(start.main.autoclose),
    starsThanks: new TextController(start.pay.starsThanks),
    shopId: new TextController(start.pay.shopId),
    secret: new SecretText(),
    extra: new TextController(start.pay.extra),
  }));
  const [status, setStatus] = useState(start.main.status);
  const [replyMode, setReplyMode] = useState(start.main.replyMode);
  const [starsOn, setStarsOn] = useState(start.pay.starsOn);
  const [goods, setGoods] = useState(start.pay.items);
  const [deskOn, setDeskOn] = useState(start.pay.deskOn);
  const [provider, setProvider] = useState(start.pay.provider);

  return {
    ...fields,
    status,
    setStatus,
    replyMode,
    setReplyMode,
    starsOn,
    setStarsOn,
    goods,
    setGoods,
    deskOn,
    setDeskOn,
    provider,
    setProvider,
    fillMain(settings) {
      const main = readMainFields(settings);
      fields.name.text = main.name;
      fields.autoclose.text = main.autoclose;
      setStatus(main.status);
      setReplyMode(main.replyMode);
    },
    fillPay(settings) {
      const pay = readPayFields(settings);
      setStarsOn(pay.starsOn);
      fields.starsThanks.text = pay.starsThanks;
      setGoods(pay.items);
      setDeskOn(pay.deskOn);
      setProvider(pay.provider);
      fields.shopId.text = pay.shopId;
      fields.extra.text = pay.extra;
    },
    main: () => ({
      name: fields.name.text,
      status,
      replyMode,
      autoclose: fields.autoclose.text,
    }),
    pay: () => ({
      starsOn,
      starsThanks: fields.starsThanks.text,
      items: goods,
      deskOn,
      provider,
      shopId: fields.shopId.text,
      extra: fields.extra.text,
    }),
  };
}
