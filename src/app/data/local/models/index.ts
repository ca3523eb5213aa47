export { Brand, type BrandFields, type BrandJson } from './brand';
export { Category, type CategoryFields, type CategoryJson } from './category';
export { City, type CityFields, type CityJson } from './city';
export {
  EmergencyContact,
  type EmergencyContactFields,
  type EmergencyContactJson,
} from './emergencyContact';
export {
  EmergencyContactWithCategory,
  type EmergencyContactWithCategoryFields,
} from './emergencyContactWithCategory';
export { imageAddress } from './imageAddress';
export { Product, type ProductFields, type ProductJson } from './product';
export { ProductWithBrand, type ProductWithBrandFields } from './productWithBrand';
export { WorkShop, type WorkShopFields, type WorkShopJson } from './workShop';
export { WorkShopWithCategory, type WorkShopWithCategoryFields } from './workShopWithCategory';
