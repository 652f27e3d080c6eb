/*
 * Builds the product tables of a document from flex boxes instead of HTML tables. `TextTileCell`
 * draws one bordered cell and `TableRow` lays cells side by side, each taking its `flex` share of
 * its own row. The header and the sums section are put together from these two, with small local
 * helpers that fix the colour and upper-casing. Nothing here holds state; amounts are formatted as
 * they are drawn.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useTranslations } from '../../../../core/gen/translations';
import { convertPrice } from '../../../../core/extension/price_converter';
import type { DocumentSummaryEntity } from '../../domain/entity/document_summary_entity';
import { DocumentColors } from './document_colors';

export interface TextTileCellProps {
  title: string;
  subtitle?: string | null;
  /**
   * Affects the title alone; prefix and subtitle keep their case.
   */
  upperCaseTitle?: boolean;
  color: string;
  prefix?: string | null;
  /**
   * Applies to the subtitle only and falls back to `color`, while the prefix stays in `color` in
   * either case.
   */
  subtitleColor?: string | null;
  /** Share of the row's width. */
  flex?: number;
}

/** One cell of a product table: a bold title and, under it, an optional prefix and subtitle. */
export function TextTileCell({
  title,
  subtitle,
  upperCaseTitle = false,
  color,
  prefix,
  subtitleColor,
  flex = 1,
}: TextTileCellProps) {
  // Null and undefined both count as missing. An empty string counts as present, so the second
  // line is then drawn without text.
  const hasSecondLine = (prefix ?? null) !== null || (subtitle ?? null) !== null;
  // `minWidth: 0` lets the cell shrink below its longest word, and `overflowWrap` then breaks that
  // word. Without the pair one long product name would push the row out of its shares. Half-pixel
  // borders of neighbouring cells meet as one thin line.
  return (
    <div
      data-testid="text-tile-cell"
      style={{
        flex,
        minWidth: 0,
        minHeight: 50,
        boxSizing: 'border-box',
        border: `0.5px solid ${DocumentColors.cellBorder}`,
        paddingLeft: 7,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div style={{ fontWeight: 700, fontSize: 14, color, overflowWrap: 'anywhere' }}>
        {upperCaseTitle ? title.toUpperCase() : title}
      </div>
      {hasSecondLine && (
        <div style={{ fontSize: 12 }}>
          {prefix != null && <span style={{ color }}>{prefix}</span>}
          {subtitle != null && <span style={{ color: subtitleColor ?? color }}>{subtitle}</span>}
        </div>
      )}
    </div>
  );
}

export function TableRow({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  // `stretch` makes all cells of a row as tall as the tallest, so the borders stay joined when one
  // title wraps. The caller's style comes last and can override these defaults.
  return <div style={{ display: 'flex', alignItems: 'stretch', width: '100%', ...style }}>{children}</div>;
}

/** The two-row head of every product table: 2 : 1 : 1 over 1 : 1 : 1 : 3. */
export function ItemDetailsHeaderSection() {
  const t = useTranslations();
  const head = (title: string, flex: number) => (
    <TextTileCell title={title} upperCaseTitle color={DocumentColors.greyBlue} flex={flex} />
  );
  // The rows divide the same width separately, yet their edges meet: product name takes 2 of 4
  // parts, a half, and Wn, Kp and Wb take 3 times 1 of 6, also a half. The amount column with 3 of
  // 6 thus lies exactly below VAT and price.
  return (
    <div data-testid="item-details-header" style={{ backgroundColor: DocumentColors.headGrey }}>
      <TableRow>
        {head(t.documents.productName, 2)}
        {head(t.documents.vat, 1)}
        {head(t.documents.price, 1)}
      </TableRow>
      <TableRow>
        {head('Wn', 1)}
        {head('Kp', 1)}
        {head('Wb', 1)}
        {head(t.documents.amount, 3)}
      </TableRow>
    </div>
  );
}

export interface ItemsSummarySectionProps {
  sums: DocumentSummaryEntity;
  showDiscount: boolean;
}

/** The sums above a product table; the discount column, when shown, is always zero. */
export function ItemsSummarySection({ sums, showDiscount }: ItemsSummarySectionProps) {
  const t = useTranslations();
  const head = (title: string) => (
    <TextTileCell title={title} upperCaseTitle color={DocumentColors.greyBlue} />
  );
  // The amount goes in as the title, which makes it as bold as the heads. It is not upper-cased,
  // so the currency keeps its small letters.
  const cell = (amount: number) => (
    <TextTileCell title={convertPrice(amount)} color={DocumentColors.greyBlue} />
  );
  // The flag is tested in both rows and has to stay in step: four cells take a quarter each and
  // three a third, so a cell missing from one row would put every column out of line.
  return (
    <div data-testid="items-summary">
      <TableRow style={{ backgroundColor: DocumentColors.headGrey }}>
        {head(t.documents.netto)}
        {head(t.documents.vat)}
        {head(t.documents.brutto)}
        {showDiscount && head(t.documents.discount)}
      </TableRow>
      <TableRow>
        {cell(sums.nettoSummary)}
        {cell(sums.taxSummary)}
        {cell(sums.grossSummary)}
        {showDiscount && cell(0)}
      </TableRow>
    </div>
  );
}
