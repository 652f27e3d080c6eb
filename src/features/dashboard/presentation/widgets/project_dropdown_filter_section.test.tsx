/*
 * Exercises the project filter from both sides: what it shows for a given selection, and what it
 * reports when the user picks an entry. The table covers the selections that are easy to break,
 * where text and dot follow different rules, and the second test opens the real dropdown through
 * its combobox role.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../core/presentation/testing/kit_harness';
import { ProjectEntity } from '../../../visits/domain/visit_records';
import { ProjectDropdownFilterSection } from './project_dropdown_filter_section';

/**
 * The default colour 0xff336699 is opaque, with red 0x33, green 0x66 and blue 0x99, which the
 * tests read back as rgb(51, 102, 153).
 */
const project = (id: string, name: string, o: { isAllLabel?: boolean; color?: number } = {}) =>
  new ProjectEntity({
    id,
    name,
    color: o.color ?? 0xff336699,
    isAllLabel: o.isAllLabel ?? false,
    ownerData: '',
  });

/**
 * Its name differs from the expected text "Wszystkie", so the row using it proves that the label
 * comes from the translations and not from the project.
 */
const all = project('*', 'Wszystkie projekty', { isAllLabel: true });
const north = project('p-1', 'Północ', { color: 0xffff0000 });
const south = project('p-2', 'Południe');

describe('ProjectDropdownFilterSection', () => {
  // The first row passes a new object with the same fields as north, which fails if the selection
  // is matched by identity.
  it.each([
    [
      'an equal project built anew',
      project('p-1', 'Północ', { color: 0xffff0000 }),
      'Północ',
      'rgb(255, 0, 0)',
    ],
    ['the "all" entry', all, 'Wszystkie', 'rgb(51, 102, 153)'],
    ['no project', null, '', null],
    // No text, but the dot in the missing project's colour.
    ['a project not in the list', project('p-9', 'Inny', { color: 0xff00ff00 }), '', 'rgb(0, 255, 0)'],
  ] as const)('shows %s as chosen', (_name, selected, text, dot) => {
    renderKit(
      <ProjectDropdownFilterSection
        projects={[all, north, south]}
        selectedProject={selected}
        onChanged={() => undefined}
        showLabel={false}
      />,
    );
    expect(screen.getByTestId('project-dropdown-selected').textContent).toBe(text);
    // A missing dot gives undefined, turned into null here so that the row without a project can
    // expect null.
    expect(screen.queryByTestId('project-dropdown-dot')?.style.background ?? null).toBe(dot);
  });

  it('marks the chosen project in its colour, shows the label on request and reports a choice', async () => {
    const onChanged = vi.fn();
    renderKit(
      <ProjectDropdownFilterSection
        projects={[north, south]}
        selectedProject={north}
        onChanged={onChanged}
        showLabel
      />,
    );
    // The inexact match accepts the label even with further characters, such as a trailing space,
    // around it.
    expect(screen.getByText('Projekt:', { exact: false })).toBeInTheDocument();
    expect(screen.getByTestId('project-dropdown-dot').style.background).toBe('rgb(255, 0, 0)');
    await userEvent.click(screen.getByRole('combobox', { name: 'Projekt' }));
    await userEvent.click(screen.getByRole('option', { name: 'Południe' }));
    // Comparing the whole call list checks that there was exactly one call, with the project
    // itself and no dropdown item around it.
    expect(onChanged.mock.calls).toEqual([[south]]);
  });
});
