/*
 * Lists the platforms as switches over the records of the held answer and sends them all with one
 * button. Nothing goes to the service on a toggle; `save` builds its body from the same records
 * the switches wrote to.
 */
import { rowKey } from '../../../screen-kit';
import { asBool, asMapList, str } from '../../../util/coerce';
import { LimeButton } from '../../../widgets';
import type { ConsoleFrame } from '../console-frame';
import { Gap, MutedLine, SectionList } from '../console-parts';
import { servicesSaveBody } from './integ-model';
import { SwitchLine } from './switch-line';
import { consoleContentActions } from '../../../api/actions';

const NOTE = 'Площадки на лендинге и в приложении. Уже созданные боты продолжат работать.';

/** The messenger platforms the service offers, saved all together. */
export function ServicesSection({ frame }: { frame: ConsoleFrame }) {
  // The records of the held answer: a toggle is written into them and lasts until a load.
  const platforms = asMapList(frame.answer.services);

  const save = () =>
    frame.run(() => frame.send(consoleContentActions.servicesSave, servicesSaveBody(platforms)), 'Сохранено');

  return (
    <SectionList pad={frame.tabPad}>
      <MutedLine text={NOTE} />
      <Gap />
      {platforms.map((platform) => (
        <SwitchLine
          key={rowKey(platform)}
          title={str(platform.label)}
          checked={asBool(platform.on)}
          onChange={(on) => {
            // Changing the record does not redraw by itself, so `rebuild` must follow. A platform
            // that came with `on: 0` then holds true, and the next save sends true for it.
            platform.on = on;
            frame.rebuild();
          }}
        />
      ))}
      <Gap h={12} />
      <LimeButton label="Сохранить" onPressed={() => void save()} />
    </SectionList>
  );
}
