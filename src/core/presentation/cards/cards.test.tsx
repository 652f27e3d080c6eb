/*
 * Checks the card components through the rendered DOM: taps, folding, going back, image decoding
 * and the order of blur and pop. Each case mounts its component with renderKit, and where the
 * route stack matters it passes in a router that it inspects afterwards. The image cases also
 * share a list of blobs, filled by stubs on URL that are set before each case and deleted after
 * it. Elements are mostly found by role and accessible name, so the Polish labels are part of what
 * is tested.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { AppRouter } from '../../navigation/app_router';
import { ReportBugRoute } from '../../navigation/routes';
import { renderKit } from '../testing/kit_harness';
import { QvActionBottomBar } from './qv_action_bottom_bar';
import { QvBaseCard } from './qv_base_card';
import { QvErrorTile } from './qv_error_tile';
import { QvExpandableCard } from './qv_expandable_card';
import { QvMemoryImage } from './qv_memory_image';

/**
 * Gives a stack of two entries, SplashRoute below and ReportBugRoute on top. A pop therefore has a
 * page to remove, and a stack length of 2 or 1 tells whether one happened.
 */
function routerOnPage() {
  const router = new AppRouter();
  void router.push(new ReportBugRoute());
  return router;
}

describe('QvBaseCard', () => {
  // The card gets its own button node only when both onTap and a label are given. With either one
  // absent QvBaseCard returns the plain QvInkwell, which still takes taps if onTap is there.
  it.each([
    { onTap: true, label: true, tappable: true, node: true },
    { onTap: true, label: false, tappable: true, node: false },
    { onTap: false, label: true, tappable: false, node: false },
  ])('onTap $onTap, label $label: tappable $tappable, own accessibility node $node', async (c) => {
    const onTap = vi.fn();
    renderKit(
      <QvBaseCard
        child={<span>Wizyta</span>}
        onTap={c.onTap ? onTap : undefined}
        semanticLabel={c.label ? 'Otwórz wizytę' : undefined}
        semanticIdentifier="visit_card"
      />,
    );
    expect(screen.queryByRole('button', { name: 'Otwórz wizytę' }) !== null).toBe(c.node);
    if (c.node) expect(screen.getByRole('button')).toHaveAttribute('data-identifier', 'visit_card');
    // Clicking the text lets the event bubble to QvInkwell's handler in every row, with or without
    // a button node. The button div has only a key handler, so one click gives one call, not two.
    await userEvent.click(screen.getByText('Wizyta'));
    expect(onTap).toHaveBeenCalledTimes(c.tappable ? 1 : 0);
  });
});

describe('QvExpandableCard', () => {
  // The toggle's visible text differs from its aria-label on purpose: the label decides the
  // accessible name used to find the button, while the text shows which flag toggleBuilder
  // received.
  const card = (initiallyExpanded: boolean) => (
    <QvExpandableCard
      header={<span>Nagłówek</span>}
      child={<span>Treść</span>}
      toggleBuilder={(expanded) => <span>{expanded ? 'mniej' : 'więcej'}</span>}
      initiallyExpanded={initiallyExpanded}
    />
  );

  it('created expanded shows header, body and the "Zwiń" toggle; one tap collapses it at once', async () => {
    renderKit(card(true));
    expect(screen.getByText('Nagłówek')).toBeInTheDocument();
    expect(screen.getByText('Treść')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Zwiń' }));
    // No waiting is needed, because the body is unmounted in the same render that flips the state;
    // only its appearance is animated.
    expect(screen.queryByText('Treść')).toBeNull();
    expect(screen.getByRole('button', { name: 'Rozwiń' })).toHaveTextContent('więcej');
  });

  it('created collapsed shows the header with the toggle, and expands on a tap', async () => {
    renderKit(card(false));
    expect(screen.queryByText('Treść')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Rozwiń' }));
    expect(screen.getByText('Treść')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Zwiń' })).toHaveTextContent('mniej');
  });

  it('does not follow a later change of initiallyExpanded', async () => {
    // Keeps one card mounted while its prop turns from false to true. The card hands the prop to
    // useState, which reads it on the first render only, so the body must stay hidden.
    function Parent() {
      const [expanded, setExpanded] = useState(false);
      return (
        <>
          <button onClick={() => setExpanded(true)}>rozłóż</button>
          {card(expanded)}
        </>
      );
    }
    renderKit(<Parent />);
    await userEvent.click(screen.getByRole('button', { name: 'rozłóż' }));
    expect(screen.queryByText('Treść')).toBeNull();
  });
});

describe('QvErrorTile', () => {
  it('without parameters shows the default texts and goes back on "Wróć"', async () => {
    const router = routerOnPage();
    renderKit(<QvErrorTile />, router);
    expect(screen.getByText('Ups! Coś poszło nie tak.')).toBeInTheDocument();
    expect(screen.getByText('Wystąpił nieoczekiwany błąd, spróbuj ponownie.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Wróć' }));
    // With no onButtonPressed the button falls back to closing the entry, so the top page is gone
    // and only the first remains.
    expect(router.stack.map((e) => e.name)).toEqual(['SplashRoute']);
  });

  it('shows its own message and button, which runs its own action', async () => {
    const router = routerOnPage();
    const retry = vi.fn();
    renderKit(<QvErrorTile message="Brak danych" buttonLabel="Ponów" onButtonPressed={retry} />, router);
    expect(screen.getByText('Brak danych')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ponów' }));
    expect(retry).toHaveBeenCalledTimes(1);
    // Both entries are still there: a given action replaces going back and does not run in
    // addition to it.
    expect(router.stack).toHaveLength(2);
  });
});

describe('QvMemoryImage', () => {
  let created: Blob[];
  beforeEach(() => {
    created = [];
    // Records every blob and numbers the URLs in order of creation, so the first image gets
    // "blob:image-1" and a test can tell which one was revoked.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      created.push(blob);
      return `blob:image-${created.length}`;
    });
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => {
    // The cast makes the property optional, since TypeScript in strict mode refuses to delete a
    // required one.
    delete (URL as { createObjectURL?: unknown }).createObjectURL;
    delete (URL as { revokeObjectURL?: unknown }).revokeObjectURL;
  });

  const pngHeader = 'iVBORw0KGgo='; // the first bytes of a PNG file

  // "next" moves to the following text, while "rebuild" changes only the tick and so renders the
  // image again with the same text.
  function Switcher({ texts }: { texts: string[] }) {
    const [i, setI] = useState(0);
    const [tick, setTick] = useState(0);
    return (
      <>
        <button onClick={() => setI((v) => v + 1)}>next</button>
        <button onClick={() => setTick((v) => v + 1)}>rebuild {tick}</button>
        <QvMemoryImage width={100} height={80} imageBase64={texts[i]} errorIcon={<span>brak</span>} />
      </>
    );
  }

  it('decodes only the data part of a data URI, and only again for a new text', async () => {
    renderKit(
      <Switcher
        texts={[`data:image/png;base64,${pngHeader}`, `data:image/png;base64,${pngHeader}`, 'AAEC']}
      />,
    );
    expect(created).toHaveLength(1);
    // Twelve base64 characters, one of them padding, give 3 × 3 − 1 = 8 bytes. Any part of the
    // URI's prefix left in would change them.
    expect(Array.from(new Uint8Array(await created[0].arrayBuffer()))).toEqual([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ]);
    // An img with an empty alt has the role "presentation", not "img".
    expect(screen.getByRole('presentation', { hidden: true })).toHaveAttribute('src', 'blob:image-1');

    await userEvent.click(screen.getByRole('button', { name: /rebuild/ }));
    await userEvent.click(screen.getByRole('button', { name: 'next' })); // an equal text
    // Strings are compared by value, so useMemo returns the same byte array after the rebuild and
    // after the equal text. The effect depends on that array and does not run again.
    expect(created).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(created).toHaveLength(2);
    // The new bytes rerun the effect, whose cleanup releases the URL of the previous image first.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:image-1');
  });

  // The two rows reach the error box by different ways: decoding that yields null, and an img that
  // reports an error. With autoHeight the box gets no height at all, hence the empty string.
  it.each([
    ['a text that is no base64', false, '80px'],
    ['an image that cannot be drawn, with autoHeight', true, ''],
  ])('shows the error icon for %s', (_, autoHeight, height) => {
    const text = autoHeight ? pngHeader : 'not base64 at all!';
    renderKit(
      <QvMemoryImage
        width={100}
        height={80}
        imageBase64={text}
        errorIcon={<span>brak</span>}
        autoHeight={autoHeight}
      />,
    );
    const img = document.querySelector('img');
    // Only the decodable text renders an img. Its error event is sent by hand, so the case does
    // not depend on the test DOM loading images.
    if (img) act(() => void img.dispatchEvent(new Event('error')));
    const box = screen.getByText('brak').parentElement!;
    expect(box.style.width).toBe('100px');
    expect(box.style.height).toBe(height);
  });
});

describe('QvActionBottomBar', () => {
  it('"Wróć" closes the keyboard, then the page; the action button runs its action', async () => {
    const router = routerOnPage();
    const save = vi.fn();
    renderKit(
      <div>
        <input aria-label="pole" />
        <QvActionBottomBar label="Zapisz" onPressed={save} isLoading={false} />
      </div>,
      router,
    );
    const field = screen.getByRole('textbox', { name: 'pole' });
    field.focus();
    // Starts as the field itself, so the check below also fails if the subscriber is never called.
    let focusedWhenPopped: Element | null = field;
    // Reads the focus at the moment the router reports its change, which proves that the blur came
    // before the pop and not merely at some time during the click.
    router.subscribe(() => (focusedWhenPopped = document.activeElement));
    // Pressing the button with the keyboard keeps the focus off the button itself.
    act(() => screen.getByRole('button', { name: 'Wróć' }).click());
    expect(focusedWhenPopped).not.toBe(field);
    expect(router.stack).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Zapisz' }));
    expect(save).toHaveBeenCalledTimes(1);
  });
});
