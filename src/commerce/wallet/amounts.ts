// The nine recharge amounts and the store products that sell them.
import { moneyText } from '../../core';

/** The coin amounts on sale, in the order of the tiles. */
export const PriceList = [6, 18, 68, 98, 198, 298, 388, 488, 588] as const;

/** The store product of an amount: "apple_" and the amount. */
export const productIdOf = (amount: number) => `apple_${amount}`;

/** Every product, as the one comma-joined text that loadProducts is handed. */
export const PRODUCT_IDS = PriceList.map(productIdOf).join(',');

/** A tile's two lines: the price in yuan and the coins it buys. */
export function tileTexts(amount: number): { price: string; coins: string } {
  return { price: moneyText(amount), coins: `${amount}币` };
}
