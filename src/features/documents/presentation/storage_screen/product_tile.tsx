import ButtonBase from '@mui/material/ButtonBase';
import { useSingleFlight } from '../../../../core/presentation/use_single_flight';
import { useTranslations } from '../../../../core/gen/translations';
import { convertPrice } from '../../../../core/extension/price_converter';
import { useRouter } from '../../../../core/navigation/app_router_view';
import type { ProductEntity } from '../../domain/entity/product_entity';
import { DocumentColors } from '../widgets/document_colors';
import { ProductViewDialog } from '../widgets/document_dialogs';
import { TableRow, TextTileCell } from '../widgets/text_tile_cell';

/** Name colours of the product row. */
export const ProductTileColors = {
  amber: '#FFC107',
  grey: '#9E9E9E',
} as const;

export interface ProductTileProps {
  product: ProductEntity;
  showEan: boolean;
  /** A negative amount shows the product's stock instead. */
  amount: number;
  nameColor: string;
}

/** The amount cell: an amount with its unit, or the stock as a whole number without one. */
export function productTileAmountText(product: ProductEntity, amount: number): string {
  return amount >= 0 ? `${amount} ${product.unitName}` : String(Math.trunc(product.stock));
}

/** One product in the grid of the product table's head; the name opens its details. */
export function ProductTile({ product, showEan, amount, nameColor }: ProductTileProps) {
  const t = useTranslations();
  const router = useRouter();
  // One details dialog per tap, however fast the second tap comes.
  const details = useSingleFlight(() => ProductViewDialog.show(router, product));
  const price = (value: number) => convertPrice(value, { currencyCode: product.currency });
  const cell = (title: string, flex = 1) => (
    <TextTileCell title={title} color={DocumentColors.greyBlue} flex={flex} />
  );
  return (
    <div data-testid="product-tile">
      <TableRow>
        <ButtonBase
          aria-label={`Pokaż szczegóły produktu ${product.productName}`}
          onClick={() => details.run()}
          sx={{ flex: 2, minWidth: 0, display: 'flex', alignItems: 'stretch', textAlign: 'left' }}
        >
          <TextTileCell
            title={product.productName}
            subtitle={showEan ? `${t.documents.ean}: ${product.gtin}` : null}
            color={nameColor}
            subtitleColor={DocumentColors.greyBlue}
          />
        </ButtonBase>
        {cell(product.priceTaxRate)}
        {cell(price(product.grossPrice))}
      </TableRow>
      <TableRow>
        {cell(price(product.netPrice))}
        {cell(price(product.vatAmount))}
        {cell(price(product.grossPrice))}
        {cell(productTileAmountText(product, amount), 3)}
      </TableRow>
    </div>
  );
}
