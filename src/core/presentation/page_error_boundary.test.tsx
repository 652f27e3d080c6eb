/*
 * Drives the error boundary through one failure and one recovery, using a small shell whose route
 * decides both the boundary's reset key and whether the page throws.
 */
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from './page_error_boundary';

function Broken({ fail }: { fail: boolean }) {
  if (fail) throw new Error('render failed');
  return <p>page content</p>;
}

/**
 * The button sits outside the boundary, so it survives the page's failure. One click changes the
 * reset key and stops the throwing together; otherwise the retry would fail again.
 */
function Shell() {
  const [route, setRoute] = useState('visits');
  return (
    <div>
      <nav>
        <button onClick={() => setRoute('messages')}>go</button>
      </nav>
      <PageErrorBoundary resetKey={route}>
        <Broken fail={route === 'visits'} />
      </PageErrorBoundary>
    </div>
  );
}

describe('PageErrorBoundary', () => {
  it('keeps a failing page to itself and renders again when its key changes', async () => {
    // React logs caught render errors to the console; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<Shell />);
    expect(screen.getByRole('alert')).toHaveTextContent('Wystąpił nieoczekiwany błąd, spróbuj ponownie.');
    expect(screen.getByRole('button', { name: 'go' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'go' }));
    expect(screen.getByText('page content')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
