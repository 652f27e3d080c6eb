/*
 * Checks the history card in two languages: the texts it shows, the accessible name of its button,
 * and the route pushed by a tap. Each row pairs a locale with a document type, so translation and
 * type forwarding are covered in the same run.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { HistoryDocumentType } from '../../../../core/enum/history_document_type';
import { LocaleSettings } from '../../../../core/gen/translations';
import { HistoryDocumentRouteArgs } from '../../../../core/navigation/routes';
import { renderKit } from '../../../../core/presentation/testing/kit_harness';
import { HistoryDocumentCardEntity } from '../../../visits/domain/visit_records';
import { HistoryDocumentCard } from './history_document_card';

// The locale lives in a shared instance, so it is set back to Polish to keep the English row from
// leaking into later tests.
afterEach(async () => {
  await act(() => LocaleSettings.instance.setLocaleRaw('pl'));
});

/**
 * The id is built from the type, so each row expects its own id in the route arguments. The month
 * index 2 means March, and 23:30 is local time: converting to UTC in a zone behind it would show
 * the sixth.
 */
const card = (type: HistoryDocumentType, number: string) =>
  new HistoryDocumentCardEntity({
    documentId: `doc-${type}`,
    type,
    currency: 'PLN',
    number,
    // The fifth of March: a swapped day and month would read 03.05.
    date: new Date(2024, 2, 5, 23, 30),
    amount: '12.50',
  });

describe('HistoryDocumentCard', () => {
  it.each([
    ['pl', HistoryDocumentType.sale, 'FV/7/2024', 'Otwórz'],
    ['en', HistoryDocumentType.order, 'ZAM/12', 'Open'],
  ] as const)('in %s shows a %s document and opens it as that type', async (locale, type, number, open) => {
    await act(() => LocaleSettings.instance.setLocaleRaw(locale));
    const { router } = renderKit(<HistoryDocumentCard document={card(type, number)} />);
    const shown = screen.getByTestId('history-document-card');
    expect(within(shown).getByText(number)).toBeInTheDocument();
    expect(within(shown).getByText('05.03.2024')).toBeInTheDocument();
    expect(within(shown).getByText('PLN 12.50')).toBeInTheDocument();

    // The accessible name includes the number, for example "Open ZAM/12", while the visible text
    // checked next is the bare word.
    const button = within(shown).getByRole('button', { name: `${open} ${number}` });
    expect(button.textContent).toBe(open);
    await userEvent.click(button);
    const top = router.stack.at(-1)!;
    expect(top.name).toBe('HistoryDocumentRoute');
    expect(top.args).toEqual(new HistoryDocumentRouteArgs({ documentId: `doc-${type}`, documentType: type }));
  });
});
