import { DropDown } from '../choice-menu';
import { str, type JsonMap } from '../../../util/coerce';
import { pickerValue, stageId, stageTitle } from './board-model';

export interface StagePickerProps {
  stages: readonly JsonMap[];
  /** The lead's stage as its card reads it. */
  stage: string;
  /** A stage other than the lead's own was picked. */
  onPick: (stage: string) => void;
}

/**
 * The drop-down of a lead's stage. Its options are made only while it is open, so a board of
 * many cards draws one button per card.
 */
export function StagePicker({ stages, stage, onPick }: StagePickerProps) {
  const value = pickerValue(stages, stage);
  const label = `Стадия · ${stageTitle(stages, stage)}`;
  const shown = value === null ? '' : str(stages.find((item) => stageId(item) === value)?.title);
  return (
    <DropDown
      label={label}
      shown={shown}
      selected={value}
      disabled={value === null}
      items={() =>
        stages.map((item, index) => {
          const id = stageId(item);
          return { key: `${index}:${id}`, value: id, label: str(item.title) };
        })
      }
      onPick={(id) => {
        if (id !== stage) onPick(id);
      }}
    />
  );
}
