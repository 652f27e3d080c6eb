/*
 * Draws one product line as two table rows and turns taps and typing into amount changes. What it
 * shows has two sources: the sums and the amount come from the line, while the stock subtitle, its
 * colour, the EAN prefix, the frame and the input formatters come from the card state kept by the
 * list's cubit. Each handler therefore makes two calls, first for the entry and then for the card,
 * and leaving one out would let the two drift apart.
 */
import AddIcon from '@mui/icons-material/Add';
import { useSingleFlight } from '../../../../core/presentation/use_single_flight';
import DeleteIcon from '@mui/icons-material/Delete';
import RemoveIcon from '@mui/icons-material/Remove';
import ButtonBase from '@mui/material/ButtonBase';
import type { DocumentType } from '../../../../core/enum/document_type';
import { convertPrice } from '../../../../core/extension/price_converter';
import { useRouter } from '../../../../core/navigation/app_router_view';
import { QvIconButton } from '../../../../core/presentation/buttons/qv_icon_button';
import { QvTextField } from '../../../../core/presentation/fields/qv_text_field';
import { AppColors } from '../../../../core/values/app_colors';
import type { DocumentEntryEntity } from '../../domain/entity/document_entry_entity';
import { ProductViewDialog } from '../widgets/document_dialogs';
import { DocumentColors } from '../widgets/document_colors';
import { TableRow, TextTileCell } from '../widgets/text_tile_cell';
import { parseAmount, type DocumentEntriesCubit } from './document_entries_cubit';
import { ModifyEnum } from './document_entry_card_cubit_state';

/** An emptied field is amount 0, and "007" is 7: neither is rewritten while the rep types. */
const showsAmount = (text: string, amount: string) => parseAmount(text) === Number(amount);

export interface DocumentEntryCardProps {
  line: DocumentEntryEntity;
  /**
   * Decides how the card state is built: an order has no stock subtitle, no over-stock frame and
   * no stock limit on the typed amount.
   */
  documentType: DocumentType;
  viewMode: boolean;
  /**
   * Owner of both the line amounts and the card states; the card keeps no amount of its own.
   */
  entries: DocumentEntriesCubit;
}

/** One product line: its prices and sums, and the amount with its buttons. */
export function DocumentEntryCard({ line, documentType, viewMode, entries }: DocumentEntryCardProps) {
  const router = useRouter();
  // The card's state lives in the list's holder: a card scrolled out and back finds it there.
  const card = entries.cardState(line, documentType);
  const product = line.product;
  // One details dialog per tap, however fast the second tap comes.
  const details = useSingleFlight(() => ProductViewDialog.show(router, product));

  // The entry decides first, and the card follows only if the addition was accepted. With
  // ModifyEnum.add, cardWithAmount counts up from the card's own amount and does not use the
  // number passed.
  const plus = () => {
    if (entries.addEntryAmount(line)) entries.modifyCardAmount(line, line.amount + 1, ModifyEnum.add);
  };
  // There is no check before the card call: at amount 0 the candidate is 0 - 1 = -1, which
  // cardWithAmount refuses, so the card stays at 0.
  const minus = () => {
    entries.decreaseEntryAmount(line);
    entries.modifyCardAmount(line, line.amount - 1, ModifyEnum.decrease);
  };
  // Without a ModifyEnum the number is taken as the new amount itself: a card at 3 of 10 goes to
  // 0, its subtitle to "(0/10)" and its colour to the red one.
  const remove = () => {
    entries.clearEntryAmount(line);
    entries.modifyCardAmount(line, 0);
  };
  // The entry gets the raw text and the card the parsed number, so an emptied field reaches the
  // card as 0.
  const typed = (text: string) => {
    entries.setEntryAmount(text, line);
    entries.modifyCardAmount(line, parseAmount(text));
  };

  // A null border becomes "none"; overStockBorder becomes "1.5px solid" followed by its colour.
  const border = card.border ? `${card.border.width}px solid ${card.border.color}` : 'none';
  // A plain function called while rendering, not a component. A component type declared here would
  // be new on each render, and React would remount its cells.
  const money = (amount: number) => <TextTileCell title={convertPrice(amount)} color={AppColors.black} />;
  // View mode disables the three amount buttons and the field, while the product name still opens
  // the details. The field takes up to five characters, so with digits alone an order line can
  // reach 99999; other document types are also limited by the stock formatter.
  return (
    <div
      data-testid={`entry-card-${product.id}`}
      data-highlighted={line.isHeighlighted}
      style={{
        backgroundColor: line.isHeighlighted ? DocumentColors.highlightGreen : 'transparent',
        border,
        boxSizing: 'border-box',
      }}
    >
      <TableRow>
        <ButtonBase
          aria-label={`Pokaż szczegóły produktu ${product.productName}`}
          onClick={() => details.run()}
          sx={{ flex: 2, minWidth: 0, display: 'flex', alignItems: 'stretch', textAlign: 'start' }}
        >
          <TextTileCell
            title={product.productName}
            color={AppColors.black}
            prefix={card.prefix}
            subtitle={card.subtitle}
            subtitleColor={card.subtitleColor}
          />
        </ButtonBase>
        <TextTileCell title={product.priceTaxRate} color={AppColors.black} />
        {money(product.netPrice)}
      </TableRow>
      <TableRow>
        {money(line.priceAmountTotal)}
        {money(line.taxTotal)}
        {money(line.priceAmountGrossTotal)}
        <div
          style={{
            flex: 3,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-evenly',
            border: `0.5px solid ${DocumentColors.cellBorder}`,
          }}
        >
          <QvIconButton
            icon={<DeleteIcon />}
            size={20}
            semanticLabel="Usuń pozycję"
            disabled={viewMode}
            onTap={remove}
          />
          <QvIconButton
            icon={<RemoveIcon />}
            size={20}
            semanticLabel="Zmniejsz ilość"
            disabled={viewMode}
            onTap={minus}
          />
          <QvTextField
            labelText="Ilość"
            initialValue={String(line.amount)}
            // The amount follows what is typed; only a change by a button rewrites the text.
            showsValue={showsAmount}
            onChanged={typed}
            width={70}
            height={32}
            textAlign="center"
            keyboardType="number"
            maxLength={5}
            hideClearButton
            inputFormatters={card.inputFormatters}
            enabled={!viewMode}
            contentPadding="0 4px"
            border={{ kind: 'outline', color: AppColors.accent, width: 1.5, radius: 10 }}
          />
          <QvIconButton
            icon={<AddIcon />}
            size={20}
            semanticLabel="Zwiększ ilość"
            disabled={viewMode}
            onTap={plus}
          />
        </div>
      </TableRow>
    </div>
  );
}
