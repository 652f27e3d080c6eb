/*
 * Lays the groups out in one scrolling column, in the order given, each with a weekday heading
 * over its cards. The weekday is looked up at render time, so a language switch renames the
 * headings without a new load.
 */
import { useTranslations, type Translations } from '../../../core/gen/translations';
import type { SheduleVisitCardEntity } from '../domain/timetable_entity';
import { SheduleCard } from './shedule_card';
import { SheduleDataTitle } from './shedule_data_title';

/** The weekday text of a date, Monday first. */
function getDayOfTheWeek(t: Translations, date: Date): string {
  const days = t.schedule.dayOfTheWeek;
  // `getDay` gives 0 for Sunday, so the array must start there: 7 May 2024 gives 2, Tuesday.
  return [days.sunday, days.monday, days.tuesday, days.wednesday, days.thursday, days.friday, days.saturday][
    date.getDay()
  ];
}

/** The groups, each a heading over its cards. */
export function SheduleDataList({ groups }: { groups: readonly SheduleVisitCardEntity[] }) {
  const t = useTranslations();
  // Keys are positions because no field is sure to be unique: a zoned and a local group can share
  // the same instant.
  return (
    <div
      data-testid="shedule-data-list"
      style={{ height: '100%', overflowY: 'auto', padding: '0 16px 16px' }}
    >
      {groups.map((group, g) => (
        <section key={g}>
          <SheduleDataTitle dayName={getDayOfTheWeek(t, group.date)} date={group.date} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            {group.items.map((item, i) => (
              <SheduleCard key={i} item={item} />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}
