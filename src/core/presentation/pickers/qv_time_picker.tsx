import { useState, type ReactNode } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { format, getDaysInMonth } from 'date-fns';
import Picker from 'react-mobile-picker';
import { useDateFnsLocale } from '../../gen/translations';
import type { AppRouter } from '../../navigation/app_router';
import { useBackEvents, useRouteEntry, useRouter } from '../../navigation/app_router_view';
import { AppStyles } from '../../values/app_styles';
import { useLayerBuster } from '../click_buster';

export interface QvTimePickerProps {
  /** Receives the newly selected date at every change of the wheels. */
  onDateChanged: (date: Date) => void;
}

// The year wheel needs an end; half a century each way covers every date a form asks for.
const yearSpan = 50;

type WheelValue = { day: string; month: string; year: string };

function wheelValueOf(date: Date): WheelValue {
  return { day: String(date.getDate()), month: String(date.getMonth()), year: String(date.getFullYear()) };
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The wheel date picker (day, month, year). It opens at the moment it is first drawn and reports each
 * change at once; the chosen date keeps that moment's time of day.
 */
export function QvCupertinoTimePicker({ onDateChanged }: QvTimePickerProps) {
  const locale = useDateFnsLocale();
  const [opened] = useState(() => new Date());
  const [value, setValue] = useState<WheelValue>(() => wheelValueOf(opened));

  const year = Number(value.year);
  const month = Number(value.month);
  const days = getDaysInMonth(new Date(year, month, 1));
  const columns: { name: keyof WheelValue; options: { value: string; label: string }[] }[] = [
    { name: 'day', options: range(1, days).map((d) => ({ value: String(d), label: String(d) })) },
    {
      name: 'month',
      options: range(0, 11).map((m) => ({
        value: String(m),
        label: format(new Date(2000, m, 1), 'LLLL', { locale }),
      })),
    },
    {
      name: 'year',
      options: range(opened.getFullYear() - yearSpan, opened.getFullYear() + yearSpan).map((y) => ({
        value: String(y),
        label: String(y),
      })),
    },
  ];

  const onChange = (next: WheelValue) => {
    const y = Number(next.year);
    const m = Number(next.month);
    // A day the new month lacks rolls back to its last day, as the wheel then shows.
    const d = Math.min(Number(next.day), getDaysInMonth(new Date(y, m, 1)));
    const date = new Date(opened);
    date.setFullYear(y, m, d);
    setValue(wheelValueOf(date));
    onDateChanged(date);
  };

  return (
    <div style={{ height: 168, backgroundColor: '#FFFFFF' }}>
      <Picker value={value} onChange={onChange} height={168} itemHeight={36} wheelMode="natural">
        {columns.map((column) => (
          <Picker.Column key={column.name} name={column.name} role="listbox" data-column={column.name}>
            {column.options.map((o) => (
              <Picker.Item key={o.value} value={o.value}>
                {({ selected }) => (
                  <div
                    role="option"
                    aria-selected={selected}
                    style={{
                      ...AppStyles.header2Text,
                      color: selected ? '#000000' : 'rgba(0, 0, 0, 0.45)',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {o.label}
                  </div>
                )}
              </Picker.Item>
            ))}
          </Picker.Column>
        ))}
      </Picker>
    </div>
  );
}

/**
 * A modal bottom sheet of the router's stack; a tap above it, a downward drag and back close it. A
 * transparent sheet leaves its look (corners, colour) to its content.
 */
export function QvBottomSheet({
  children,
  label,
  transparent = false,
}: {
  children: ReactNode;
  label?: string;
  transparent?: boolean;
}) {
  const router = useRouter();
  const entry = useRouteEntry();
  const backEvents = useBackEvents();
  useLayerBuster(true);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      disablePortal
      disableSwipeToOpen
      onOpen={() => undefined}
      onClose={(event) => {
        if ((event as { key?: string } | undefined)?.key === 'Escape') {
          if (backEvents) backEvents.dispatch();
          else router.handleBack();
        } else if (entry) {
          router.handleBarrierTap(entry.id);
        }
      }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': label,
          sx: transparent
            ? { backgroundColor: 'transparent', backgroundImage: 'none', boxShadow: 'none' }
            : { backgroundColor: '#FFFFFF', backgroundImage: 'none' },
        } as Record<string, unknown>,
      }}
    >
      {children}
    </SwipeableDrawer>
  );
}

/** The kit's date picker sheet. */
export function QvTimePicker({ onDateChanged }: QvTimePickerProps) {
  return <QvCupertinoTimePicker onDateChanged={onDateChanged} />;
}

/** Opens the picker in a bottom sheet; completes, without a value, when the sheet is closed. */
QvTimePicker.show = async (router: AppRouter, onDateChanged: (date: Date) => void): Promise<void> => {
  await router.showDialog(() => (
    <QvBottomSheet>
      <QvTimePicker onDateChanged={onDateChanged} />
    </QvBottomSheet>
  ));
};
