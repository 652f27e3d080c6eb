/*
 * Assembles the component gallery and hosts it in the application's own theme, translations, phone
 * frame and router. On the first render the page registers the dependencies it needs and then
 * creates one router and one back-event source, which later renders reuse. The router shows the
 * gallery for one route and a guarded screen for another, so dialogs and back handling can be
 * tried live as well as viewed as static previews. Sections keep their own small state, and most
 * handlers do nothing.
 */
import { tableRows } from '../injection/injection';
import { platformRows } from '../injection/registrations/platform';
import { installProcessHooks } from '../injection/process_hooks';
import { useState, type ReactNode } from 'react';
import MicIcon from '@mui/icons-material/Mic';
import MapIcon from '@mui/icons-material/Map';
import ImageNotSupportedIcon from '@mui/icons-material/ImageNotSupported';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { locator } from '../injection/locator';
import { registerRows } from '../injection/registration';
import { InputsSection } from './inputs_section';
import { PrintingSection } from './printing_section';
import { QuestionsSection } from './questions_section';
import { MediaQuestionsSection } from './media_questions_section';
import { SnackBarHost } from '../core/presentation/snack_bar/qv_snack_bar';
import { DocumentsSection } from './documents_section';
import { BrowserBackEventSource } from '../platform/back_events/browser';
import { TranslationProvider } from '../core/gen/translation_provider';
import { useTranslations } from '../core/gen/translations';
import { AppRouter } from '../core/navigation/app_router';
import { AppRouterView, useRouter } from '../core/navigation/app_router_view';
import { ReportBugRoute } from '../core/navigation/routes';
import { BaseScreen } from '../core/presentation/base_screen/base_screen';
import { QvPopConfirmationPopup } from '../core/presentation/base_screen/qv_pop_confirmation_popup';
import { QvIconButton } from '../core/presentation/buttons/qv_icon_button';
import { QvIconTextButton } from '../core/presentation/buttons/qv_icon_text_button';
import { QVRoundOutlinedButtonWithIcon } from '../core/presentation/buttons/qv_round_outlined_button_with_icon';
import { QvRoundedButton } from '../core/presentation/buttons/qv_rounded_button';
import { QVToggleButton } from '../core/presentation/buttons/qv_toggle_button';
import { QvActionBottomBar } from '../core/presentation/cards/qv_action_bottom_bar';
import { QvBaseCard } from '../core/presentation/cards/qv_base_card';
import { QvDivider } from '../core/presentation/cards/qv_divider';
import { QvErrorTile } from '../core/presentation/cards/qv_error_tile';
import { QvExpandableCard } from '../core/presentation/cards/qv_expandable_card';
import { QvFadingWidget } from '../core/presentation/cards/qv_fading_widget';
import { QvInkwell } from '../core/presentation/cards/qv_inkwell';
import { QvLoadingIndicator } from '../core/presentation/cards/qv_loading_indicator';
import { QvMemoryImage } from '../core/presentation/cards/qv_memory_image';
import { QvConfirmationDialog } from '../core/presentation/dialogs/qv_confirmation_dialog';
import { QvConfirmationWithCheckBoxDialog } from '../core/presentation/dialogs/qv_confirmation_with_check_box_dialog';
import { QvDialog } from '../core/presentation/dialogs/qv_dialog';
import { QvFeedbackDialog } from '../core/presentation/dialogs/qv_feedback_dialog';
import { QvLoadingPopup } from '../core/presentation/dialogs/qv_loading_popup';
import { QvDialogPreview } from '../core/presentation/dialogs/qv_modal';
import { SConfirmationPopup } from '../core/presentation/dialogs/s_confirmation_popup';
import { CommonFormField } from '../core/presentation/fields/common_form_field';
import { NumberMaxRangeInputFormatter } from '../core/presentation/fields/input_formatters';
import { QvTextField } from '../core/presentation/fields/qv_text_field';
import { QvPhoneFrame } from '../core/presentation/qv_phone_frame';
import { QvSvgImage } from '../core/presentation/qv_svg_image';
import { AppColors, standardCardShadow } from '../core/values/app_colors';
import { AppStyles } from '../core/values/app_styles';
import { AppThemeProvider } from '../core/values/app_theme_provider';

// The kit gallery: every component in its states, for a person and a browser test to look at. It is
// compiled into test builds only.

const iconAssets = Object.keys(import.meta.glob('../../assets/icons/*.svg')).map((p) =>
  p.replace(/^(\.\.\/)+/, ''),
);

// A 2 × 2 amber PNG.
const amberPng =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4u84CiBggFAA39geNjvedcQAAAABJRU5ErkJggg==';

/**
 * The id goes into `data-gallery-section` and not into the DOM `id`, so a selector has to use the
 * attribute. Sections defined in other modules write the same attribute and layout by hand, so a
 * change to the spacing here does not reach them.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section
      data-gallery-section={id}
      style={{ padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <h2 style={{ ...AppStyles.header2TextBold, margin: 0 }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Items wrap onto further lines when the phone frame is too narrow, so adding one more variant
 * does not push the others out of view.
 */
function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center' }}>{children}</div>;
}

/**
 * Shows the buttons in their enabled, disabled, loading and combined states. Only the first button
 * changes anything. The disabled and loading ones have handlers that do nothing, so a press that
 * got through would not show up in the counter.
 */
function Buttons() {
  // The count is printed under the row with its own test id, which turns a press into something a
  // test can read: after two presses, each followed by a render, the text goes from 0 to 1 to 2.
  const [taps, setTaps] = useState(0);
  return (
    <Section id="buttons" title="Przyciski">
      <Row>
        <QvRoundedButton label="Zapisz" onPressed={() => setTaps(taps + 1)} />
        <QvRoundedButton label="Wyłączony" disabled onPressed={() => undefined} />
        <QvRoundedButton label="Ładuje" isLoading onPressed={() => undefined} />
        <QvRoundedButton label="Oba" disabled isLoading onPressed={() => undefined} />
      </Row>
      <span data-testid="rounded-taps">{`Naciśnięcia: ${taps}`}</span>
      <Row>
        <QvIconButton
          semanticLabel="Mapa"
          size={20}
          icon={<MapIcon fontSize="inherit" />}
          onTap={() => undefined}
        />
        <QvIconButton
          semanticLabel="Samochód"
          size={20}
          svgAsset="assets/icons/car.svg"
          onTap={() => undefined}
        />
        <QvIconButton
          semanticLabel="Kod kreskowy"
          size={20}
          svgAsset="assets/icons/barcode.svg"
          iconColor={AppColors.accent}
          disabled
        />
        <QvIconTextButton label="Lokalizacja" onTap={() => undefined} />
      </Row>
      <Row>
        <QVRoundOutlinedButtonWithIcon
          label="Nagraj"
          icon={<MicIcon fontSize="small" />}
          onPressed={() => undefined}
        />
      </Row>
      <QVToggleButton label="Tryb deweloperski" initialValue={false} onChanged={() => undefined} />
      <QVToggleButton label="Pokaż RAM" initialValue onChanged={() => undefined} />
    </Section>
  );
}

/**
 * Several cards sit in boxes of fixed height because their look depends on the space they get. In
 * the 90 px box, five rows with 8 px of vertical padding each use 40 px before any text, so the
 * list overflows and has something to fade and scroll. The second memory image gets text that is
 * not an image, which brings up its error icon. The icon row uses only the keys of the glob, with
 * the leading `../` steps removed: `../../assets/icons/car.svg` becomes `assets/icons/car.svg`. A
 * new SVG in that folder therefore appears without an edit here.
 */
function Cards() {
  return (
    <Section id="cards" title="Karty i drobne elementy">
      <QvBaseCard padding={16} shadows={standardCardShadow} child={<span>Karta podstawowa</span>} />
      <QvExpandableCard
        padding={16}
        initiallyExpanded={false}
        header={<span style={AppStyles.header5TextBold}>Karta zwinięta</span>}
        toggleBuilder={(expanded) => <span>{expanded ? 'Pokaż mniej' : 'Pokaż więcej'}</span>}
        child={<span>Ukryta treść</span>}
      />
      <QvExpandableCard
        padding={16}
        initiallyExpanded
        header={<span style={AppStyles.header5TextBold}>Karta rozwinięta</span>}
        toggleBuilder={(expanded) => <span>{expanded ? 'Pokaż mniej' : 'Pokaż więcej'}</span>}
        child={<span>Widoczna treść</span>}
      />
      <QvDivider height={24} thickness={1} />
      <div style={{ height: 260 }}>
        <QvErrorTile />
      </div>
      <div style={{ height: 90 }}>
        <QvFadingWidget
          child={
            <div style={{ height: '100%', overflowY: 'auto' }}>
              {[
                'Pierwsza pozycja',
                'Druga pozycja',
                'Trzecia pozycja',
                'Czwarta pozycja',
                'Piąta pozycja',
              ].map((t) => (
                <div key={t} style={{ padding: 4 }}>
                  {t}
                </div>
              ))}
            </div>
          }
        />
      </div>
      <QvInkwell onTap={() => undefined}>
        <span>Obszar dotyku bez efektu</span>
      </QvInkwell>
      <Row>
        <div style={{ width: 48, height: 48 }}>
          <QvLoadingIndicator />
        </div>
        <div style={{ width: 48, height: 48 }} data-testid="progress-60">
          <QvLoadingIndicator progress={0.6} />
        </div>
        <QvMemoryImage
          width={48}
          height={48}
          borderRadius={8}
          imageBase64={amberPng}
          errorIcon={<ImageNotSupportedIcon />}
        />
        <QvMemoryImage
          width={48}
          height={48}
          imageBase64="to nie jest obraz"
          errorIcon={
            <span data-testid="image-error">
              <ImageNotSupportedIcon />
            </span>
          }
        />
      </Row>
      <Row>
        {iconAssets.map((asset) => (
          <QvSvgImage key={asset} asset={asset} width={32} label={asset} />
        ))}
      </Row>
      <div style={{ position: 'relative', height: 60 }}>
        <QvActionBottomBar label="Zapisz ankietę" isLoading={false} onPressed={() => undefined} />
      </div>
    </Section>
  );
}

/**
 * Covers outline and underline borders, hidden text, errors, read-only, a numeric limit and
 * multiline input. The limit of 10 is repeated in that field's label, so both have to change
 * together. Apart from the first field, edits are not stored in this component, and the handlers
 * drop the value they receive.
 */
function Fields() {
  // The text typed into the first field comes back to it as `initialValue`: changing "Jan" to
  // "Jana" stores "Jana" and renders the field with that as its new initial value. This exercises
  // a field whose initial value changes while it is being edited.
  const [name, setName] = useState('Jan');
  return (
    <Section id="fields" title="Pola tekstowe">
      <QvTextField
        title="Nazwa sklepu"
        labelText="Nazwa"
        initialValue={name}
        onChanged={setName}
        border={{ kind: 'outline', radius: 10 }}
      />
      <QvTextField
        labelText="Hasło"
        initialValue="sekret"
        obscureText
        border={{ kind: 'outline', radius: 10 }}
        onChanged={() => undefined}
      />
      <QvTextField
        labelText="Kod"
        errorText="Nieprawidłowy kod"
        border={{ kind: 'outline', radius: 10 }}
        onChanged={() => undefined}
      />
      <QvTextField
        labelText="Tylko do odczytu"
        initialValue="Stała wartość"
        readOnly
        border={{ kind: 'underline' }}
        onChanged={() => undefined}
      />
      <QvTextField
        labelText="Ilość (maks. 10)"
        keyboardType="number"
        inputFormatters={[new NumberMaxRangeInputFormatter(10)]}
        border={{ kind: 'outline', radius: 10 }}
        onChanged={() => undefined}
      />
      <CommonFormField title="E-mail" initialValue="" keyboardType="email" onChanged={() => undefined} />
      <CommonFormField
        title="Telefon"
        initialValue="12"
        keyboardType="phone"
        errorText="Nieprawidłowy numer"
        onChanged={() => undefined}
      />
      <CommonFormField
        title="Opis problemu"
        initialValue="Aplikacja zamyka się po zdjęciu."
        keyboardType="text"
        isMultiline
        onChanged={() => undefined}
      />
    </Section>
  );
}

/**
 * Draws the dialogs inline, all at once, inside the preview wrapper. Nothing is pushed on the
 * router here, so opening and closing are exercised in the live section. The message of the second
 * confirmation holds a web address, a phone number and an e-mail address, which gives link
 * detection one of each kind, while the first has detection off. The checkbox dialog starts
 * unticked but with `forceChecked` set, so the two settings are seen together.
 */
function DialogPreviews() {
  // The button labels and some messages come from the translations, so this component has to be
  // rendered below the `TranslationProvider` that the page mounts.
  const t = useTranslations();
  return (
    <Section id="dialogs" title="Okna dialogowe">
      <QvDialogPreview>
        <QvDialog child={<span>Zwykłe okno 250 px</span>} />
        <QvConfirmationDialog
          title="Potwierdzenie domyślne"
          showSecondButton
          firstButtonWidth={100}
          detectLinks={false}
        />
        <QvConfirmationDialog
          title="Z linkami"
          icon={<InfoOutlinedIcon />}
          message="Zobacz www.example.pl. Zadzwoń 601 234 567 lub napisz na pomoc@example.pl"
          detectLinks
          showSecondButton={false}
          firstButtonWidth={180}
          firstButtonLabel={t.common.ok}
        />
        <SConfirmationPopup
          title={t.common.areYouSure}
          firstButtonLabel={t.common.no}
          secondButtonLabel={t.common.yes}
          onSecondButtonTap={() => undefined}
        />
        <QvFeedbackDialog message="Zapisano lokalizację." />
        <QvLoadingPopup message={t.common.buildingUnscheduledVisit} />
        <QvConfirmationWithCheckBoxDialog
          title="Wizyta gotowa"
          message="Czy zakończyć wizytę?"
          checkboxLabel="Automatycznie wyślij"
          warningText="Wizyta zostanie wysłana od razu."
          firstButtonLabel={t.common.no}
          secondButtonLabel={t.common.yes}
          initialValue={false}
          forceChecked
          onConfirm={() => undefined}
        />
        <QvPopConfirmationPopup message={t.common.popScopeReportBugMessage} onConfirm={() => undefined} />
      </QvDialogPreview>
    </Section>
  );
}

/**
 * Opens dialogs and a screen through the real router, so the route stack, the overlay and the back
 * handling take part, unlike in the previews above.
 */
function LiveDialogs() {
  // The router comes from context, so this component works only inside `AppRouterView`. Rendering
  // the gallery body on its own would leave it without one.
  const router = useRouter();
  const t = useTranslations();
  return (
    <Section id="live" title="Na żywo">
      <Row>
        <QvRoundedButton
          width={160}
          label="Otwórz dialog"
          onPressed={() => QvFeedbackDialog.show(router, 'Dialog otwarty z routera')}
        />
        <QvRoundedButton
          width={160}
          label="Chroniony ekran"
          onPressed={() => router.push(new ReportBugRoute())}
        />
        <QvRoundedButton
          width={160}
          label="Czekaj 1 s"
          onPressed={() => {
            // The handle returned by `open` is kept so that the timer closes this very popup,
            // whatever else has been opened meanwhile. The button label promises one second, so it
            // has to change along with the 1000 ms delay.
            const popup = QvLoadingPopup.open(router, t.common.loading);
            setTimeout(() => popup.close(), 1000);
          }}
        />
      </Row>
    </Section>
  );
}

/**
 * The sections scroll inside this full-height box and not in the document, so a test that scrolls
 * has to target the element with the `gallery` test id. The imported sections render after the
 * page's own registration has run, which they can rely on for platform ports.
 */
function GalleryContent() {
  return (
    <BaseScreen
      body={
        <div data-testid="gallery" style={{ height: '100%', overflowY: 'auto' }}>
          <h1 style={{ ...AppStyles.headerText, margin: 0, padding: '16px 16px 0' }}>Galeria komponentów</h1>
          <Buttons />
          <Cards />
          <Fields />
          <DialogPreviews />
          <LiveDialogs />
          <InputsSection />
          <PrintingSection />
          <QuestionsSection />
          <MediaQuestionsSection />
          <DocumentsSection />
        </div>
      }
    />
  );
}

/** What a guarded screen does: back asks first, "Tak" leaves. */
function GuardedScreen() {
  // With `canPop` false, a back request does not leave the screen but arrives at `onPopInvoked`,
  // which shows the confirmation on the router it was handed. Only confirming calls
  // `popScope.callMaybePop()`, so dismissing the question leaves the screen in place. The live
  // section pushes `ReportBugRoute` to get here.
  const t = useTranslations();
  return (
    <BaseScreen
      canPop={false}
      onPopInvoked={({ popScope, router }) =>
        QvPopConfirmationPopup.show(router, t.common.popScopeReportBugMessage, () =>
          popScope.callMaybePop(),
        )
      }
      body={
        <div style={{ padding: 16 }}>
          <h1 style={AppStyles.headerText}>Chroniony ekran</h1>
          <p>Wstecz lub Escape pyta przed wyjściem.</p>
        </div>
      }
    />
  );
}

/**
 * Kept at module level so that a remount of the page gets the same router, with its route stack,
 * and not a fresh one. It stays null until the first render, so importing the module creates
 * nothing.
 */
let galleryRouter: AppRouter | null = null;
/**
 * Shares the router's lifetime: one source for the life of the module, so remounting does not
 * build a second one beside it.
 */
let galleryBackEvents: BrowserBackEventSource | null = null;

/**
 * The setup runs during render, before any child does, because child sections resolve their
 * dependencies while rendering. An effect would come too late for them. Rendering can happen more
 * than once, so each setup step is guarded: registration by a check on the first row of group 2,
 * the router and back source by `??=`.
 */
export default function GalleryPage() {
  // The gallery runs without the start-up: it registers the platform ports and the kit's own rows.
  if (!locator.isRegistered(tableRows(2)[0].type)) {
    // Types that are already in the locator are filtered out, so existing registrations are kept
    // and not registered a second time. Platform rows come first in the list, followed by the rows
    // of the three table groups. A section that needs further rows registers them itself, as the
    // media questions do.
    registerRows(
      locator,
      [...platformRows, ...tableRows(2, 3, 21)].filter((r) => !locator.isRegistered(r.type)),
    );
    // Inside the guard, so a later render that finds the rows registered does not install the
    // hooks again.
    installProcessHooks();
  }
  // Assigned only when still null, so a re-render passes the same instances down and
  // `AppRouterView` does not see a new router each time.
  galleryRouter ??= new AppRouter();
  galleryBackEvents ??= new BrowserBackEventSource();
  // The order of nesting matters: theme and translations wrap the router view so that each screen
  // and dialog it renders can read them. The snack bar host is a sibling of the router view, so it
  // stays mounted while routes change. `pages` covers just two routes, and a button that pushes
  // another one needs its entry added here.
  return (
    <AppThemeProvider>
      <TranslationProvider>
        <QvPhoneFrame>
          <AppRouterView
            router={galleryRouter}
            backEvents={galleryBackEvents}
            pages={{ SplashRoute: () => <GalleryContent />, ReportBugRoute: () => <GuardedScreen /> }}
          />
          <SnackBarHost />
        </QvPhoneFrame>
      </TranslationProvider>
    </AppThemeProvider>
  );
}
