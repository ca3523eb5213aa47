import type { AppNotices } from '#/app/core/appNotices';
import { Controller } from '#/app/core/controller';
import { log } from '#/app/core/log';
import { Observable, Status } from '#/app/core/observable';
import { CatalogueFollower, VisitRead } from '#/app/data/catalogueSync';
import type { Brand } from '#/app/data/local/models/brand';
import type { ProductWithBrand } from '#/app/data/local/models/productWithBrand';
import { DatabaseException } from '#/app/exceptions/databaseException';
import { NoInternetException } from '#/app/exceptions/networkException';
import { isLaunchable, type UrlLauncher } from '#/app/platform/launcher/urlLauncher';
import { isAbsoluteAddress } from '#/app/utils/absoluteAddress';

import type { ProductRepository } from '../data/productRepository';

/** The stored catalogue, one list per brand in the order of the brand table. */
export type BrandProducts = readonly ProductWithBrand[][];

/** The notices of the product screens. */
export interface ProductNotices extends Pick<AppNotices, 'error'> {
  /** Red, 10 from the sides, for `durationMs`. */
  alert(title: string, message: string, durationMs: number): void;
}

/** A number in [0, 1), as `Math.random` gives; tests pass a seeded one. */
export type RandomSource = () => number;

export const BROKEN_LINK_TITLE = 'Oops!!';
export const BROKEN_LINK_TEXT =
  'Sorry for incovience but this order link may be broken. We will try to fix this as soon as possible.';

/** Brands at even places are drawn blue, at odd places orange; the colour follows the brand. */
export const BRAND_COLOURS = ['#2054A5', '#FF9800'] as const;

export function brandColour(position: number): string {
  return BRAND_COLOURS[position % 2];
}

/** The same entries in a new order (Fisher–Yates over `random`). */
export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * Drives the product screens: the stored catalogue shown at once, then refreshed from the web
 * service; the brand and product searches; the order link of the product dialog.
 */
export class ProductController extends Controller {
  /** Loading until the first read; then the catalogue, or the failure of the store. */
  readonly state = new Observable<Status<BrandProducts>>(Status.loading);
  /** The catalogue as last read, in stored order. */
  catalogue: BrandProducts = [];
  private readonly follower: CatalogueFollower;
  /** Each visit's first read of the stored catalogue. */
  private readonly storedReads: VisitRead;

  constructor(
    readonly repository: ProductRepository,
    private readonly notices: ProductNotices,
    private readonly launcher: UrlLauncher,
    /** Opened by "More Details " for a product without a link of its own. */
    private readonly defaultOrderFormUrl: string,
    /** Orders each brand's products anew at every read. */
    private readonly random: RandomSource,
  ) {
    super();
    this.follower = new CatalogueFollower(repository.catalogueVersion, () => void this.readAgain());
    this.storedReads = new VisitRead(repository.catalogueVersion, () => this._updateData());
  }

  /**
   * Built as the screen's tap looks it up: the stored catalogue is read from then on, while the
   * screen is drawn, and the screen's visit joins that read (and reports its failure).
   */
  override onInit(): void {
    super.onInit();
    this.storedReads.run().catch(() => undefined);
  }

  /**
   * Shows the stored catalogue, syncs the brands and then the products, and shows the result.
   * Without a connection the screen keeps what it shows and says so; a store failure becomes
   * the error state; other failures reach the caller. A failed step skips the rest.
   */
  async loadProducts(): Promise<void> {
    try {
      await this.storedReads.run();
      await this.follower.own(async () => {
        await this.repository.fetchAndInsertBrands();
        await this.repository.fetchAndInsertProducts();
      });
      await this._updateData();
    } catch (error) {
      if (error instanceof NoInternetException) {
        this.notices.error('Connection Error', 'No Internet Connection!');
      } else if (error instanceof DatabaseException) {
        this.showStoreFailure();
      } else {
        throw error;
      }
    }
  }

  /** Reads the store again after every sync that commits, until the returned function is called. */
  followCatalogue(): () => void {
    return this.follower.follow();
  }

  /** After a sync that commits while none of this controller's own runs. */
  private async readAgain(): Promise<void> {
    try {
      await this._updateData();
    } catch (error) {
      if (error instanceof DatabaseException) this.showStoreFailure();
      else log(error);
    }
  }

  private showStoreFailure(): void {
    if (!this.isClosed) this.state.value = Status.error('Failed to load products');
  }

  async _updateData(): Promise<void> {
    const catalogue = await this.repository.productsWithBrand();
    if (this.isClosed) return;
    this.catalogue = catalogue;
    this.state.value = Status.success(catalogue.map((list) => shuffled(list, this.random)));
  }

  /** The stored brands; a store failure is written to the console and gives none. */
  async getAllBrands(): Promise<Brand[]> {
    try {
      return await this.repository.allBrandsList();
    } catch (error) {
      if (!(error instanceof DatabaseException)) throw error;
      log(error.message);
      return [];
    }
  }

  /** The stored products of `brand`; a store failure is written to the console and gives none. */
  async getProductByBrand(brand: Brand): Promise<ProductWithBrand[]> {
    try {
      return await this.repository.productListByBrand(brand);
    } catch (error) {
      if (!(error instanceof DatabaseException)) throw error;
      log(error.message);
      return [];
    }
  }

  /**
   * What the brand search leads to: the chosen brand's products with the colour of its place
   * in `brands` (the list the search was opened over).
   */
  async brandChosen(
    brands: readonly Brand[],
    brand: Brand,
  ): Promise<{ products: ProductWithBrand[]; colour: string }> {
    const position = brands.findIndex((candidate) => candidate.id === brand.id);
    const products = await this.getProductByBrand(brand);
    return { products, colour: brandColour(Math.max(position, 0)) };
  }

  /**
   * "More Details ": opens the product's order link, or the order form when it has none, outside
   * the app. A link that is not an absolute address without a fragment, or that the launcher
   * does not open, shows the broken-link notice instead.
   */
  async openMoreDetails(entry: ProductWithBrand): Promise<void> {
    const link = entry.product.link;
    const address = link === undefined || link === '' ? this.defaultOrderFormUrl : link;
    let opened = false;
    if (isAbsoluteAddress(address) && isLaunchable(address)) {
      try {
        opened = await this.launcher.launch(address);
      } catch (error) {
        log('LAUNCH ERROR ', error);
      }
    }
    if (!opened) this.notices.alert(BROKEN_LINK_TITLE, BROKEN_LINK_TEXT, 5000);
  }
}
