/*
 * Draws the connection banner over the wrapped screen and keeps its status current. Mounted
 * listeners register a symbol in a shared list, and the last entry owns the banner; changes to the
 * list reach React through `useSyncExternalStore`. The owner renders the banner into a portal,
 * where the cubit's state decides whether it is visible. While it is visible, the network is read
 * repeatedly, and a reading that throws is replaced by the outcome of the latest server probe.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { inject } from '../../../injection/locator';
import { createPortal } from 'react-dom';
import SignalWifi4BarIcon from '@mui/icons-material/SignalWifi4Bar';
import SignalWifiBadIcon from '@mui/icons-material/SignalWifiBad';
import { useTranslations } from '../../../core/gen/translations';
import { useCubitState } from '../../../core/state/cubit_hooks';
import { useGlobalCubit } from '../../../core/state/global_holders';
import { standardCardShadow } from '../../../core/values/app_colors';
import { AppStyles } from '../../../core/values/app_styles';
import { NetworkMeasurementPort } from '../../../platform/network_measurement/port';
import { InternetConnectionEnum, internetConnectionName } from '../domain/internet_connection_enum';
import { ServerProbeOutcome } from '../domain/server_probe_outcome';
import { InternetCheckSynchronizationCubit } from './internet_check_synchronization_cubit';

/** The same in both languages. */
const DISMISS_LABEL = 'Zamknij powiadomienie o połączeniu internetowym';
const READ_EVERY_MS = 1000;

type Listener = () => void;

/**
 * The one banner of the application. Every listener that is shown installs itself; the one installed
 * last draws the banner, so there is never more than one, and it stays while any listener is shown.
 */
export const InternetConnectionSynchronizeToast = {
  hosts: [] as symbol[],
  listeners: new Set<Listener>(),

  install(host: symbol): void {
    // A host that is already last keeps the banner, so nobody needs to be notified.
    if (this.hosts[this.hosts.length - 1] === host) return;
    // A known host is moved to the end, not entered twice: installing `a` into `[a, b]` gives `[b,
    // a]`.
    this.hosts = [...this.hosts.filter((h) => h !== host), host];
    this.notify();
  },

  uninstall(host: symbol): void {
    // Removing the last host hands the banner to the one before it: `[a, b]` without `b` makes `a`
    // the owner. Removing an earlier host leaves the owner as it was.
    this.hosts = this.hosts.filter((h) => h !== host);
    this.notify();
  },

  owner(): symbol | null {
    return this.hosts[this.hosts.length - 1] ?? null;
  },

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  },

  notify(): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being called does
    // not alter this round.
    for (const l of [...this.listeners]) l();
  },
};

/** Places the connection banner above the screen while a download or an upload runs. */
export function InternetConnectionSynchronizationListner({
  children,
  measurement,
}: {
  children: ReactNode;
  /** Another network measurement (tests). */
  measurement?: NetworkMeasurementPort;
}) {
  const cubit = useGlobalCubit(InternetCheckSynchronizationCubit);
  // The initializer runs for the mount and not on later renders, so the symbol stays the same for
  // this listener. Symbols with equal descriptions still differ, which keeps two listeners apart.
  const [host] = useState(() => Symbol('banner host'));
  // Several listeners share the cubit and each calls `initialize`; the calls after the first have
  // no effect. The cleanup has to remove the same symbol, or an unmounted listener would keep
  // owning the banner.
  useEffect(() => {
    cubit.initialize();
    InternetConnectionSynchronizeToast.install(host);
    return () => InternetConnectionSynchronizeToast.uninstall(host);
  }, [cubit, host]);
  // The snapshot is a boolean, so a listener renders again when its own ownership flips and not on
  // other changes to the list. The last function is the server-rendering snapshot: no banner
  // there.
  const owns = useSyncExternalStore(
    (l) => InternetConnectionSynchronizeToast.subscribe(l),
    () => InternetConnectionSynchronizeToast.owner() === host,
    () => false,
  );
  // The injected measurement is looked up only by the owner, and only when no measurement was
  // passed in.
  return (
    <>
      {children}
      {owns && (
        <SynchronizeBannerPortal cubit={cubit} measurement={measurement ?? inject(NetworkMeasurementPort)} />
      )}
    </>
  );
}

function SynchronizeBannerPortal(props: {
  cubit: InternetCheckSynchronizationCubit;
  measurement: NetworkMeasurementPort;
}) {
  if (typeof document === 'undefined') return null;
  // The banner goes into the phone frame if the page has one, otherwise into the body.
  const target = document.querySelector('[data-phone-frame]') ?? document.body;
  return createPortal(<SynchronizeBanner {...props} />, target);
}

interface LiveStatus {
  status: InternetConnectionEnum;
  networkType: string;
}

/** The signal level alone decides: a missing level counts as none, a negative one as full. */
export function liveStatusOf(signalLevel: number | null | undefined): InternetConnectionEnum {
  // An undefined level becomes 0 and gives bad, -70 becomes 4 and gives good; 1 is still bad and 2
  // is already good.
  const level = signalLevel === null || signalLevel === undefined ? 0 : signalLevel < 0 ? 4 : signalLevel;
  return level < 2 ? InternetConnectionEnum.bad : InternetConnectionEnum.good;
}

/** A server that answered the probe is a good connection; no answer, or no probe yet, is not. */
export function probedStatus(outcome: InternetConnectionEnum | null): InternetConnectionEnum {
  return outcome === InternetConnectionEnum.good || outcome === InternetConnectionEnum.average
    ? InternetConnectionEnum.good
    : InternetConnectionEnum.bad;
}

/**
 * Starts as bad with no network type until the first reading arrives. When `active` turns false
 * the reading stops and the last status is kept.
 */
function useLiveStatus(measurement: NetworkMeasurementPort, active: boolean): LiveStatus {
  const [live, setLive] = useState<LiveStatus>({ status: InternetConnectionEnum.bad, networkType: '' });
  useEffect(() => {
    if (!active) return;
    // Clearing the timer does not stop a reading already under way; this flag keeps its late
    // result from being stored.
    let stopped = false;
    const read = async () => {
      try {
        const info = await measurement.currentNetworkInfo();
        if (!stopped)
          setLive({ status: liveStatusOf(info.signalLevel), networkType: info.networkType ?? '' });
      } catch {
        // Where the platform cannot measure (a browser), the server probe has rated the connection.
        if (!stopped) setLive({ status: probedStatus(ServerProbeOutcome.last), networkType: '' });
      }
    };
    // The first reading starts at once; the timer alone would leave the initial status standing
    // for a second.
    void read();
    const timer = setInterval(() => void read(), READ_EVERY_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [measurement, active]);
  return live;
}

function SynchronizeBanner({
  cubit,
  measurement,
}: {
  cubit: InternetCheckSynchronizationCubit;
  measurement: NetworkMeasurementPort;
}) {
  const state = useCubitState(cubit);
  const shown = state.kind === 'loaded';
  // Hooks must run in the same order on each render, so this one is called before the early return
  // below; passing `shown` keeps a hidden banner from polling.
  const live = useLiveStatus(measurement, shown);
  const t = useTranslations().common;
  if (!shown) return null;
  return (
    <div
      data-testid="synchronization-banner"
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top)',
        left: 0,
        right: 0,
        zIndex: 1500,
        padding: 8,
      }}
    >
      <div
        role="button"
        tabIndex={0}
        aria-label={DISMISS_LABEL}
        onDoubleClick={() => cubit.dismiss()}
        style={{
          background: '#FFFFFF',
          borderRadius: 12,
          boxShadow: standardCardShadow,
          padding: 12,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          userSelect: 'none',
        }}
      >
        <div style={{ flex: '1 1 auto' }}>
          <div data-testid="synchronization-banner-status" style={AppStyles.descriptionTextBold}>
            {`${t.connection} ${internetConnectionName(live.status)}`}
          </div>
          <div style={AppStyles.mediumDescriptionText}>{t.internetConnectionWarning}</div>
        </div>
        <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {live.status === InternetConnectionEnum.good ? (
            <SignalWifi4BarIcon sx={{ fontSize: 24 }} />
          ) : (
            <SignalWifiBadIcon sx={{ fontSize: 24 }} />
          )}
          <span style={AppStyles.smallText}>{live.networkType}</span>
        </div>
      </div>
    </div>
  );
}
