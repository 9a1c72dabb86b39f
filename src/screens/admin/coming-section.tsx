import type { ConsoleFrame } from './console-frame';
import { MutedLine, SectionList } from './console-parts';

/** A tab whose section is still to be built: one muted line. */
export function ComingSection({ frame }: { frame: ConsoleFrame }) {
  return (
    <SectionList pad={frame.tabPad}>
      <MutedLine text="Этот раздел появится в следующем обновлении." />
    </SectionList>
  );
}
