import { useState } from 'react';

import { DateUtil } from '../../../common/date_util';
import { sWidth } from '../../../common/screen_util';
import { PickerColumn, PickerSheet, showPickerSheet } from '../../../widgets/column_picker';
import { buildDoorTimeDays, doorTimeAt, type DoorTime, type DoorTimeDay } from './door_time_slots';

const WHEEL_HEIGHT = 220;
const ITEM_EXTENT = 44;

function DoorTimeSheet({
  days,
  confirm,
  cancel,
}: {
  days: readonly DoorTimeDay[];
  confirm: (time: DoorTime | undefined) => void;
  cancel: () => void;
}) {
  const [[day, slot], setPicked] = useState<[number, number]>([0, 0]);
  const column = { height: sWidth(WHEEL_HEIGHT), itemExtent: sWidth(ITEM_EXTENT) };
  return (
    <PickerSheet onCancel={cancel} onConfirm={() => confirm(doorTimeAt(days, day, slot))} testID="door-time-picker">
      <PickerColumn
        {...column}
        entries={days.map((d) => d.label)}
        selected={day}
        onSelected={(d) => setPicked([d, 0])}
        testID="door-time-picker-day"
      />
      <PickerColumn
        {...column}
        // Another day brings its own slots: the wheel starts again at the first.
        key={`slots-${day}`}
        entries={days[day]?.slots ?? []}
        selected={slot}
        onSelected={(s) => setPicked([day, s])}
        testID="door-time-picker-slot"
      />
    </PickerSheet>
  );
}

/**
 * Opens the door-time picker, days on the left and the chosen day's slots on the right,
 * both on their first entry. Completes once the sheet has closed with the confirmed
 * slot, or none when it was cancelled or nothing could be picked.
 */
export async function showDoorTimePicker(speedUp: boolean, now: number = DateUtil.getNowDateMs()): Promise<DoorTime | undefined> {
  const days = buildDoorTimeDays(speedUp, now);
  const picked = await showPickerSheet<DoorTime | undefined>(({ confirm, cancel }) => (
    <DoorTimeSheet days={days} confirm={confirm} cancel={cancel} />
  ));
  return picked ?? undefined;
}
