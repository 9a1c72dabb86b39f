// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { EventSkin } from '../../src/event';
import { createState } from './state.ts';

describe('createState with DEMO_EVENT', () => {
  it.each(['halloween', 'new_year', 'valentine', 'cyberpunk'])(
    'puts the seeded %s event into the bootstrap, readable as an active skin',
    (id) => {
      const skin = EventSkin.fromJson(createState({ DEMO_EVENT: id }).bootstrap.event);
      expect(skin.id).toBe(id);
      expect(skin.accessory).not.toBe('');
      expect(skin.lime).not.toBe(EventSkin.none.lime);
    },
  );

  it('has no event without it, and refuses an id it does not seed', () => {
    expect(createState({}).bootstrap.event).toBeNull();
    // `easter` is no key of `events.json`, so `createState` throws before it returns a state. The
    // pattern relies on the message joining the keys in file order, with `new_year` right after
    // `halloween`; a seed put between them breaks it.
    expect(() => createState({ DEMO_EVENT: 'easter' })).toThrow(/halloween, new_year/);
  });
});
