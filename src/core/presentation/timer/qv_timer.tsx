/*
 * Draws a stopwatch pill whose main control changes with the timer's state. The work mode and
 * timer status are first turned into one action and one label, and a press by pointer or key then
 * runs that action. Pause, start and stop go through a single flight, so while one of their
 * promises is pending the others are refused. A stopped timer or stopped work dims the pill and
 * takes the stop control away, while a disabled timer draws an empty box of no size.
 */
import type { KeyboardEvent } from 'react';
import PauseCircleIcon from '@mui/icons-material/PauseCircle';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import StopCircleIcon from '@mui/icons-material/StopCircle';
import ButtonBase from '@mui/material/ButtonBase';
import { TimerStatus } from '../../enum/visit_status';
import { WorkMode } from '../../enum/work_mode';
import { formatToHH } from '../../extension/duration_ext';
import { useTranslations, type Translations } from '../../gen/translations';
import { AppColors } from '../../values/app_colors';
import { AppStyles } from '../../values/app_styles';
import { QvInkwell } from '../cards/qv_inkwell';
import { useSingleFlight } from '../use_single_flight';

export interface QvTimerProps {
  /** Elapsed time in milliseconds. */
  duration: number;
  /**
   * `disabled` hides the pill altogether; `stopped` keeps it visible but dimmed and without a stop
   * control.
   */
  timerStatus: TimerStatus;
  /** Each returns its work's promise: the control takes no other press until it settles. */
  onPause: () => Promise<unknown>;
  onStart: () => Promise<unknown>;
  /** None: the stop control does nothing. */
  onStop?: () => Promise<unknown>;
  /**
   * `stopped` overrules the timer status: even a running timer then has no action and is drawn
   * dimmed.
   */
  workStatus: WorkMode;
  /**
   * Raises the width limit from 145 to 180 to make room, but the stop control is still left out
   * while the pill is dimmed.
   */
  showStopButton: boolean;
}

interface ButtonDetails {
  /**
   * Null means that a press or key does nothing in this state.
   */
  action: (() => Promise<unknown>) | null;
  label: string;
}

/**
 * The work mode is tested before the timer status, so stopped work with a running timer gives no
 * action and the finished label, not pause. Start and resume share `onStart` and differ just in
 * the label.
 */
function buttonDetails(p: QvTimerProps, t: Translations): ButtonDetails {
  if (p.workStatus === WorkMode.stopped) return { action: null, label: t.common.finished };
  switch (p.timerStatus) {
    case TimerStatus.notStarted:
      return { action: p.onStart, label: t.common.start };
    case TimerStatus.running:
      return { action: p.onPause, label: t.common.pause };
    case TimerStatus.paused:
      return { action: p.onStart, label: t.common.resume };
    // `stopped` and `disabled` end up here, with nothing left to press.
    default:
      return { action: null, label: t.common.finished };
  }
}

/**
 * The pill's control is a div with a button role, which browsers don't activate by keyboard, so
 * Enter and Space are handled here. `preventDefault` keeps Space from scrolling the page. With no
 * action the key is left alone and keeps its default effect.
 */
const onKeyActivate = (action: (() => void) | null | undefined) => (e: KeyboardEvent) => {
  if (action && (e.key === 'Enter' || e.key === ' ')) {
    e.preventDefault();
    action();
  }
};

/**
 * Built from spans because it sits inside `ButtonBase`, which renders a button element, and a div
 * is not valid content there.
 */
function StopButtonWidget() {
  return (
    <span style={{ display: 'flex', alignItems: 'center', height: 35 }}>
      <span style={{ width: 1.8, height: 35, backgroundColor: AppColors.accent, flex: 'none' }} />
      <StopCircleIcon sx={{ color: AppColors.accent, margin: '0 6px' }} />
    </span>
  );
}

/** The stopwatch pill: elapsed time, one start/pause/resume control and an optional stop control. */
export function QvTimer(props: QvTimerProps) {
  const t = useTranslations();
  const { duration, timerStatus, workStatus, showStopButton, onStop } = props;
  const { action, label } = buttonDetails(props, t);
  // One flight for the pill and the stop control: a pause that runs takes no resume and no stop.
  const flight = useSingleFlight((run: () => Promise<unknown>) => run());
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the status changes to or from `disabled`.
  if (timerStatus === TimerStatus.disabled) return <div style={{ width: 0, height: 0 }} />;
  // Stays null without an action, rather than becoming an empty function, so that the tap handler
  // is left unset and `onKeyActivate` lets keys through.
  const start = action ? () => flight.run(action) : null;
  const active = timerStatus !== TimerStatus.stopped && workStatus !== WorkMode.stopped;
  const Icon = timerStatus === TimerStatus.paused ? PlayCircleIcon : PauseCircleIcon;

  return (
    <div
      data-dimmed={!active || undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        maxWidth: showStopButton ? 180 : 145,
        maxHeight: 35,
        border: `1.8px solid ${AppColors.accent}`,
        borderRadius: 20,
        paddingLeft: 10,
        overflow: 'hidden',
        opacity: active ? 1 : 0.5,
      }}
    >
      <div style={{ flex: 'none' }}>
        <QvInkwell onTap={start ?? undefined}>
          <div
            role="button"
            aria-label="Sterowanie stoperem"
            aria-busy={flight.busy || undefined}
            tabIndex={0}
            onKeyDown={onKeyActivate(start)}
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
          >
            <span style={{ ...AppStyles.header2TextBold, textAlign: 'center' }}>{formatToHH(duration)}</span>
            <span style={{ width: 15, height: 1, flex: 'none' }} />
            <span style={{ display: 'flex', alignItems: 'center', marginRight: 5 }}>
              {active ? (
                <Icon
                  data-icon={timerStatus === TimerStatus.paused ? 'play' : 'pause'}
                  sx={{ color: AppColors.accent, ml: '5px' }}
                />
              ) : (
                <span style={{ ...AppStyles.header5TextBold, color: AppColors.accent, textAlign: 'center' }}>
                  {label}
                </span>
              )}
            </span>
          </div>
        </QvInkwell>
      </div>
      {active && showStopButton && (
        <>
          <span style={{ flex: '1 1 auto' }} />
          <ButtonBase
            aria-label="Zatrzymaj stoper"
            onClick={onStop ? () => flight.run(onStop) : undefined}
            sx={{ flex: 'none' }}
          >
            <StopButtonWidget />
          </ButtonBase>
        </>
      )}
    </div>
  );
}
