import { render, screen } from '@testing-library/react';
import { AppStyles } from '../../../../core/values/app_styles';
import { AutoSizeText } from './auto_size_text';

// jsdom lays nothing out: give the box a width and the line a width that follows its font size,
// half an em per character, as a browser would roughly measure it.
function layOut(boxWidth: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.tagName === 'DIV' ? boxWidth : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = (this.textContent ?? '').length * parseFloat(this.style.fontSize || '0') * 0.5;
    return { width, height: 0, top: 0, left: 0, right: width, bottom: 0, x: 0, y: 0, toJSON: () => ({}) };
  });
}

describe('AutoSizeText', () => {
  it.each([
    // 20 characters at 16 px need 160 px.
    [80, '8px'],
    [120, '12px'],
    [160, '16px'],
    [400, '16px'],
  ])('fits 160 px of text into a box of %i px at %s', (box, size) => {
    layOut(box);
    render(<AutoSizeText text={'x'.repeat(20)} style={AppStyles.header5TextBold} />);
    expect(screen.getByText('x'.repeat(20)).style.fontSize).toBe(size);
  });

  it('fits again when the text changes, from the style size, not from the last scale', () => {
    layOut(120);
    const { rerender } = render(<AutoSizeText text={'a'.repeat(30)} style={AppStyles.header5TextBold} />);
    expect(screen.getByText('a'.repeat(30)).style.fontSize).toBe('8px');
    rerender(<AutoSizeText text={'b'.repeat(10)} style={AppStyles.header5TextBold} />);
    expect(screen.getByText('b'.repeat(10)).style.fontSize).toBe('16px');
  });
});
