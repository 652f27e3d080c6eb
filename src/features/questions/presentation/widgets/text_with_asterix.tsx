import { appFontFamily, type AppTextStyle } from '../../../../core/values/app_styles';
import { argbCss, textFieldColors } from './text_field_utils';

export interface TextWithAsterixProps {
  text: string;
  showAsterix: boolean;
  /** Used as it is: the bold flag and the colour then do not apply. */
  style?: AppTextStyle & { color?: string };
  isBold: boolean;
  /** 32-bit ARGB. */
  color: number;
}

/** A question's text with the red required mark after it. */
export function TextWithAsterix({ text, showAsterix, style, isBold, color }: TextWithAsterixProps) {
  const textStyle = style ?? {
    fontFamily: appFontFamily,
    fontSize: 16,
    fontWeight: isBold ? 700 : 400,
    color: argbCss(color),
  };
  return (
    <span data-testid="text-with-asterix">
      <span style={textStyle}>{text}</span>
      {showAsterix && (
        <span
          style={{
            fontFamily: appFontFamily,
            fontWeight: 700,
            fontSize: 18,
            color: argbCss(textFieldColors.error),
          }}
        >
          {' *'}
        </span>
      )}
    </span>
  );
}
