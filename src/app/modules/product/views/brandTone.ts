import { BRAND_COLOURS } from '../controllers/productController';

/** The class that gives a brand's colour its readable texts (see product.css). */
export function brandToneClass(colour: string): string {
  return colour.toLowerCase() === BRAND_COLOURS[1].toLowerCase()
    ? 'brand-tone--orange'
    : 'brand-tone--blue';
}
