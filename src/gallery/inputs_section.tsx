/*
 * Shows the selection inputs, the timer and the date picker, and prints beside several of them the
 * value last reported by their callbacks. Each block keeps its own state, so the path is short:
 * the control calls back, the block stores the value, and a text with a test id displays it. A
 * dash in such a text means that nothing has been reported or that the value was cleared. The date
 * picker opens through the router, so the section has to be rendered inside the router view.
 */
import { useState, type ReactNode } from 'react';
import { TimerStatus } from '../core/enum/visit_status';
import { WorkMode } from '../core/enum/work_mode';
import { useRouter } from '../core/navigation/app_router_view';
import { QvRoundedButton } from '../core/presentation/buttons/qv_rounded_button';
import { AutocompleteCity } from '../core/presentation/city_autocomplete/autocomplete_city';
import { QvDropdownButton } from '../core/presentation/dropdowns/qv_dropdown_button';
import { QvDropdownItem } from '../core/presentation/dropdowns/qv_dropdown_item';
import { QvDropdownMultipleChoice } from '../core/presentation/dropdowns/qv_dropdown_multiple_choice';
import { QvTimePicker } from '../core/presentation/pickers/qv_time_picker';
import { QvSearchQrFormField } from '../core/presentation/scanner/qv_search_qr_form_field';
import { QvTimer } from '../core/presentation/timer/qv_timer';
import { AppStyles } from '../core/values/app_styles';

// The gallery's inputs: dropdowns, timer, scanner field, city field and date picker, in their states.

const projects = [
  new QvDropdownItem({ label: 'Wszystkie projekty', value: '*', isAllLabel: true }),
  new QvDropdownItem({ label: 'Merchandising Północ', value: 'p1' }),
  new QvDropdownItem({ label: 'Sprzedaż Południe', value: 'p2' }),
];

/**
 * Unlike the projects, this list has no item marked `isAllLabel`, so the multiple choice is shown
 * with ordinary items only.
 */
const tasks = [
  new QvDropdownItem({ label: 'Ekspozycja półki', value: 't1' }),
  new QvDropdownItem({ label: 'Inwentaryzacja', value: 't2' }),
  new QvDropdownItem({ label: 'Zamówienie', value: 't3' }),
];

/**
 * Two of the names begin with "Kra" and one does not, so typing those letters separates matches
 * from the rest. The objects carry `fullName` alone, which is also what the block prints after a
 * selection.
 */
const cities = [
  { fullName: 'Kraków (małopolskie)' },
  { fullName: 'Kraśnik (lubelskie)' },
  { fullName: 'Warszawa (mazowieckie)' },
];

function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span style={AppStyles.header5TextBold}>{title}</span>
      {children}
    </div>
  );
}

/**
 * The same project list serves an enabled and a disabled dropdown, and a third dropdown gets no
 * items at all. The last two report nothing to the readout.
 */
function Dropdowns() {
  // Starts as a dash although `projects[1]` is preselected, because the text reports what
  // `onChanged` delivered and not the initial selection.
  const [chosen, setChosen] = useState('—');
  // Starts empty although `tasks[0]` is preselected. Joining an empty array gives an empty string,
  // which `||` turns into a dash; two reported strings are shown with a comma between them.
  const [ticked, setTicked] = useState<string[]>([]);
  return (
    <Block title="Listy wyboru">
      <QvDropdownButton
        items={projects}
        selectedItem={projects[1]}
        onChanged={(v) => setChosen(String(v))}
        height={40}
        verticalPadding={5}
        semanticLabel="Projekt"
      />
      <span data-testid="dropdown-value">{`Wybrano: ${chosen}`}</span>
      <QvDropdownButton
        items={[]}
        hintText="Pusta lista"
        onChanged={() => undefined}
        height={40}
        verticalPadding={5}
      />
      <QvDropdownButton
        items={projects}
        hintText="Wyłączona lista"
        enabled={false}
        onChanged={() => undefined}
        height={40}
        verticalPadding={5}
      />
      <QvDropdownMultipleChoice
        items={tasks}
        selectedItems={[tasks[0]]}
        onChanged={setTicked}
        semanticLabel="Zadania"
      />
      <span data-testid="multiple-value">{`Zaznaczono: ${ticked.join(', ') || '—'}`}</span>
    </Block>
  );
}

/**
 * The first timer is live and the other two are fixed: their callbacks resolve at once and store
 * nothing, so the status passed in stays paused or running whatever is pressed. The second
 * duration is 100 times the third, which shows how the layout takes a much longer time.
 */
function Timers() {
  // The timer does not own its status here. Start, pause and stop each store the new value, and
  // the following render passes it back as `timerStatus`. The callbacks are async because the
  // timer's handlers return promises.
  const [status, setStatus] = useState(TimerStatus.notStarted);
  return (
    <Block title="Stoper">
      <QvTimer
        duration={59_000}
        timerStatus={status}
        onStart={async () => setStatus(TimerStatus.running)}
        onPause={async () => setStatus(TimerStatus.paused)}
        onStop={async () => setStatus(TimerStatus.stopped)}
        workStatus={WorkMode.normal}
        showStopButton
      />
      <QvTimer
        duration={100 * 3600_000}
        timerStatus={TimerStatus.paused}
        onStart={() => Promise.resolve()}
        onPause={() => Promise.resolve()}
        workStatus={WorkMode.normal}
        showStopButton={false}
      />
      <QvTimer
        duration={3600_000}
        timerStatus={TimerStatus.running}
        onStart={() => Promise.resolve()}
        onPause={() => Promise.resolve()}
        workStatus={WorkMode.stopped}
        showStopButton
      />
    </Block>
  );
}

/**
 * The two readouts treat "nothing" differently. An empty search text is a string, so it needs `||`
 * to become a dash, while a cleared city arrives as null or undefined and is caught by `?.` and
 * `??`.
 */
function Fields() {
  const [search, setSearch] = useState('');
  const [city, setCity] = useState('—');
  return (
    <Block title="Pola wyszukiwania">
      <QvSearchQrFormField hintText="Wyszukaj produkt..." onChanged={setSearch} />
      <span data-testid="search-value">{`Szukane: ${search || '—'}`}</span>
      <AutocompleteCity
        title="Miasto"
        cities={cities}
        initialValue=""
        followInitialValue={false}
        onChanged={() => undefined}
        onSelected={(c) => setCity(c?.fullName ?? '—')}
      />
      <span data-testid="city-value">{`Wybrane miasto: ${city}`}</span>
    </Block>
  );
}

/**
 * `setDate` is handed to the picker directly, so a chosen date goes straight into state and the
 * text follows. Until then the date is null and a dash is shown. The Polish locale is fixed, so 4
 * March 2025 reads 4.03.2025 whatever the browser's language.
 */
function DatePicker() {
  const router = useRouter();
  const [date, setDate] = useState<Date | null>(null);
  return (
    <Block title="Data">
      <QvRoundedButton
        width={140}
        label="Wybierz datę"
        onPressed={() => QvTimePicker.show(router, setDate)}
      />
      <span data-testid="date-value">{`Data: ${date ? date.toLocaleDateString('pl-PL') : '—'}`}</span>
    </Block>
  );
}

/**
 * Holds no state itself, so a change in one block does not re-render the others.
 */
export function InputsSection() {
  return (
    <section
      data-gallery-section="inputs"
      style={{ padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <h2 style={{ ...AppStyles.header2TextBold, margin: 0 }}>Pola wyboru i stoper</h2>
      <Dropdowns />
      <Timers />
      <Fields />
      <DatePicker />
    </section>
  );
}
