import { Controller } from '#/app/core/controller';
import { log } from '#/app/core/log';
import { Observable } from '#/app/core/observable';
import type { City } from '#/app/data/local/models/city';
import { WorkShop } from '#/app/data/local/models/workShop';
import { DatabaseException } from '#/app/exceptions/databaseException';
import { endedSession, failureText } from '#/app/exceptions/failureText';
import { westernDigits } from '#/app/utils/extensions/myanmarDigits';
import { readable } from '#/app/utils/extensions/zawgyi';
import type { LocationHelper } from '#/app/utils/helper/locationHelper';
import { coordinateText } from '#/app/utils/helper/mapPosition';

import type { WorkShopRepository } from '../data/workShopRepository';

/** A notice of shop editing; the screen gives each kind its colour. */
export interface NoticeRequest {
  readonly kind: 'success' | 'error';
  readonly title: string;
  readonly message: string;
  readonly durationMs: number;
}

/** What shop editing shows and where it goes: its notices and the way home. */
export interface ShopEditUi {
  notice(notice: NoticeRequest): void;
  /** Replaces the whole history with home. */
  toHome(): void;
}

/** The three values a sales person may change, as typed. */
export interface ShopEditFields {
  readonly address: string;
  readonly latitude: string;
  readonly longitude: string;
}

export const EDIT_SUCCESS: NoticeRequest = {
  title: 'Success',
  message: 'Shop Info Edit Success',
  kind: 'success',
  durationMs: 3000,
};

const COORDINATE = /^[-+]?\d{1,3}(\.\d+)?$/;

/**
 * Why a typed coordinate cannot be saved, or undefined when it can: a shop's position is seen
 * by every customer, so a typo must not move it off the map.
 */
export function coordinateProblem(fields: ShopEditFields): string | undefined {
  const check = (text: string, limit: number, name: string) => {
    const trimmed = text.trim();
    if (COORDINATE.test(trimmed) && Math.abs(Number(trimmed)) <= limit) return undefined;
    return `The ${name} must be a decimal number from -${limit} to ${limit}.`;
  };
  return check(fields.latitude, 90, 'latitude') ?? check(fields.longitude, 180, 'longitude');
}

/** Shop editing: a sales person's correction of a workshop's address and position. */
export class WorkShopEditController extends Controller {
  /** The phone's position as coordinate texts, once known. */
  readonly currentLatLng = new Observable<{ latitude: string; longitude: string } | undefined>(
    undefined,
  );

  constructor(
    private readonly repository: WorkShopRepository,
    private readonly locationHelper: LocationHelper,
    private readonly ui: ShopEditUi,
  ) {
    super();
  }

  /** Reads the phone's position for the my-location button; without one nothing is offered. */
  async loadCurrentLocation(): Promise<void> {
    try {
      const position = await this.locationHelper.currentLocation;
      if (!position) return;
      this.currentLatLng.value = {
        latitude: coordinateText(position.latitude),
        longitude: coordinateText(position.longitude),
      };
    } catch (error) {
      log(`LOCATION ERROR ${String(error)}`);
    }
  }

  /**
   * Sends the change, then stores it. The service's answer is the result; a failure of the local
   * store is logged and answers false. Failures of the web call pass on.
   */
  async updateShopInfo(workshop: WorkShop): Promise<boolean> {
    try {
      const sent = await this.repository.updateShopInfo(workshop);
      await this.repository.updateWorkShop(workshop);
      return sent;
    } catch (error) {
      if (error instanceof DatabaseException) {
        log(error);
        return false;
      }
      throw error;
    }
  }

  /** The back button: home, nothing saved. */
  leave(): void {
    this.ui.toHome();
  }

  /** What the fields show at first: the address readable, the coordinates as stored. */
  shownFields(workshop: WorkShop): ShopEditFields {
    return {
      address: readable(workshop.address),
      latitude: workshop.latitude ?? '',
      longitude: workshop.longitude ?? '',
    };
  }

  /**
   * The Update button. Nothing happens while a field is empty. Coordinates typed in Myanmar
   * digits are read as 0–9; an address the sales person left as shown goes back exactly as the
   * service sent it, so a Zawgyi address is not rewritten by merely opening the screen.
   */
  async update(workshop: WorkShop, city: City, typed: ShopEditFields): Promise<void> {
    const shown = this.shownFields(workshop);
    const fields: ShopEditFields = {
      address: typed.address === shown.address ? (workshop.address ?? '') : typed.address,
      latitude: westernDigits(typed.latitude),
      longitude: westernDigits(typed.longitude),
    };
    if (fields.address === '' || fields.latitude === '' || fields.longitude === '') return;
    const problem = coordinateProblem(fields);
    if (problem) {
      this.ui.notice({
        title: 'Error',
        message: problem,
        kind: 'error',
        durationMs: 3000,
      });
      return;
    }
    const edited = new WorkShop({
      id: workshop.id,
      name: workshop.name,
      imageUrl: workshop.imageUrl,
      description: workshop.description,
      phoneNumber: workshop.phoneNumber,
      categoryId: workshop.categoryId,
      cityId: city.id,
      remark: workshop.remark ?? '',
      address: fields.address,
      latitude: fields.latitude,
      longitude: fields.longitude,
    });
    try {
      await this.updateShopInfo(edited);
    } catch (error) {
      // After a 401 the login screen is shown and nothing is said over it.
      if (endedSession(error)) return;
      this.ui.notice({
        title: 'Error',
        message: failureText(error),
        kind: 'error',
        durationMs: 3000,
      });
      return;
    }
    this.ui.notice(EDIT_SUCCESS);
    this.ui.toHome();
  }
}
