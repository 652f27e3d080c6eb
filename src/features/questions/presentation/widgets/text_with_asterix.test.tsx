/*
 * Checks the rendered question text with its required mark, and the height, padding and frame
 * rules for text inputs. The component tests read inline styles from the DOM; the helper tests are
 * tables of inputs and expected values.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QuestionnairesFormType as Kind } from '../../../questonaries/domain/questionnaires_form_type';
import { TextFieldUtils } from './text_field_utils';
import { TextWithAsterix } from './text_with_asterix';

/**
 * The direct child spans in order: the question text first, then the mark when there is one.
 */
const parts = () => Array.from(screen.getByTestId('text-with-asterix').children) as HTMLElement[];

describe('TextWithAsterix', () => {
  it('puts a red bold " *" after a required question, in every style', () => {
    render(
      <TextWithAsterix
        text="Ile sztuk?"
        showAsterix
        isBold={false}
        color={0xff112233}
        style={{ fontFamily: 'Other', fontWeight: 400, fontSize: 12 }}
      />,
    );
    const [text, mark] = parts();
    expect(screen.getByTestId('text-with-asterix').textContent).toBe('Ile sztuk? *');
    expect(mark.style).toMatchObject({ fontFamily: 'SourceSansPro', fontWeight: '700', fontSize: '18px' });
    // The error colour 0xffff6767 splits into 255, 103 and 103; being fully opaque, it reads back
    // as rgb rather than rgba.
    expect(mark.style.color).toBe('rgb(255, 103, 103)');
    // A given style wins over the bold flag and the colour.
    expect(text.style).toMatchObject({ fontFamily: 'Other', fontWeight: '400', fontSize: '12px', color: '' });
  });

  it('draws a bold question without a style at 700 in its colour, and no mark when not required', () => {
    render(<TextWithAsterix text="Uwagi" showAsterix={false} isBold color={0xff112233} />);
    const [text, ...rest] = parts();
    // An empty rest proves the mark is not rendered at all, rather than just hidden.
    expect(rest).toEqual([]);
    expect(text.style).toMatchObject({ fontFamily: 'SourceSansPro', fontWeight: '700', fontSize: '16px' });
    expect(text.style.color).toBe('rgb(17, 34, 51)');
  });
});

describe('TextFieldUtils', () => {
  // One line counts as no extra height, but from two on every line adds 20: 2 lines give 60 + 40 =
  // 100, and 5 give 160. Other kinds ignore the line count.
  it.each([
    [Kind.text, 0, 60],
    [Kind.text, 1, 60],
    [Kind.text, 2, 100],
    [Kind.text, 5, 160],
    [Kind.textArea, 2, 150],
    [Kind.resizeTest, 2, 50],
  ])('gives a %s input of %i lines the height %i', (kind, lines, height) => {
    expect(TextFieldUtils.getTextFieldHeight(kind, { lines })).toBe(height);
  });

  // The scanner flag widens only the right side of a text input, from 50 to 84.
  it.each([
    [Kind.text, true, [16, 10, 84, 0]],
    [Kind.text, false, [16, 10, 50, 0]],
    [Kind.textArea, false, [16, 16, 16, 16]],
    [Kind.decimal, false, [0, 0, 0, 0]],
    [Kind.resizeTest, true, [16, 0, 16, 0]],
  ])('pads a %s input (scanner %s) by %j', (kind, isQRCode, padding) => {
    const p = TextFieldUtils.getContentPadding(kind, { isQRCode });
    expect([p.left, p.top, p.right, p.bottom]).toEqual(padding);
  });

  // Editability is decided before the error, so both read-only rows expect the same grey.
  it.each([
    [true, false, 0xff898989],
    [false, false, 0xff898989],
    [true, true, 0xffff6767],
    [false, true, 0xfffdae38],
  ])('frames an input with error %s and editable %s in %s', (isError, isEditable, colour) => {
    expect(TextFieldUtils.getTextFieldStyle(isError, isEditable)).toEqual({
      borderRadius: 12,
      borderColor: colour,
    });
  });
});
