/*
 * Checks the badge on its own: the text and colours for each listed status, the frame of a paused
 * visit, and the send-state tab with its icon and taps. Colours are read from data attributes on
 * the label and compared after the same ARGB conversion the badge uses. The tab is driven through
 * a mock callback, whose promise one test holds open to see that further taps are refused.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { VisitStatus as S } from '../../../../core/enum/visit_status';
import { renderKit } from '../../../../core/presentation/testing/kit_harness';
import { argbToCss } from '../../../../core/values/argb_css';
import { VisitStatusBadge } from './visit_status_badge';

/**
 * Written out here and not shared with the badge, so a colour changed there makes the table fail.
 */
const RED = 0xfffd3838;
const ORANGE = 0xfffdae38;
const BLUE = 0xff3c38fd;
const GREEN = 0xff58c347;
const GREY = 0xff8f8f8f;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * The first two entries go into the badge, the other three are what it must show.
 */
type Row = [status: S, initial: S, text: string, background: number, color: number];

/**
 * The initial status is toFill, yet the text stays "UWAGI": the initial status counts for started
 * visits alone.
 */
const comments = (status: S): Row => [status, S.toFill, 'UWAGI', BLUE, WHITE];

describe('VisitStatusBadge', () => {
  it.each<Row>([
    [S.toFill, S.toFill, 'PLANOWANA', RED, WHITE],
    [S.offSchedule, S.offSchedule, 'POZA PLANEM', RED, WHITE],
    [S.paused, S.toFill, 'PAUZA', WHITE, ORANGE],
    [S.toImprove, S.toImprove, 'POPRAWA', BLUE, WHITE],
    [S.toImprovePart, S.toImprovePart, 'POPRAWA', BLUE, WHITE],
    [S.improved, S.improved, 'UWAGI', BLUE, WHITE],
    [S.fill, S.fill, 'UWAGI', BLUE, WHITE],
    [S.filled, S.toFill, 'WYPEŁNIONA', ORANGE, BLACK],
    [S.toSend, S.toFill, 'DO WYSŁANIA', GREEN, WHITE],
    [S.sending, S.toFill, 'WYSYŁAM...', GREEN, WHITE],
    [S.sended, S.toFill, 'WYSŁANE', GREY, WHITE],
    // A started visit borrows its initial status's text, on orange.
    [S.started, S.toImprovePart, 'POPRAWA', ORANGE, BLACK],
    [S.started, S.toFill, 'PLANOWANA', ORANGE, BLACK],
    [S.started, S.offSchedule, 'POZA PLANEM', ORANGE, BLACK],
    [S.started, S.started, 'PLANOWANA', ORANGE, BLACK],
    comments(S.complaint),
    comments(S.expired),
    comments(S.notImproved),
    comments(S.approved1),
    comments(S.approved6),
  ])('%s (initially %s) reads "%s"', (status, initial, text, background, color) => {
    renderKit(<VisitStatusBadge visitId="v1" status={status} initialStatus={initial} />);
    const label = screen.getByTestId('visit-status-badge-label');
    expect(label.textContent).toBe(text);
    // The attribute keeps the converted string as written, whereas a style value could be
    // rewritten by the DOM.
    expect(label.dataset.background).toBe(argbToCss(background));
    expect(label.dataset.color).toBe(argbToCss(color));
  });

  it('frames only the paused badge', () => {
    const { unmount } = renderKit(
      <VisitStatusBadge visitId="v1" status={S.paused} initialStatus={S.toFill} />,
    );
    expect(screen.getByTestId('visit-status-badge-label').style.border).toContain('2px solid');
    // Removes the first badge; otherwise the next lookup by test id would find two labels and
    // throw.
    unmount();
    renderKit(<VisitStatusBadge visitId="v1" status={S.filled} initialStatus={S.toFill} />);
    expect(screen.getByTestId('visit-status-badge-label').style.border).not.toContain('solid');
  });

  it.each([
    [S.sending, 'assets/icons/loading.svg', false],
    [S.toSend, 'assets/icons/to_send_icon.svg', true],
    [S.sended, 'assets/icons/check_mark.svg', false],
  ])('the send-state tab of %s shows %s and sends only when waiting', async (status, icon, sends) => {
    const onSendVisit = vi.fn(() => Promise.resolve());
    renderKit(
      <VisitStatusBadge visitId="v1" status={status} initialStatus={S.toFill} onSendVisit={onSendVisit} />,
    );
    const tab = screen.getByRole('button', { name: 'Wyślij wizytę' });
    expect(tab.dataset.icon).toBe(icon);
    await userEvent.click(tab);
    // The callback gets the id of the visit and nothing else; for the other two statuses the tap
    // must not reach it.
    expect(onSendVisit.mock.calls).toEqual(sends ? [['v1']] : []);
  });

  it('the send-state tab takes no second tap while the send question it opened is up', async () => {
    // Filled in when the callback runs; calling it settles that promise, as closing the question
    // would.
    let answer = () => undefined as void;
    const onSendVisit = vi.fn(() => new Promise<void>((r) => (answer = r)));
    renderKit(<VisitStatusBadge visitId="v1" status={S.toSend} initialStatus={S.toFill} onSendVisit={onSendVisit} />);
    const tab = screen.getByRole('button', { name: 'Wyślij wizytę' });
    // Both clicks fall into one act, so the second arrives before React has rendered again. The
    // click after it covers the state once rendered.
    act(() => {
      fireEvent.click(tab);
      fireEvent.click(tab);
    });
    fireEvent.click(tab);
    expect(onSendVisit).toHaveBeenCalledTimes(1);
    // Awaited, so that the tab can notice the settled promise before the next click, which must
    // get through.
    await act(async () => answer());
    fireEvent.click(tab);
    expect(onSendVisit).toHaveBeenCalledTimes(2);
  });

  // These statuses have no icon, and without one the tab isn't drawn.
  it.each([S.toFill, S.filled, S.started, S.paused])('has no send-state tab for %s', (status) => {
    renderKit(<VisitStatusBadge visitId="v1" status={status} initialStatus={S.toFill} />);
    expect(screen.queryByRole('button', { name: 'Wyślij wizytę' })).toBeNull();
  });
});
